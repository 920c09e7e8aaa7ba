import { AppLocalization } from './AppLocalization';

/** The text of `key` in the table of the screen context; "" for a missing key. */
export function getTranslated(key: string, context: AppLocalization | null | undefined): string {
  return AppLocalization.of(context).translate(key);
}
