// Bundlers pick applicationInfo.native.ts or applicationInfo.web.ts; this default is the web form.
export { createApplicationInfo } from './applicationInfo.web';
