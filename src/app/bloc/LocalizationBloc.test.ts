import { captureLog, type CapturedLog } from '../../platform/log/fake';
import { createFakePreferencesStore } from '../../platform/storage/fake';
import { LanguageService } from '../data/services/LanguageService';
import { LocalizationBloc } from './LocalizationBloc';

const names = (bloc: LocalizationBloc) => bloc.languages.map((language) => language.languageName);

function setUp(prefs: Record<string, string> = {}) {
  const store = createFakePreferencesStore({ prefs });
  const service = new LanguageService(store);
  const bloc = new LocalizationBloc(service);
  const notified = jest.fn();
  bloc.addListener(notified);
  return { store, service, bloc, notified };
}

describe('LanguageService', () => {
  it.each([
    [{}, { languageCode: 'en', countryCode: 'US' }],
    [{ language_code: 'ar' }, { languageCode: 'ar', countryCode: 'US' }],
    [{ country_code: 'SA' }, { languageCode: 'en', countryCode: 'SA' }],
    [
      { language_code: 'ar', country_code: 'SA' },
      { languageCode: 'ar', countryCode: 'SA' },
    ],
    [
      { language_code: 'ar', country_code: '' },
      { languageCode: 'ar', countryCode: '' },
    ],
  ])('loadCurrentLanguage with %j stored gives %j', (prefs, locale) => {
    expect(setUp(prefs).service.loadCurrentLanguage()).toEqual(locale);
  });

  it('stores both codes, "" for a locale without a country', async () => {
    const { store, service } = setUp();
    await service.saveLanguage({ languageCode: 'ar', countryCode: 'SA' });
    expect(store.persisted().prefs).toEqual({ language_code: 'ar', country_code: 'SA' });
    await service.saveLanguage({ languageCode: 'en' });
    expect(store.persisted().prefs).toEqual({ language_code: 'en', country_code: '' });
  });

  it('initSharedData stores the defaults on a fresh store, and isLanguageSet follows', async () => {
    const { store, service } = setUp();
    expect(service.isLanguageSet).toBe(false);
    await service.initSharedData();
    expect(store.persisted().prefs).toEqual({ language_code: 'en', country_code: 'US' });
    expect(service.isLanguageSet).toBe(true);
  });

  it('initSharedData adds only the missing country and leaves the language untouched', async () => {
    const { store, service } = setUp({ language_code: 'ar' });
    await service.initSharedData();
    expect(store.persisted().prefs).toEqual({ language_code: 'ar', country_code: 'US' });
  });

  it('a stored country alone does not count as a set language', () => {
    expect(setUp({ country_code: 'SA' }).service.isLanguageSet).toBe(false);
  });
});

describe('LocalizationBloc', () => {
  let log: CapturedLog;
  beforeEach(() => {
    log = captureLog();
  });
  afterEach(() => log.stop());

  it('starts in English with nothing stored', () => {
    const { bloc } = setUp();
    expect(bloc.locale).toEqual({ languageCode: 'en', countryCode: 'US' });
    expect([bloc.isLtr, bloc.textDirection, bloc.isLoading, bloc.selectIndex]).toEqual([
      true,
      'ltr',
      false,
      0,
    ]);
    expect(bloc.languages).toEqual([]);
    expect(bloc.isLanguageSet).toBe(false);
  });

  it('starts in the stored language, right to left for Arabic', () => {
    const { bloc } = setUp({ language_code: 'ar', country_code: 'SA' });
    expect(bloc.locale).toEqual({ languageCode: 'ar', countryCode: 'SA' });
    expect(bloc.isLtr).toBe(false);
    expect(bloc.textDirection).toBe('rtl');
    expect(bloc.isLanguageSet).toBe(true);
  });

  it('setLanguage switches at once, stores the choice, and the next start uses it', async () => {
    const { store, bloc, notified } = setUp();
    const seen: [boolean, string][] = [];
    bloc.addListener(() => seen.push([bloc.isLoading, bloc.locale.languageCode]));

    const done = bloc.setLanguage({ languageCode: 'ar', countryCode: 'SA' });
    expect(bloc.isLoading).toBe(true);
    expect(bloc.locale.languageCode).toBe('ar');
    expect(bloc.isLtr).toBe(false);
    await done;

    expect(seen).toEqual([
      [true, 'en'],
      [false, 'ar'],
    ]);
    expect(notified).toHaveBeenCalledTimes(2);
    expect(store.persisted().prefs).toEqual({ language_code: 'ar', country_code: 'SA' });

    const nextStart = new LocalizationBloc(new LanguageService(store));
    expect(nextStart.locale).toEqual({ languageCode: 'ar', countryCode: 'SA' });
    expect(nextStart.isLtr).toBe(false);
  });

  it('a failed write keeps the new language for this run, clears isLoading and is logged', async () => {
    const { store, bloc, notified } = setUp();
    store.failNextWrite(new Error('disk full'));
    await expect(bloc.setLanguage({ languageCode: 'ar', countryCode: 'SA' })).resolves.toBeUndefined();
    expect(bloc.isLoading).toBe(false);
    expect(bloc.locale.languageCode).toBe('ar');
    expect(notified).toHaveBeenCalledTimes(2);
    expect(log.lines).toEqual([
      expect.stringContaining('Could not store the language ar-SA: Error: disk full'),
    ]);
  });

  it('initializeAllLanguages fills an empty list once, without notifying', () => {
    const { bloc, notified } = setUp();
    bloc.initializeAllLanguages();
    expect(names(bloc)).toEqual(['English', 'Arabic']);
    bloc.loadLanguages('eng');
    bloc.initializeAllLanguages();
    expect(names(bloc)).toEqual(['English']);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['ar', ['Arabic']],
    ['AR', ['Arabic']],
    ['aRaBiC', ['Arabic']],
    ['rab', ['Arabic']],
    ['i', ['English', 'Arabic']],
    ['z', []],
    ['Arabic ', []],
  ])('a search for %j shows %j with nothing highlighted', (query, shown) => {
    const { bloc, notified } = setUp();
    bloc.initializeAllLanguages();
    bloc.loadLanguages(query);
    expect(names(bloc)).toEqual(shown);
    expect(bloc.selectIndex).toBe(-1);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('clearing the search shows both languages again and keeps an empty highlight empty', () => {
    const { bloc } = setUp();
    bloc.initializeAllLanguages();
    bloc.loadLanguages('z');
    bloc.loadLanguages('');
    expect(names(bloc)).toEqual(['English', 'Arabic']);
    expect(bloc.selectIndex).toBe(-1);
  });

  it('the highlight stays on the chosen language when the search is cleared', () => {
    const { bloc } = setUp();
    bloc.initializeAllLanguages();
    bloc.loadLanguages('ara');
    bloc.changeSelectIndex(0);
    expect(bloc.languages[bloc.selectIndex].languageCode).toBe('ar');
    bloc.loadLanguages('');
    expect(bloc.languages[bloc.selectIndex].languageCode).toBe('ar');
    expect(bloc.selectIndex).toBe(1);
  });

  it('clearing the search before the list was ever filled keeps the first entry highlighted', () => {
    const { bloc } = setUp();
    bloc.loadLanguages('');
    expect(names(bloc)).toEqual(['English', 'Arabic']);
    expect(bloc.selectIndex).toBe(0);
  });

  it('changeSelectIndex highlights and notifies', () => {
    const { bloc, notified } = setUp();
    bloc.changeSelectIndex(1);
    expect(bloc.selectIndex).toBe(1);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('initSharedData stores the defaults through the service', async () => {
    const { store, bloc } = setUp();
    await bloc.initSharedData();
    expect(bloc.isLanguageSet).toBe(true);
    expect(store.persisted().prefs).toEqual({ language_code: 'en', country_code: 'US' });
  });
});
