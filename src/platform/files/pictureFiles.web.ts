import { checkPictureAddress } from './downloadPicture';
import type { PictureFiles } from './types';

// Web: no documents folder. The browser fetches the picture itself when it shows the
// notification, so the address stands for the kept file.

export function createPictureFiles(): PictureFiles {
  return {
    savePicture: async (url) => {
      checkPictureAddress(url);
      return url;
    },
  };
}
