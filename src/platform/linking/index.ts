export { createUrlLauncher } from './urlLauncher';
export type { UrlLauncher } from './types';
