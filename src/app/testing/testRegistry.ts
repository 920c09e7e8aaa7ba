import envText from 'app-env';

import { DotEnv } from '../../core/utils/DotEnv';
import { ServiceLocator } from '../../core/utils/ServiceLocator';
import { createFakePreferencesStore, type PreferenceValue } from '../../platform/storage/fake';
import { init, type InitPlatform } from '../di_container';
import { createTestPlatform } from './testPlatform';

export type StoredState = {
  /** Entries of the preferences store ("theme", "language_code", "user_email"…). */
  prefs?: Record<string, PreferenceValue>;
  /** Entries of the credential store ("token", "user_password"). */
  credentials?: Record<string, string>;
};

/**
 * A fresh registry filled by the real `init` over the test platform, with the project's .env
 * loaded (plus `env` entries, which win over the file's).
 */
export async function createTestRegistry({
  prefs,
  credentials,
  platform,
  env = {},
}: StoredState & { platform?: Partial<InitPlatform>; env?: Record<string, string> } = {}) {
  DotEnv.load([envText, ...Object.entries(env).map(([key, value]) => `${key}=${value}`)].join('\n'));
  const registry = new ServiceLocator();
  const store = createFakePreferencesStore({ prefs, credentials });
  const { platform: initPlatform, fakes } = createTestPlatform(store, platform);
  await init(initPlatform, registry);
  return { registry, store, fakes };
}
