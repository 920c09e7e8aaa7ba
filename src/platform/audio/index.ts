export { createAlertPlayer } from './alertPlayer';
export { newOrderSound } from './newOrderSound';
export type { AlertPlayer, AlertSound } from './types';
