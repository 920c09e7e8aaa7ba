import type { Locale } from '../../../localization/Locale';

/** One offered language of the language list. */
export class LanguageModel {
  /** Path of the shipped flag picture. */
  readonly imageUrl: string;
  /** Shown as is, never translated. */
  readonly languageName: string;
  readonly languageCode: string;
  readonly countryCode: string;

  constructor(fields: { imageUrl: string; languageName: string; languageCode: string; countryCode: string }) {
    this.imageUrl = fields.imageUrl;
    this.languageName = fields.languageName;
    this.languageCode = fields.languageCode;
    this.countryCode = fields.countryCode;
  }

  get locale(): Locale {
    return { languageCode: this.languageCode, countryCode: this.countryCode };
  }
}
