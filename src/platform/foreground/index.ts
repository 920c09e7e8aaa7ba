export { createAppForeground } from './appForeground';
export type { AppForeground } from './types';
