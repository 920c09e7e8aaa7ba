import { LanguageModel } from '../data/model/response/LanguageModel';

/** Fixed values of the application. */
export class AppConstants {
  /** The offered languages, in the order of the language list and of the supported locales. */
  static readonly languages: readonly LanguageModel[] = Object.freeze([
    new LanguageModel({
      imageUrl: 'assets/image/united_kindom.png',
      languageName: 'English',
      languageCode: 'en',
      countryCode: 'US',
    }),
    new LanguageModel({
      imageUrl: 'assets/image/arabic.png',
      languageName: 'Arabic',
      languageCode: 'ar',
      countryCode: 'SA',
    }),
  ]);
}
