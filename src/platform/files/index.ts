export { createPictureFiles } from './pictureFiles';
export type { PictureFiles, PictureName } from './types';
