import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { clearSnackBars } from '../../../../core/view/widgets/CustomSnackBar';
import { captureLog } from '../../../../platform/log/fake';
import type { PersistedEntries } from '../../../../platform/storage/fake';
import { type PageRoute } from '../../../pageRoute';
import { Routes } from '../../../routeNames';
import { NavigationService } from '../../../services/NavigationService';
import { renderScreen, type RenderedScreen } from '../../../testing/renderScreen';
import { registerTestRoute } from '../../../testing/testRoutes';
import { LoginIds, LoginScreen } from './LoginScreen';
import { DRIVER } from '../../../../testing/demoDriver';

const LOGIN = '/api/Account/Login';

const openLogin = (stored: Partial<PersistedEntries> = {}) =>
  renderScreen(LoginScreen, { route: Routes.login, backend: true, ...stored });

function fill(email: string, password: string) {
  fireEvent.changeText(screen.getByTestId(LoginIds.email), email);
  fireEvent.changeText(screen.getByTestId(LoginIds.password), password);
}

const pressLogin = () => fireEvent.press(screen.getByRole('button', { name: 'Log in' }));

const rememberBox = () => screen.getByRole('checkbox', { name: 'Remember me' });

/** The route names of the stack, bottom first. */
function stackNames(): string[] {
  return (NavigationService.navigatorKey.getRootState()?.routes ?? []).map((route) => {
    const params = route.params as PageRoute['params'] | undefined;
    return params?.settings?.name ?? params?.missingName ?? route.name;
  });
}

async function signedIn() {
  await waitFor(() => expect(stackNames()).toEqual([Routes.login, Routes.dashboard]));
}

let log: ReturnType<typeof captureLog>;
beforeEach(() => {
  clearSnackBars();
  log = captureLog();
  // The page above the login page only needs to be there: the real dashboard would go on duty.
  registerTestRoute(Routes.dashboard, DashboardStandIn);
});

function DashboardStandIn() {
  return null;
}
afterEach(() => log.stop());

describe('LoginScreen checks', () => {
  it.each([
    ['both empty', '', '', 'Please enter your e-mail address'],
    ['blanks for an e-mail', '   ', 'driver123', 'Please enter your e-mail address'],
    ['no full stop after the at sign', 'a@b', 'driver123', 'Please enter a valid e-mail address'],
    ['nothing before the at sign', '@b.c', 'driver123', 'Please enter a valid e-mail address'],
    ['a blank inside the address', 'a b@c.d', 'driver123', 'Please enter a valid e-mail address'],
    ['no password', 'a@b.c', '', 'Please enter your password'],
    ['a password of blanks', 'a@b.c', '      ', 'Please enter your password'],
    ['five characters', 'a@b.c', '12345', 'The password must be at least 6 characters long'],
    ['five characters once trimmed', 'a@b.c', ' 12345 ', 'The password must be at least 6 characters long'],
  ])('%s: "%s" / "%s" is refused with "%s" and nothing is sent', async (_case, email, password, message) => {
    const { backend } = await openLogin();
    fill(email, password);
    pressLogin();
    const field = message.includes('e-mail') ? LoginIds.email : LoginIds.password;
    expect(await screen.findByTestId(`${field}-error`)).toHaveTextContent(message);
    expect(screen.queryByTestId('custom-snack-bar')).toBeNull();
    expect(backend.requests(LOGIN)).toEqual([]);
  });

  it("a field's message stays until that field is changed", async () => {
    await openLogin();
    fill('a@b.c', '123');
    pressLogin();
    const error = () => screen.queryByTestId(`${LoginIds.password}-error`);
    expect(await screen.findByTestId(`${LoginIds.password}-error`)).toBeTruthy();
    fireEvent.changeText(screen.getByTestId(LoginIds.email), 'a@b.cd');
    expect(error()).toBeTruthy();
    fireEvent.changeText(screen.getByTestId(LoginIds.password), '1234');
    expect(error()).toBeNull();
  });

  it.each([
    ['the shortest address', 'a@b.c', 'secret', 'a@b.c', 'secret'],
    ['blanks around both entries', '  a@b.c \t', ' secret ', 'a@b.c', 'secret'],
    ['a valid start followed by more', 'a@b.c,xyz', 'secret', 'a@b.c,xyz', 'secret'],
    [
      'the signs of the first part',
      "x+-/.!#$%&'*=?^_`{|}~@b-c.de",
      'secret',
      "x+-/.!#$%&'*=?^_`{|}~@b-c.de",
      'secret',
    ],
  ])('%s is sent, trimmed', async (_case, email, password, sentEmail, sentPassword) => {
    const { backend } = await openLogin();
    fill(email, password);
    pressLogin();
    await waitFor(() => expect(backend.requests(LOGIN)).toHaveLength(1));
    expect(backend.requests(LOGIN)[0].body).toEqual({ email: sentEmail, password: sentPassword });
  });
});

describe('LoginScreen sign-in', () => {
  it('a refused sign-in shows the server’s message on the error line and keeps both entries', async () => {
    const { store } = await openLogin({
      prefs: { user_email: 'old@brevaro.test' },
      credentials: { user_password: 'oldpass' },
    });
    fill('driver@brevaro.test', 'wrong-password');
    pressLogin();
    await waitFor(() =>
      expect(screen.getByTestId(LoginIds.error)).toHaveTextContent('Invalid e-mail or password.'),
    );
    expect(screen.getByRole('alert', { name: 'Invalid e-mail or password.' })).toBeTruthy();
    expect(screen.getByTestId(LoginIds.email).props.value).toBe('driver@brevaro.test');
    expect(screen.getByTestId(LoginIds.password).props.value).toBe('wrong-password');
    expect(stackNames()).toEqual([Routes.login]);
    expect(store.persisted()).toMatchObject({
      prefs: { user_email: 'old@brevaro.test' },
      credentials: { user_password: 'oldpass' },
    });
    expect(store.persisted().credentials.token).toBeUndefined();
  });

  it('the button is busy while signing in, then the dashboard opens above the page', async () => {
    await openLogin();
    fill(DRIVER.email, DRIVER.password);
    pressLogin();
    // The same button, busy: it keeps the focus and its name.
    expect(screen.getByRole('button', { name: 'Log in', busy: true })).toBeTruthy();
    await signedIn();
    // Emptied by a sign-in that succeeds.
    expect(screen.getByTestId(LoginIds.error, { includeHiddenElements: true })).toHaveTextContent('');
  });

  it('a dropped connection reaches the error line as the client’s message, and the button comes back', async () => {
    const { backend } = await openLogin();
    backend.server.faults.add({ path: LOGIN, drop: true });
    fill(DRIVER.email, DRIVER.password);
    pressLogin();
    await waitFor(() =>
      expect(screen.getByTestId(LoginIds.error)).toHaveTextContent(
        'Connection error while connecting to API server',
      ),
    );
    expect(stackNames()).toEqual([Routes.login]);
    expect(screen.getByRole('button', { name: 'Log in' })).toBeTruthy();
  });
});

describe('LoginScreen remember-me across two visits', () => {
  /** Signs in on one visit; answers what the stores hold afterwards, for the next visit. */
  async function visitAndSignIn(rendered: RenderedScreen, toggle: boolean): Promise<PersistedEntries> {
    if (toggle) fireEvent.press(rememberBox());
    fill(` ${DRIVER.email} `, DRIVER.password);
    pressLogin();
    await signedIn();
    await act(async () => undefined);
    return rendered.store.persisted();
  }

  it('on: the next visit shows both entries, trimmed, and the box checked', async () => {
    const first = await openLogin();
    expect(rememberBox()).not.toBeChecked();
    const stored = await visitAndSignIn(first, true);
    expect(stored.prefs.user_email).toBe(DRIVER.email);
    expect(stored.credentials.user_password).toBe(DRIVER.password);
    // The remembered password never sits in the preferences.
    expect(Object.values(stored.prefs)).not.toContain(DRIVER.password);

    first.view.unmount();
    await openLogin({ prefs: stored.prefs, credentials: stored.credentials });
    expect(screen.getByTestId(LoginIds.email).props.value).toBe(DRIVER.email);
    expect(screen.getByTestId(LoginIds.password).props.value).toBe(DRIVER.password);
    expect(rememberBox()).toBeChecked();
  });

  it('off: a sign-in erases what was remembered, and the next visit starts empty', async () => {
    const first = await openLogin({
      prefs: { user_email: DRIVER.email },
      credentials: { user_password: DRIVER.password },
    });
    expect(rememberBox()).toBeChecked();
    const stored = await visitAndSignIn(first, true);
    expect(stored.prefs.user_email).toBeUndefined();
    expect(stored.credentials.user_password).toBeUndefined();

    first.view.unmount();
    await openLogin({ prefs: stored.prefs, credentials: stored.credentials });
    expect(screen.getByTestId(LoginIds.email).props.value).toBe('');
    expect(screen.getByTestId(LoginIds.password).props.value).toBe('');
    expect(rememberBox()).not.toBeChecked();
  });

  it('a remembered e-mail alone checks the box', async () => {
    await openLogin({ prefs: { user_email: DRIVER.email } });
    expect(screen.getByTestId(LoginIds.email).props.value).toBe(DRIVER.email);
    expect(screen.getByTestId(LoginIds.password).props.value).toBe('');
    expect(rememberBox()).toBeChecked();
  });
});
