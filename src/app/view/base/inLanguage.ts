import { Platform } from 'react-native';

import type { TextDirection } from '../../localization/Locale';

/**
 * Marks a view's text as written in `languageCode` for the browser's screen readers (`lang`, which
 * the native props do not list): Latin names and server messages on an Arabic page. The browser
 * build also takes the text's direction from it, unless `direction` keeps the page's (a row whose
 * layout must stay mirrored).
 */
export function inLanguage(languageCode: string, direction?: TextDirection): object {
  if (Platform.OS !== 'web') return {};
  return direction === undefined ? { lang: languageCode } : { lang: languageCode, dir: direction };
}

/**
 * Latin text (a server's message, a name) on a page in a right-to-left language is English.
 * `keepDirection`: the view keeps the page's direction (a row whose layout must stay mirrored).
 */
export function latinIn(pageDirection: TextDirection, text: string, keepDirection = false): object {
  return pageDirection === 'rtl' && /^[\p{Script=Latin}\p{P}\p{N}\s]*\p{Script=Latin}/u.test(text)
    ? inLanguage('en', keepDirection ? pageDirection : undefined)
    : {};
}
