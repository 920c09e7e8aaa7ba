// Bundlers pick backgroundPositions.native.ts or backgroundPositions.web.ts; this default is the web form.
export { defineBackgroundLocationTask, watchBackgroundPositions } from './backgroundPositions.web';
