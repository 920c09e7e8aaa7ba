import http from 'node:http';

import type { FetchLike } from '../core/notification/signalr/types';

/**
 * fetch over node:http, for Jest: the React Native preset replaces the global fetch. Resolves once the
 * whole body is in, which is all the hub client reads.
 */
export const nodeFetch: FetchLike = (url, init) =>
  new Promise((resolve, reject) => {
    const { signal } = init;
    if (signal?.aborted) {
      reject(new Error('aborted'));
      return;
    }
    const headers: Record<string, string | number> = { ...init.headers };
    if (init.body !== undefined) headers['Content-Length'] = Buffer.byteLength(init.body);
    const req = http.request(url, { method: init.method, headers, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        done();
        const status = res.statusCode ?? 0;
        const text = Buffer.concat(chunks).toString('utf8');
        resolve({ ok: status >= 200 && status < 300, status, text: () => Promise.resolve(text) });
      });
      res.on('close', () => {
        if (res.complete) return;
        done();
        reject(new Error('the connection was reset'));
      });
    });
    const onAbort = () => req.destroy(new Error('aborted'));
    const done = () => signal?.removeEventListener('abort', onAbort);
    signal?.addEventListener('abort', onAbort);
    req.on('error', (err) => {
      done();
      reject(err);
    });
    req.end(init.body);
  });
