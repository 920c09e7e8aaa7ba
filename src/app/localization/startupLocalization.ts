import type { AppLocalization } from './AppLocalization';
import { parseLocale } from './Locale';
import { appLocalizationDelegate } from './_DemoLocalizationsDelegate';

/**
 * The English table of start-up, for code without a screen context (the tracker's messages).
 * It is loaded once and does not follow language changes.
 */
export function loadStartupLocalization(): Promise<AppLocalization> {
  return appLocalizationDelegate.load(parseLocale('en_US'));
}
