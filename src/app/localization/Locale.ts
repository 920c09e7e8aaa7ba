/** A language code with the country it is stored with; `countryCode` may be absent. */
export type Locale = {
  readonly languageCode: string;
  readonly countryCode?: string;
};

export type TextDirection = 'ltr' | 'rtl';

// The languages the standard localizations lay out right to left.
const RTL_LANGUAGES = new Set(['ar', 'fa', 'he', 'ps', 'ur']);

export function textDirectionOf(locale: Locale): TextDirection {
  return RTL_LANGUAGES.has(locale.languageCode) ? 'rtl' : 'ltr';
}

/** "en_US" → en / US; a text without "_" has no country. */
export function parseLocale(text: string): Locale {
  const [languageCode, countryCode] = text.split('_');
  return countryCode ? { languageCode, countryCode } : { languageCode };
}

/** The BCP 47 tag ("en-US"), as the web's `lang` attribute and Intl want it. */
export function localeTag(locale: Locale): string {
  return locale.countryCode ? `${locale.languageCode}-${locale.countryCode}` : locale.languageCode;
}

export function sameLocale(a: Locale, b: Locale): boolean {
  return a.languageCode === b.languageCode && (a.countryCode ?? '') === (b.countryCode ?? '');
}

/**
 * The supported locale to show for `wanted`: the exact one, else the first with the same language,
 * else the first supported one.
 */
export function resolveLocale(wanted: Locale, supported: readonly Locale[]): Locale {
  return (
    supported.find((locale) => sameLocale(locale, wanted)) ??
    supported.find((locale) => locale.languageCode === wanted.languageCode) ??
    supported[0]
  );
}
