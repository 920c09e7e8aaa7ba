import type { PreferencesStore } from '../../../platform/storage/types';

const THEME = 'theme';

/** Prepares the stored settings the first page relies on. */
export class SplashService {
  constructor(readonly preferences: PreferencesStore) {}

  /** On a first run there is no look stored yet: store the light one (false) and wait for it. */
  async initSharedData(): Promise<void> {
    if (!this.preferences.containsKey(THEME)) {
      await this.preferences.setBool(THEME, false);
    }
  }
}
