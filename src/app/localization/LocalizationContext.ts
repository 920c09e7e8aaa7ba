import { createContext, useCallback, useContext } from 'react';

import { AppLocalization } from './AppLocalization';
import { textDirectionOf, type TextDirection } from './Locale';
import { getTranslated } from './getTranslated';

/** The translation table of the current language; LocalizationScope provides it. */
export const LocalizationContext = createContext<AppLocalization | null>(null);

export function useAppLocalization(): AppLocalization {
  return AppLocalization.of(useContext(LocalizationContext));
}

/** `t(key)` in the current language; the component re-renders when the language changes. */
export function useTranslated(): (key: string) => string {
  const localization = useAppLocalization();
  return useCallback((key: string) => getTranslated(key, localization), [localization]);
}

/** The layout direction of the language shown. */
export function useTextDirection(): TextDirection {
  return textDirectionOf(useAppLocalization().locale);
}
