import { AppConstants } from '../utils/AppConstants';
import { AppLocalization } from './AppLocalization';
import type { Locale } from './Locale';

/** Loads the application's translation table for the locale the shell shows. */
export class _DemoLocalizationsDelegate {
  isSupported(locale: Locale): boolean {
    return AppConstants.languages.some((language) => language.languageCode === locale.languageCode);
  }

  async load(locale: Locale): Promise<AppLocalization> {
    const localization = new AppLocalization(locale);
    await localization.load();
    return localization;
  }

  // A new delegate of this kind never makes loaded tables stale.
  shouldReload(_old: _DemoLocalizationsDelegate): boolean {
    return false;
  }
}

export const appLocalizationDelegate = new _DemoLocalizationsDelegate();
