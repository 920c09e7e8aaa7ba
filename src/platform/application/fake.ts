import type { ApplicationInfo } from './types';

export function createFakeApplicationInfo(applicationId = 'com.brevaro.delivery.test'): ApplicationInfo {
  return { applicationId };
}
