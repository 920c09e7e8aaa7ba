import type { KeyValueBackend } from './encryptedCredentials';

const DATABASE = 'brevaro-credentials';
const STORE = 'entries';

function settle<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function openDatabase(): Promise<IDBDatabase> {
  const request = indexedDB.open(DATABASE, 1);
  request.onupgradeneeded = () => {
    request.result.createObjectStore(STORE);
  };
  return settle(request);
}

/** The credential records in one IndexedDB database with one object store; one transaction per call. */
export async function openIndexedDbBackend(): Promise<KeyValueBackend> {
  const db = await openDatabase();
  // Let a newer version of the page upgrade the database instead of being blocked by this one.
  db.onversionchange = () => db.close();

  // Answers once the transaction has committed, so a resolved write is on disk.
  const run = <T>(mode: IDBTransactionMode, work: (store: IDBObjectStore) => () => T): Promise<T> =>
    new Promise((resolve, reject) => {
      const transaction = db.transaction(STORE, mode);
      const result = work(transaction.objectStore(STORE));
      transaction.oncomplete = () => resolve(result());
      transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB transaction failed'));
      transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
    });

  return {
    get: (name) =>
      run('readonly', (store) => {
        const request: IDBRequest<unknown> = store.get(name);
        return () => request.result;
      }),
    put: (name, value) =>
      run('readwrite', (store) => {
        store.put(value, name);
        return () => undefined;
      }),
    delete: (name) =>
      run('readwrite', (store) => {
        store.delete(name);
        return () => undefined;
      }),
    putIfAbsent: (name, value) =>
      run('readwrite', (store) => {
        let held: unknown = value;
        const request: IDBRequest<unknown> = store.get(name);
        request.onsuccess = () => {
          if (request.result === undefined) store.put(value, name);
          else held = request.result;
        };
        return () => held;
      }),
  };
}
