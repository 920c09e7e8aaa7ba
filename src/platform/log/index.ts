export { debugLog } from './log';
export { maskSecrets, registerSecret, MASK } from './mask';
