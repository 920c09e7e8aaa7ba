export { createVibration } from './vibration';
export type { Vibration } from './types';
