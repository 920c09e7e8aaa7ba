export { createAppActivity } from './appActivity';
export type { AppActivity } from './types';
