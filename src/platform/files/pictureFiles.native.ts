import type { AxiosInstance } from 'axios';
import { File, Paths } from 'expo-file-system';

import { describeError } from '../log/describeError';
import { debugLog } from '../log';
import { downloadPicture } from './downloadPicture';
import type { PictureFiles, PictureName } from './types';

// Android (and iOS): the app's documents folder. Each picture gets a file name of its own
// ("bigPicture-<time>-<n>"): the notification service caches decoded pictures by address, so a
// new picture written over the old file would show the old one. The pictures kept before under
// the same name are removed once the new one is written.

const SAFE_NAME = /^[A-Za-z][A-Za-z0-9_]*$/;

function removeEarlier(name: PictureName, kept: string): void {
  for (const entry of Paths.document.list()) {
    if (!(entry instanceof File) || entry.name === kept || !entry.name.startsWith(`${name}-`)) continue;
    try {
      entry.delete();
    } catch (error) {
      debugLog(`Old notification picture not removed: ${describeError(error)}`);
    }
  }
}

/** `transport` is the picture client (a fresh axios instance unless a test passes one). */
export function createPictureFiles(transport?: AxiosInstance): PictureFiles {
  let written = 0;
  return {
    savePicture: async (url, name) => {
      // The type already allows only the two names; plain JavaScript callers get the same rule.
      if (!SAFE_NAME.test(name)) throw new Error(`Not a picture name: ${name}`);
      const bytes = await downloadPicture(url, transport);
      const fileName = `${name}-${Date.now()}-${++written}`;
      const file = new File(Paths.document, fileName);
      file.write(bytes);
      removeEarlier(name, fileName);
      return file.uri;
    },
  };
}
