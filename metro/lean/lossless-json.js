// The parser and the number check; the package's entry also brings its stringifier and revivers.
export { parse } from 'lossless-json/lib/esm/parse.js';
export { LosslessNumber, isLosslessNumber } from 'lossless-json/lib/esm/LosslessNumber.js';
