// Bundlers pick pictureFiles.native.ts or pictureFiles.web.ts; this default is the web form.
export { createPictureFiles } from './pictureFiles.web';
