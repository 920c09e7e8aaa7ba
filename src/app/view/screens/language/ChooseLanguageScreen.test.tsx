import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useTranslated } from '../../../localization/LocalizationContext';
import { Routes } from '../../../routeNames';
import { NavigationService } from '../../../services/NavigationService';
import { RouteArguments } from '../../../services/RouteArguments';
import { renderScreen } from '../../../testing/renderScreen';
import { withTestRoutes } from '../../../testing/testRoutes';
import { ChooseLanguageScreen, SAVE_BUTTON_ID } from './ChooseLanguageScreen';
import { SEARCH_FIELD_ID } from './SearchWidget';

/** The page the menu opens the language page from; it shows one text of the current language. */
function Dashboard() {
  return <Text>{`dashboard ${useTranslated()('dark')}`}</Text>;
}
const Login = () => <Text>login page</Text>;

const fromMenu = new RouteArguments('', true, true);

/** The list as shown: names, the highlighted one marked with "*". */
const shownList = () => {
  const checked = new Set(screen.queryAllByRole('radio', { checked: true }));
  return screen
    .queryAllByRole('radio')
    .map((entry) => `${entry.props.accessibilityLabel}${checked.has(entry) ? '*' : ''}`);
};

const search = (text: string) => fireEvent.changeText(screen.getByTestId(SEARCH_FIELD_ID), text);
const save = () => fireEvent.press(screen.getByTestId(SAVE_BUTTON_ID));

/** The dashboard with the language page opened over it from the menu. */
async function openFromMenu(stored: Record<string, string> = {}) {
  const shown = await renderScreen(Dashboard, { route: Routes.dashboard, prefs: stored });
  await act(async () => {
    void shown.navigation.pushNamed(Routes.chooseLanguage, fromMenu);
  });
  return shown;
}

describe('ChooseLanguageScreen', () => {
  beforeEach(() => withTestRoutes({ [Routes.login]: Login }));

  test.each<[string, () => Promise<unknown>, string[]]>([
    [
      'a first run',
      () => renderScreen(ChooseLanguageScreen, { route: Routes.chooseLanguage }),
      ['English*', 'Arabic'],
    ],
    [
      'the menu while Arabic is in effect',
      () => openFromMenu({ language_code: 'ar', country_code: 'SA' }),
      ['English', 'Arabic*'],
    ],
    [
      'the menu again after a narrowing search',
      async () => {
        const { navigation } = await openFromMenu();
        search('ara');
        expect(shownList()).toEqual(['Arabic']);
        await act(async () => navigation.pop());
        await act(async () => {
          void navigation.pushNamed(Routes.chooseLanguage, fromMenu);
        });
      },
      ['English*', 'Arabic'],
    ],
  ])(
    'opened by %s, the full list shows with the language in effect highlighted',
    async (_, open, expected) => {
      await open();
      expect(shownList()).toEqual(expected);
      expect(screen.getByTestId(SEARCH_FIELD_ID).props.value).toBe('');
    },
  );

  test.each([
    ['ar', ['Arabic']],
    ['AR', ['Arabic']],
    ['rAB', ['Arabic']],
    ['lis', ['English']],
    ['z', []],
  ])(
    'a search for "%s" narrows the list and clears the highlight; clearing it shows all',
    async (text, expected) => {
      await renderScreen(ChooseLanguageScreen, { route: Routes.chooseLanguage });
      search(text);
      expect(shownList()).toEqual(expected);
      search('');
      expect(shownList()).toEqual(['English', 'Arabic']);
    },
  );

  test.each([
    ['after a search, with nothing highlighted', 'Arabic'],
    ['with nothing found', 'z'],
  ])('save %s shows "select a language" and changes nothing', async (_, text) => {
    const { store } = await renderScreen(ChooseLanguageScreen, { route: Routes.chooseLanguage });
    search(text);
    save();
    expect(await screen.findByText('Please select a language')).toBeTruthy();
    expect(store.persisted().prefs.language_code).toBeUndefined();
    expect(screen.getByTestId(SEARCH_FIELD_ID)).toBeTruthy();
  });

  test('the first run saves English at once and the login page replaces the language page', async () => {
    const { store } = await renderScreen(ChooseLanguageScreen, { route: Routes.chooseLanguage });
    await act(async () => save());
    expect(await screen.findByText('login page')).toBeTruthy();
    expect(store.persisted().prefs).toMatchObject({ language_code: 'en', country_code: 'US' });
    expect(NavigationService.navigatorKey.getRootState()?.routes.map((r) => r.name)).toEqual([Routes.login]);
  });

  test('Arabic tapped in a narrowed list stays chosen when the search is cleared, and is saved', async () => {
    const { store } = await renderScreen(ChooseLanguageScreen, { route: Routes.chooseLanguage });
    search('ar');
    fireEvent.press(screen.getByRole('radio', { name: 'Arabic' }));
    expect(shownList()).toEqual(['Arabic*']);
    search('');
    expect(shownList()).toEqual(['English', 'Arabic*']);
    await act(async () => save());
    expect(await screen.findByText('login page')).toBeTruthy();
    expect(store.persisted().prefs).toMatchObject({ language_code: 'ar', country_code: 'SA' });
  });

  test('opened from the menu, save closes the page and the dashboard shows in the new language', async () => {
    const { store } = await openFromMenu();
    fireEvent.press(screen.getByRole('radio', { name: 'Arabic' }));
    await act(async () => save());
    expect(await screen.findByText('dashboard داكن')).toBeTruthy();
    expect(screen.queryByTestId(SEARCH_FIELD_ID)).toBeNull();
    expect(store.persisted().prefs).toMatchObject({ language_code: 'ar', country_code: 'SA' });
    expect(NavigationService.navigatorKey.getRootState()?.routes.map((r) => r.name)).toEqual([
      Routes.dashboard,
    ]);
  });
});
