import { StorageKeys } from '../../../platform/storage/StorageKeys';
import type { PreferencesStore } from '../../../platform/storage/types';
import type { Locale } from '../../localization/Locale';

const DEFAULT_LANGUAGE_CODE = 'en';
const DEFAULT_COUNTRY_CODE = 'US';

/** Keeps the chosen language in the preferences store. */
export class LanguageService {
  readonly preferences: PreferencesStore;

  constructor(preferences: PreferencesStore) {
    this.preferences = preferences;
  }

  async saveLanguage(locale: Locale): Promise<void> {
    await Promise.all([
      this.preferences.setString(StorageKeys.languageCode, locale.languageCode),
      this.preferences.setString(StorageKeys.countryCode, locale.countryCode ?? ''),
    ]);
  }

  /** The stored choice, English (US) for whatever is not stored. */
  loadCurrentLanguage(): Locale {
    return {
      languageCode: this.preferences.getString(StorageKeys.languageCode) ?? DEFAULT_LANGUAGE_CODE,
      countryCode: this.preferences.getString(StorageKeys.countryCode) ?? DEFAULT_COUNTRY_CODE,
    };
  }

  /** Stores the defaults for what is not stored yet, the country first. */
  async initSharedData(): Promise<void> {
    if (!this.preferences.containsKey(StorageKeys.countryCode)) {
      await this.preferences.setString(StorageKeys.countryCode, DEFAULT_COUNTRY_CODE);
    }
    if (!this.preferences.containsKey(StorageKeys.languageCode)) {
      await this.preferences.setString(StorageKeys.languageCode, DEFAULT_LANGUAGE_CODE);
    }
  }

  get isLanguageSet(): boolean {
    return this.preferences.containsKey(StorageKeys.languageCode);
  }
}
