/** The names under which notification pictures are kept; nothing from a message names a file. */
export type PictureName = 'largeIcon' | 'bigPicture';

/** Pictures fetched for notifications, kept where the notification service can read them. */
export type PictureFiles = {
  /**
   * Fetches `url` with a plain GET (no base address, no token, no request log) and keeps the
   * picture under `name` in the app's documents folder, in place of the one kept before. Gives
   * what a notification shows it from: a file URI, or on the web the address itself. Rejects when
   * the address is not http(s), the answer is no picture, or the file cannot be written.
   */
  savePicture(url: string, name: PictureName): Promise<string>;
};
