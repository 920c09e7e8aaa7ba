import type { AxiosInstance } from 'axios';

import { downloadPicture } from './downloadPicture';
import type { PictureFiles, PictureName } from './types';

export const FAKE_DOCUMENTS = 'file:///fake/documents';

export type FakePictureFiles = PictureFiles & {
  /** The documents folder: file URI to the bytes written there. */
  readonly files: ReadonlyMap<string, Uint8Array>;
  /** Every address fetched, in order. */
  readonly fetched: string[];
  /** While set, writing a picture fails with it (the download still happens). */
  failWrites: Error | null;
};

/**
 * Real downloads over `transport` (a test transport to a server on 127.0.0.1), kept in memory
 * under FAKE_DOCUMENTS/<name>, each replacing the one before.
 */
export function createFakePictureFiles(transport: AxiosInstance): FakePictureFiles {
  const files = new Map<string, Uint8Array>();
  const fake: FakePictureFiles = {
    files,
    fetched: [],
    failWrites: null,
    savePicture: async (url: string, name: PictureName) => {
      fake.fetched.push(url);
      const bytes = await downloadPicture(url, transport);
      if (fake.failWrites) throw fake.failWrites;
      const path = `${FAKE_DOCUMENTS}/${name}`;
      files.set(path, bytes);
      return path;
    },
  };
  return fake;
}
