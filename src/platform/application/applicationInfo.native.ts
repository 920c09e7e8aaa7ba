import { applicationId } from 'expo-application';

import appConfig from '../../../app.json';
import type { ApplicationInfo } from './types';

// Android (and iOS): the installed package's identifier; the configured one if the platform has none.

export function createApplicationInfo(): ApplicationInfo {
  return { applicationId: applicationId ?? appConfig.expo.android.package };
}
