import type http from 'node:http';

import {
  closedPort,
  createTestTransport,
  startTestServer,
  type TestServer,
} from '../../testing/startTestServer';
import { downloadPicture, MAX_PICTURE_BYTES } from './downloadPicture';
import { createPictureFiles as createNative } from './pictureFiles.native';
import { createPictureFiles as createWeb } from './pictureFiles.web';
import type { PictureName } from './types';

// expo-file-system over an in-memory folder: a file is its URI and its bytes.
jest.mock('expo-file-system', () => {
  const disk = new Map<string, Uint8Array>();
  const root = 'file:///data/user/0/com.brevaro.delivery/files/';
  class File {
    readonly uri: string;
    constructor(folder: { uri: string } | string, name?: string) {
      this.uri = typeof folder === 'string' ? folder : folder.uri + name;
    }
    get name() {
      return this.uri.slice(this.uri.lastIndexOf('/') + 1);
    }
    write(bytes: Uint8Array) {
      disk.set(this.uri, bytes);
    }
    delete() {
      disk.delete(this.uri);
    }
  }
  const document = {
    uri: root,
    list: () => [...disk.keys()].filter((uri) => uri.startsWith(root)).map((uri) => new File(uri)),
  };
  return { File, Paths: { document }, disk };
});

const disk: Map<string, Uint8Array> = jest.requireMock('expo-file-system').disk;
const DOCUMENTS = 'file:///data/user/0/com.brevaro.delivery/files/';

const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');
const OTHER_PNG = Buffer.from('89504e470d0a1a0a00000000', 'hex');

let server: TestServer;
const send = (res: http.ServerResponse, status: number, type: string, body: Buffer | string) => {
  res.writeHead(status, { 'Content-Type': type });
  res.end(body);
};

beforeAll(async () => {
  server = await startTestServer((req, res) => {
    switch (req.url) {
      case '/promo.png':
        return send(res, 200, 'image/png', PNG);
      case '/other.png':
        return send(res, 200, 'image/png', OTHER_PNG);
      case '/octet':
        return send(res, 200, 'application/octet-stream', PNG);
      case '/page':
        return send(res, 200, 'text/html; charset=utf-8', '<html>Sign in to the Wi-Fi</html>');
      case '/huge':
        return send(res, 200, 'image/png', Buffer.alloc(MAX_PICTURE_BYTES + 1));
      case '/empty':
        return send(res, 200, 'image/png', '');
      default:
        return send(res, 404, 'text/plain', 'Not Found');
    }
  });
});
afterAll(() => server.close());
beforeEach(() => {
  server.seen.length = 0;
  disk.clear();
});

describe('downloadPicture', () => {
  it.each(['/promo.png', '/octet'])('gives the bytes of %s from one plain GET', async (path) => {
    const bytes = await downloadPicture(server.baseUrl + path, createTestTransport());
    expect(Buffer.from(bytes)).toEqual(PNG);
    expect(server.seen).toHaveLength(1);
    expect(server.seen[0].method).toBe('GET');
    expect(server.seen[0].headers.authorization).toBeUndefined();
  });

  it.each([
    ['an error status', '/missing.png', /404/],
    ['an answer that is no picture', '/page', /Not a picture \(text\/html/],
    ['an empty answer', '/empty', /Empty picture/],
    ['a picture over the size limit', '/huge', /maxContentLength|too large/],
  ])('fails on %s', async (_case, path, error) => {
    await expect(downloadPicture(server.baseUrl + path, createTestTransport())).rejects.toThrow(error);
  });

  it('fails when nothing answers', async () => {
    const url = `http://127.0.0.1:${await closedPort()}/promo.png`;
    await expect(downloadPicture(url, createTestTransport())).rejects.toThrow();
  });

  it.each([
    'file:///data/user/0/com.brevaro.delivery/files/secret',
    'content://contacts/1',
    'ftp://host/a.png',
    'promo.png',
    '',
  ])('fetches nothing that is not an http(s) address: %p', async (url) => {
    await expect(downloadPicture(url, createTestTransport())).rejects.toThrow('Not a picture address');
    expect(server.seen).toHaveLength(0);
  });
});

describe('native picture files', () => {
  it('keeps each picture in the documents folder under a new name of its own, replacing the earlier one', async () => {
    const files = createNative(createTestTransport());
    const firstIcon = await files.savePicture(`${server.baseUrl}/promo.png`, 'largeIcon');
    const firstPicture = await files.savePicture(`${server.baseUrl}/promo.png`, 'bigPicture');
    const secondPicture = await files.savePicture(`${server.baseUrl}/other.png`, 'bigPicture');

    for (const uri of [firstIcon, firstPicture, secondPicture]) expect(uri.startsWith(DOCUMENTS)).toBe(true);
    expect(firstIcon.slice(DOCUMENTS.length)).toMatch(/^largeIcon-\d+-\d+$/);
    expect(secondPicture.slice(DOCUMENTS.length)).toMatch(/^bigPicture-\d+-\d+$/);
    expect(secondPicture).not.toBe(firstPicture);
    expect([...disk.keys()].sort()).toEqual([secondPicture, firstIcon].sort());
    expect(Buffer.from(disk.get(secondPicture)!)).toEqual(OTHER_PNG);
    expect(Buffer.from(disk.get(firstIcon)!)).toEqual(PNG);
  });

  it('writes nothing when the download fails, and keeps the earlier picture', async () => {
    const files = createNative(createTestTransport());
    const kept = await files.savePicture(`${server.baseUrl}/promo.png`, 'bigPicture');
    await expect(files.savePicture(`${server.baseUrl}/page`, 'bigPicture')).rejects.toThrow('Not a picture');
    expect([...disk.keys()]).toEqual([kept]);
  });

  it('takes no file name from outside', async () => {
    const files = createNative(createTestTransport());
    await expect(
      files.savePicture(`${server.baseUrl}/promo.png`, '../shared_prefs/x' as PictureName),
    ).rejects.toThrow('Not a picture name');
    expect(server.seen).toHaveLength(0);
    expect(disk.size).toBe(0);
  });
});

test('web: the address stands for the picture, and only an http(s) address', async () => {
  const files = createWeb();
  expect(await files.savePicture('https://cdn.example.test/promo.png', 'bigPicture')).toBe(
    'https://cdn.example.test/promo.png',
  );
  await expect(files.savePicture('javascript:alert(1)', 'bigPicture')).rejects.toThrow(
    'Not a picture address',
  );
});
