// Bundlers pick alertPlayer.native.ts or alertPlayer.web.ts; this default is the web form.
export { createAlertPlayer } from './alertPlayer.web';
