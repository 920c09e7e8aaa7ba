import { AppLocalization, readBundledTable } from './AppLocalization';
import { getTranslated } from './getTranslated';
import { parseLocale, resolveLocale, textDirectionOf } from './Locale';
import { loadStartupLocalization } from './startupLocalization';
import { _DemoLocalizationsDelegate } from './_DemoLocalizationsDelegate';

const en = { languageCode: 'en', countryCode: 'US' };
const ar = { languageCode: 'ar', countryCode: 'SA' };

async function loaded(table: unknown): Promise<AppLocalization> {
  const localization = new AppLocalization(en, () => table);
  await localization.load();
  return localization;
}

describe('AppLocalization', () => {
  it('is empty until loaded, then holds the shipped file of the language', async () => {
    const localization = new AppLocalization(ar);
    expect(localization.strings.size).toBe(0);
    expect(localization.translate('save')).toBe('');

    await expect(localization.load()).resolves.toBe(true);
    expect(localization.translate('save')).toBe('حفظ');
    expect(localization.strings.size).toBeGreaterThan(50);
  });

  it('loads by language code only, whatever the country', async () => {
    const localization = new AppLocalization({ languageCode: 'en', countryCode: 'GB' });
    await localization.load();
    expect(localization.translate('save')).toBe('Save');
  });

  it('keeps strings as they are and gives numbers their decimal text', async () => {
    const localization = await loaded({ greeting: 'Hi ', count: 12, ratio: 2.5, flag: true });
    expect([...localization.strings]).toEqual([
      ['greeting', 'Hi '],
      ['count', '12'],
      ['ratio', '2.5'],
      ['flag', 'true'],
    ]);
  });

  it.each(['no_such_key', '', 'constructor', 'toString', '__proto__', 'hasOwnProperty'])(
    'gives "" for the key %j that the table lacks',
    async (key) => {
      const localization = await loaded({ save: 'Save' });
      expect(localization.translate(key)).toBe('');
      expect(getTranslated(key, localization)).toBe('');
    },
  );

  it.each([
    ['an array', ['save']],
    ['a text', 'save'],
    ['null', null],
    ['a number', 3],
  ])('fails to load when the file is %s, keeping the table empty', async (_kind, table) => {
    const localization = new AppLocalization(en, () => table);
    await expect(localization.load()).rejects.toThrow('not a JSON object');
    expect(localization.strings.size).toBe(0);
  });

  it('fails to load a language that ships no file', async () => {
    await expect(new AppLocalization({ languageCode: 'fr', countryCode: 'FR' }).load()).rejects.toThrow(
      'assets/language/fr.json',
    );
    expect(() => readBundledTable('toString')).toThrow('assets/language/toString.json');
  });

  it('a later load replaces the table', async () => {
    let table: Record<string, string> = { a: 'one', b: 'two' };
    const localization = new AppLocalization(en, () => table);
    await localization.load();
    table = { a: 'uno' };
    await localization.load();
    expect(localization.translate('a')).toBe('uno');
    expect(localization.translate('b')).toBe('');
  });

  it('getTranslated needs a screen context that carries a table', () => {
    expect(() => getTranslated('save', null)).toThrow('LocalizationScope');
    expect(() => AppLocalization.of(undefined)).toThrow();
  });
});

describe('the localizations delegate', () => {
  const delegate = new _DemoLocalizationsDelegate();

  it.each([
    [{ languageCode: 'en', countryCode: 'US' }, true],
    [{ languageCode: 'ar', countryCode: 'SA' }, true],
    [{ languageCode: 'ar' }, true],
    [{ languageCode: 'en', countryCode: 'GB' }, true],
    [{ languageCode: 'fr', countryCode: 'FR' }, false],
    [{ languageCode: 'US', countryCode: 'en' }, false],
    [{ languageCode: '' }, false],
  ])('isSupported(%j) is %s', (locale, supported) => {
    expect(delegate.isSupported(locale)).toBe(supported);
  });

  it('loads a filled table for the locale', async () => {
    const localization = await delegate.load(ar);
    expect(localization.locale).toEqual(ar);
    expect(localization.translate('login')).toBe('تسجيل الدخول');
  });

  it('never asks for a reload', () => {
    expect(delegate.shouldReload(new _DemoLocalizationsDelegate())).toBe(false);
  });
});

describe('the start-up table', () => {
  it('is the English table of en / US', async () => {
    const localization = await loadStartupLocalization();
    expect(localization.locale).toEqual(en);
    expect(localization.translate('location_permission_denied')).toMatch(/^Location permission/);
  });
});

describe('locales', () => {
  it.each([
    ['en_US', { languageCode: 'en', countryCode: 'US' }],
    ['ar', { languageCode: 'ar' }],
  ])('parseLocale(%j)', (text, locale) => {
    expect(parseLocale(text)).toEqual(locale);
  });

  it.each([
    [{ languageCode: 'ar', countryCode: 'SA' }, 'rtl'],
    [{ languageCode: 'ar' }, 'rtl'],
    [{ languageCode: 'en', countryCode: 'US' }, 'ltr'],
    [{ languageCode: 'fr' }, 'ltr'],
  ])('%j is laid out %s', (locale, direction) => {
    expect(textDirectionOf(locale)).toBe(direction);
  });

  it.each([
    [{ languageCode: 'ar', countryCode: 'SA' }, ar],
    [{ languageCode: 'ar', countryCode: '' }, ar],
    [{ languageCode: 'ar', countryCode: 'EG' }, ar],
    [{ languageCode: 'fr', countryCode: 'SA' }, en],
    [{ languageCode: '' }, en],
  ])('resolveLocale(%j) shows %j', (wanted, shown) => {
    expect(resolveLocale(wanted, [en, ar])).toEqual(shown);
  });
});
