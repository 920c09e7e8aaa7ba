// Bundlers pick pushMessaging.native.ts or pushMessaging.web.ts; this default is the web form.
export { createPushMessaging } from './pushMessaging.web';
