// Test support: the development backend on a random port and a DioClient that talks to it over
// real sockets, with in-memory stores.
import { type DevServer, startDevServer } from '../../server/DevServer';
import type { LoggedRequest } from '../../server/dev/RequestLog';
import {
  createFakePreferencesStore,
  type FakePreferencesStore,
  type PreferenceValue,
} from '../platform/storage/fake';
import { type DioClient } from '../core/data/datasource/remote/DioClient';
import { createTestClient } from './startTestServer';

export type DevBackend = {
  server: DevServer;
  client: DioClient;
  preferences: FakePreferencesStore;
  /** Requests the server received at `path` (no query), oldest first. */
  requests(path?: string): LoggedRequest[];
  /** A session for a demo driver, as the server's own sign-in gives it. */
  tokenFor(email: string, password: string): string;
  close(): Promise<void>;
};

export async function startDevBackend(stored?: {
  prefs?: Record<string, PreferenceValue>;
  credentials?: Record<string, string>;
}): Promise<DevBackend> {
  const server = await startDevServer({ port: 0 });
  const preferences = createFakePreferencesStore(stored);
  const client = createTestClient(server.url, preferences);
  return {
    server,
    client,
    preferences,
    requests: (path) => server.requests.list(path === undefined ? {} : { path }),
    tokenFor: (email, password) => server.store.login(email, password).token,
    close: () => server.close(),
  };
}
