import type { PreferencesStore } from '../../../platform/storage/types';
import type { Locale } from '../../localization/Locale';
import { AppConstants } from '../../utils/AppConstants';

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
      this.preferences.setString(AppConstants.languageCode, locale.languageCode),
      this.preferences.setString(AppConstants.countryCode, locale.countryCode ?? ''),
    ]);
  }

  /** The stored choice, English (US) for whatever is not stored. */
  loadCurrentLanguage(): Locale {
    return {
      languageCode: this.preferences.getString(AppConstants.languageCode) ?? DEFAULT_LANGUAGE_CODE,
      countryCode: this.preferences.getString(AppConstants.countryCode) ?? DEFAULT_COUNTRY_CODE,
    };
  }

  /** Stores the defaults for what is not stored yet, the country first. */
  async initSharedData(): Promise<void> {
    if (!this.preferences.containsKey(AppConstants.countryCode)) {
      await this.preferences.setString(AppConstants.countryCode, DEFAULT_COUNTRY_CODE);
    }
    if (!this.preferences.containsKey(AppConstants.languageCode)) {
      await this.preferences.setString(AppConstants.languageCode, DEFAULT_LANGUAGE_CODE);
    }
  }

  get isLanguageSet(): boolean {
    return this.preferences.containsKey(AppConstants.languageCode);
  }
}
