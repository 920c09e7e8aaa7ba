import type { Locale } from './Locale';

/** Gives the parsed translation file of a language code; throws (or rejects) when there is none. */
export type TranslationSource = (languageCode: string) => unknown;

// Metro and Jest only bundle JSON reached by a literal require, hence one entry per shipped file.
const bundledTables: Readonly<Record<string, () => unknown>> = {
  en: () => require('../../../assets/language/en.json'),
  ar: () => require('../../../assets/language/ar.json'),
};

export const readBundledTable: TranslationSource = (languageCode) => {
  const read = Object.prototype.hasOwnProperty.call(bundledTables, languageCode)
    ? bundledTables[languageCode]
    : undefined;
  if (!read) throw new Error(`No translation file "assets/language/${languageCode}.json"`);
  return read();
};

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** One translation table, for the language of `locale`. */
export class AppLocalization {
  readonly locale: Locale;
  private _strings: ReadonlyMap<string, string> = new Map();
  private readonly _source: TranslationSource;

  constructor(locale: Locale, source: TranslationSource = readBundledTable) {
    this.locale = locale;
    this._source = source;
  }

  /** Empty until `load` has finished. */
  get strings(): ReadonlyMap<string, string> {
    return this._strings;
  }

  /** The table a screen context carries; a screen outside the localization scope is a programming error. */
  static of(context: AppLocalization | null | undefined): AppLocalization {
    if (!context) throw new Error('No translation table is available here: render inside LocalizationScope');
    return context;
  }

  /** Fills the table from the file of the locale's language (the country plays no part). */
  async load(): Promise<boolean> {
    const table: unknown = await this._source(this.locale.languageCode);
    if (typeof table !== 'object' || table === null || Array.isArray(table)) {
      throw new Error(`The translation file of "${this.locale.languageCode}" is not a JSON object`);
    }
    this._strings = new Map(Object.entries(table).map(([key, value]) => [key, textOf(value)]));
    return true;
  }

  /** "" for a key the table lacks. */
  translate(key: string): string {
    return this._strings.get(key) ?? '';
  }
}
