// Bundlers pick locationService.native.ts or locationService.web.ts; this default is the web form.
export { createLocationService } from './locationService.web';
