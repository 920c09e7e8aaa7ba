import { StorageKeys } from '../../../platform/storage/StorageKeys';
import type { PreferencesStore } from '../../../platform/storage/types';

/** Prepares the stored settings the first page relies on. */
export class SplashService {
  constructor(readonly preferences: PreferencesStore) {}

  /** On a first run there is no look stored yet: store the light one (false) and wait for it. */
  async initSharedData(): Promise<void> {
    if (!this.preferences.containsKey(StorageKeys.theme)) {
      await this.preferences.setBool(StorageKeys.theme, false);
    }
  }
}
