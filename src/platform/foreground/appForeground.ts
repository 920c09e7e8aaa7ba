// Bundlers pick appForeground.native.ts or appForeground.web.ts; this default is the web form.
export { createAppForeground } from './appForeground.web';
