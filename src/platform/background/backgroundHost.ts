// Bundlers pick backgroundHost.native.ts, .ios.ts or .web.ts; this default is the web form.
export { getBackgroundHost } from './backgroundHost.web';
