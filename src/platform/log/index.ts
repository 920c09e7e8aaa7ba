export { debugLog, debugLogLines } from './log';
export { maskSecrets, registerSecret, MASK } from './mask';
