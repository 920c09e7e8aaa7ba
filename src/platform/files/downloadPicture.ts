import { create as createAxios, type AxiosInstance } from 'axios';

// The largest picture accepted; a notification shows it scaled down anyway.
export const MAX_PICTURE_BYTES = 10 * 1024 * 1024;

const PICTURE_TYPE = /^(image\/|application\/octet-stream)/i;

// A regular expression, not URL: React Native's URL does not implement every part.
const PICTURE_ADDRESS = /^https?:\/\/[^/?#\s]+/i;

export function checkPictureAddress(url: string): void {
  if (!PICTURE_ADDRESS.test(url)) throw new Error(`Not a picture address: ${url}`);
}

/**
 * The picture's bytes from a plain GET over `transport`, a client of its own (never the server
 * client with its base address, token and request log). Fails on an error status, an empty body
 * or an answer that says it is no picture (an HTML error page, for one).
 */
export async function downloadPicture(
  url: string,
  transport: AxiosInstance = createAxios(),
): Promise<Uint8Array> {
  checkPictureAddress(url);
  const response = await transport.get<ArrayBuffer>(url, {
    responseType: 'arraybuffer',
    maxContentLength: MAX_PICTURE_BYTES,
    timeout: 30_000,
  });
  const type = response.headers['content-type'];
  if (typeof type === 'string' && type !== '' && !PICTURE_TYPE.test(type)) {
    throw new Error(`Not a picture (${type}): ${url}`);
  }
  const bytes = new Uint8Array(response.data);
  if (bytes.length === 0) throw new Error(`Empty picture: ${url}`);
  // Not every transport enforces maxContentLength (the browser's and React Native's do not).
  if (bytes.length > MAX_PICTURE_BYTES) throw new Error(`Picture too large: ${url}`);
  return bytes;
}
