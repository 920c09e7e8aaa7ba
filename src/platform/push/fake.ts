import type { PushMessaging } from './types';

export type FakePushMessaging = PushMessaging & {
  /** What the next getToken calls answer; an Error makes them reject. */
  token: string | null | Error;
  /** How many times a token was asked for. */
  readonly calls: number;
};

export function createFakePushMessaging(token: string | null | Error = null): FakePushMessaging {
  let calls = 0;
  const fake = {
    token,
    get calls() {
      return calls;
    },
    getToken(): Promise<string | null> {
      calls++;
      return fake.token instanceof Error ? Promise.reject(fake.token) : Promise.resolve(fake.token);
    },
  };
  return fake;
}
