// Bundlers pick localNotifications.native.ts or localNotifications.web.ts; this default is the web form.
export { createLocalNotifications } from './localNotifications.web';
