export { createApplicationInfo } from './applicationInfo';
export type { ApplicationInfo } from './types';
