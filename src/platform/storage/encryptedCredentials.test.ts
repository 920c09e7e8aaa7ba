import { webcrypto } from 'node:crypto';

import type { KeyValueBackend, WebCrypto } from './encryptedCredentials';
import { KEY_NAME, openEncryptedCredentialStore } from './encryptedCredentials';

const crypto = webcrypto as unknown as WebCrypto;

type Record = { iv: Uint8Array; ciphertext: ArrayBuffer };

function memoryBackend(): KeyValueBackend & { data: Map<string, unknown> } {
  const data = new Map<string, unknown>();
  return {
    data,
    get: async (name) => data.get(name),
    put: async (name, value) => {
      data.set(name, value);
    },
    delete: async (name) => {
      data.delete(name);
    },
    putIfAbsent: async (name, value) => {
      if (!data.has(name)) data.set(name, value);
      return data.get(name);
    },
  };
}

const open = (backend: KeyValueBackend) => openEncryptedCredentialStore(backend, crypto);
const record = (backend: ReturnType<typeof memoryBackend>, name: string) => backend.data.get(name) as Record;

describe('encrypted credential store', () => {
  it('keeps entries across a re-open, encrypted at rest under a key that cannot be exported', async () => {
    const backend = memoryBackend();
    const store = await open(backend);
    await store.setString('token', 'secret-token');
    await store.setString('user_password', 'hunter2');
    expect(store.getString('token')).toBe('secret-token');

    const reopened = await open(backend);
    expect(reopened.getString('token')).toBe('secret-token');
    expect(reopened.getString('user_password')).toBe('hunter2');

    const stored = Buffer.from(record(backend, 'token').ciphertext).toString('latin1');
    expect(stored).not.toContain('secret-token');
    const key = backend.data.get(KEY_NAME) as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();

    await reopened.remove('token');
    expect(backend.data.has('token')).toBe(false);
    expect((await open(backend)).getString('token')).toBeNull();
  });

  it('uses a fresh IV for every write', async () => {
    const backend = memoryBackend();
    const store = await open(backend);
    await store.setString('token', 'same');
    const first = record(backend, 'token');
    await store.setString('token', 'same');
    const second = record(backend, 'token');
    expect(Buffer.from(second.iv).equals(Buffer.from(first.iv))).toBe(false);
    expect(Buffer.from(second.ciphertext).equals(Buffer.from(first.ciphertext))).toBe(false);
  });

  it.each([
    [
      'a flipped ciphertext byte',
      (backend: ReturnType<typeof memoryBackend>) => {
        const bytes = new Uint8Array(record(backend, 'token').ciphertext);
        bytes[0] ^= 0xff;
      },
    ],
    [
      "another entry's record",
      (backend: ReturnType<typeof memoryBackend>) =>
        backend.data.set('token', backend.data.get('user_password')),
    ],
    ['a malformed record', (backend: ReturnType<typeof memoryBackend>) => backend.data.set('token', 'plain')],
    ['a lost key', (backend: ReturnType<typeof memoryBackend>) => backend.data.delete(KEY_NAME)],
  ])('reads %s as absent and removes it', async (_case, tamper) => {
    const backend = memoryBackend();
    const store = await open(backend);
    await store.setString('token', 'secret-token');
    await store.setString('user_password', 'hunter2');
    tamper(backend);

    const reopened = await open(backend);
    expect(reopened.getString('token')).toBeNull();
    expect(backend.data.has('token')).toBe(false);
  });

  it('lets two stores opened at once agree on one key', async () => {
    const backend = memoryBackend();
    const [a, b] = await Promise.all([open(backend), open(backend)]);
    await a.setString('token', 'from-a');
    await b.setString('user_password', 'from-b');
    const reopened = await open(backend);
    expect([reopened.getString('token'), reopened.getString('user_password')]).toEqual(['from-a', 'from-b']);
  });

  it('refuses keys that are not credential entries', async () => {
    const store = await open(memoryBackend());
    expect(() => store.setString('theme', 'x')).toThrow(/not a credential entry/);
    expect(() => store.getString('user_email')).toThrow(/not a credential entry/);
  });
});
