// Stands in for gesture-handler's legacy (hammer.js) web implementation. It is deprecated, off
// unless enableLegacyWebImplementation() is called, and the lean entry does not offer that call.
const leftOut = () => {
  throw new Error('The legacy web gesture implementation is not in this bundle');
};
export const createGestureHandler = leftOut;
export const getHandler = leftOut;
export const dropGestureHandler = leftOut;
export default undefined;
