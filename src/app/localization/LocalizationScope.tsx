import { useEffect, useState, type ReactNode } from 'react';

import { debugLog } from '../../platform/log';
import { AppConstants } from '../utils/AppConstants';
import type { AppLocalization } from './AppLocalization';
import { localeTag, resolveLocale, type Locale } from './Locale';
import { LocalizationContext } from './LocalizationContext';
import { appLocalizationDelegate } from './_DemoLocalizationsDelegate';

type Props = {
  /** The wanted locale (LocalizationBloc.locale); an unsupported one shows the closest supported. */
  locale: Locale;
  children: ReactNode;
};

const supportedLocales: readonly Locale[] = AppConstants.languages.map((language) => language.locale);

/**
 * Loads the table of `locale` through the delegate and gives it to every screen below. Nothing is
 * drawn until the first table is loaded; on a change the previous table stays until the new one is
 * ready, so texts and direction switch together.
 */
export function LocalizationScope({ locale, children }: Props) {
  const [localization, setLocalization] = useState<AppLocalization | null>(null);
  const resolved = resolveLocale(locale, supportedLocales);
  const { languageCode, countryCode } = resolved;

  useEffect(() => {
    let current = true;
    const wanted: Locale = { languageCode, countryCode };
    if (!appLocalizationDelegate.isSupported(wanted)) return;
    appLocalizationDelegate.load(wanted).then(
      (loaded) => {
        if (current) setLocalization(loaded);
      },
      (error: unknown) =>
        debugLog(`Could not load the translations of ${localeTag(wanted)}: ${String(error)}`),
    );
    return () => {
      current = false;
    };
  }, [languageCode, countryCode]);

  if (localization === null) return null;
  return <LocalizationContext.Provider value={localization}>{children}</LocalizationContext.Provider>;
}
