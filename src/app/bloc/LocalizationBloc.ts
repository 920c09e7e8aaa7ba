import { ChangeNotifier } from '../../core/bloc/base/ChangeNotifier';
import { debugLog } from '../../platform/log';
import type { LanguageModel } from '../data/model/response/LanguageModel';
import type { LanguageService } from '../data/services/LanguageService';
import { localeTag, textDirectionOf, type Locale, type TextDirection } from '../localization/Locale';
import { AppConstants } from '../utils/AppConstants';

/** The current language of the whole application, and the state of the language list. */
export class LocalizationBloc extends ChangeNotifier {
  readonly languageService: LanguageService;
  private _isLoading = false;
  private _locale: Locale = { languageCode: 'en', countryCode: 'US' };
  private _isLtr = true;
  private _selectIndex = 0;
  private _languages: readonly LanguageModel[] = [];

  constructor(languageService: LanguageService) {
    super();
    this.languageService = languageService;
    this._loadCurrentLanguage();
  }

  /** True while a new choice is being stored. */
  get isLoading(): boolean {
    return this._isLoading;
  }

  get locale(): Locale {
    return this._locale;
  }

  /** For the few places that position elements by hand; the layout itself follows `textDirection`. */
  get isLtr(): boolean {
    return this._isLtr;
  }

  get textDirection(): TextDirection {
    return textDirectionOf(this._locale);
  }

  /** Position of the highlighted entry of `languages`; -1 for none. */
  get selectIndex(): number {
    return this._selectIndex;
  }

  /** The entries the language list shows: all, or those matching the search. */
  get languages(): readonly LanguageModel[] {
    return this._languages;
  }

  get isLanguageSet(): boolean {
    return this.languageService.isLanguageSet;
  }

  initSharedData(): Promise<void> {
    return this.languageService.initSharedData();
  }

  /**
   * Switches every screen to `locale` and stores the choice. A failed write is logged; the new
   * language stays in force for this run and `isLoading` is cleared either way.
   */
  async setLanguage(locale: Locale): Promise<void> {
    this._isLoading = true;
    this.notifyListeners();
    this._locale = locale;
    this._isLtr = textDirectionOf(locale) === 'ltr';
    try {
      await this.languageService.saveLanguage(locale);
    } catch (error) {
      debugLog(`Could not store the language ${localeTag(locale)}: ${String(error)}`);
    } finally {
      this._isLoading = false;
      this.notifyListeners();
    }
  }

  initializeAllLanguages(): void {
    if (this._languages.length === 0) this._languages = AppConstants.languages;
  }

  /**
   * Narrows the list to the names containing `query` (any case) and clears the highlight; an empty
   * query shows all languages again, keeping the highlight on the language that had it.
   */
  loadLanguages(query: string): void {
    if (query !== '') {
      const wanted = query.toLowerCase();
      this._selectIndex = -1;
      this._languages = AppConstants.languages.filter((language) =>
        language.languageName.toLowerCase().includes(wanted),
      );
    } else {
      const selected = this._languages[this._selectIndex];
      this._languages = AppConstants.languages;
      if (selected) this._selectIndex = this._languages.indexOf(selected);
    }
    this.notifyListeners();
  }

  changeSelectIndex(index: number): void {
    this._selectIndex = index;
    this.notifyListeners();
  }

  private _loadCurrentLanguage(): void {
    this._locale = this.languageService.loadCurrentLanguage();
    this._isLtr = textDirectionOf(this._locale) === 'ltr';
    this.notifyListeners();
  }
}
