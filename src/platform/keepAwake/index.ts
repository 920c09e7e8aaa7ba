export { createKeepAwake } from './keepAwake';
export type { KeepAwake } from './types';
