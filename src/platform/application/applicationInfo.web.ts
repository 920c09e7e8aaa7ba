import appConfig from '../../../app.json';
import type { ApplicationInfo } from './types';

// Web: no installed package, so the Android package name of the app config stands for it.

export function createApplicationInfo(): ApplicationInfo {
  return { applicationId: appConfig.expo.android.package };
}
