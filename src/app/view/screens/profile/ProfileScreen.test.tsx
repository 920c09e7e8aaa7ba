import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Image, Pressable, StyleSheet } from 'react-native';

import { fixAt } from '../../../../platform/location/fake';
import { ProfileBloc } from '../../../bloc/ProfileBloc';
import { TrackerBloc } from '../../../bloc/TrackerBloc';
import { Routes } from '../../../routeNames';
import { DRIVER, pageStack } from '../../../testing/onDutyDriver';
import { renderScreen } from '../../../testing/renderScreen';
import { NavigationService } from '../../../services/NavigationService';
import { RouteArguments } from '../../../services/RouteArguments';
import { ProfileScreen } from './ProfileScreen';

/** How the test renderer names the bundled placeholder picture. */
const PLACEHOLDER = [{ testUri: expect.stringMatching(/assets\/image\/placeholder_user\.png$/) as unknown }];
const UNKNOWN_POSITION = 'Current location: Unknown';

const boxText = (testID: string) => within(screen.getByTestId(testID)).getByText(/.*/).props.children;
const pictureSource = () => screen.getByTestId('profile-picture').props.source as unknown;

/** The settings of the page on top of the stack. */
function topRoute(): { name?: string; arguments?: RouteArguments } {
  const routes = NavigationService.navigatorKey.getRootState()?.routes ?? [];
  const params = routes[routes.length - 1]?.params as
    { settings?: { name: string; arguments?: RouteArguments } } | undefined;
  return params?.settings ?? {};
}

describe('ProfileScreen', () => {
  it('before the first profile: empty boxes, the placeholder picture, the version of the build', async () => {
    await renderScreen(ProfileScreen, { env: { VERSION_NUMBER: '4.2.0-test' } });

    expect(screen.getByRole('header', { name: 'My profile' })).toBeTruthy();
    expect(screen.getByTestId('profile-header-name').props.children).toBe('');
    expect(boxText('profile-name-box')).toBe('');
    expect(boxText('profile-phone-box')).toBe('');
    expect(boxText('profile-location-box')).toBe(UNKNOWN_POSITION);
    // Nothing is loaded while there is no profile.
    expect(pictureSource()).toEqual(PLACEHOLDER);
    const version = within(screen.getByTestId('profile-version'));
    expect(version.getByText('Version')).toBeTruthy();
    expect(version.getByText('4.2.0-test')).toBeTruthy();
    expect(screen.getByText('Theme')).toBeTruthy();
    expect(screen.getByRole('switch')).toBeTruthy();
  });

  it('shows the loaded profile and fetches the picture over the placeholder, which stays when it fails', async () => {
    const { registry, backend } = await renderScreen(ProfileScreen, { signedInAs: DRIVER });
    await act(() => registry.get(ProfileBloc).refresh());

    expect(screen.getByTestId('profile-header-name').props.children).toBe('Amira Haddad');
    expect(boxText('profile-name-box')).toBe('Amira Haddad');
    expect(boxText('profile-phone-box')).toBe('+47 912 34 567');
    const address = `${backend.server.url}/images/drivers/driver-7.png`;
    expect(pictureSource()).toEqual([{ uri: address }]);
    expect(screen.getByTestId('profile-picture').props).toEqual(
      expect.objectContaining({ placeholder: PLACEHOLDER, transition: { duration: 300 } }),
    );

    fireEvent(screen.getByTestId('profile-picture'), 'error', { nativeEvent: { error: 'HTTP 404' } });
    expect(pictureSource()).toEqual(PLACEHOLDER);
  });

  it('a profile without picture or phone shows the placeholder alone and an empty phone box', async () => {
    const { registry, backend } = await renderScreen(ProfileScreen, { signedInAs: DRIVER });
    backend.server.faults.add({
      path: '/api/DeliveryMan/GetUserInfo',
      status: 200,
      body: { id: '7', name: 'Amira Haddad', email: 'driver@brevaro.test', image: null },
    });
    await act(() => registry.get(ProfileBloc).refresh());

    expect(boxText('profile-name-box')).toBe('Amira Haddad');
    expect(boxText('profile-phone-box')).toBe('');
    expect(pictureSource()).toEqual(PLACEHOLDER);
  });

  it('the position box follows the tracker: unknown, each reported position, unknown again after a stop', async () => {
    const { registry, fakes } = await renderScreen(ProfileScreen, { signedInAs: DRIVER });
    const tracker = registry.get(TrackerBloc);
    expect(boxText('profile-location-box')).toBe(UNKNOWN_POSITION);

    await act(async () => {
      expect(await tracker.start()).toBe(true);
    });
    await waitFor(() =>
      expect(boxText('profile-location-box')).toBe('Latitude: 59.9139, Longitude: 10.7522'),
    );

    await act(async () => fakes.location.emit(fixAt(24, -7)));
    await waitFor(() => expect(boxText('profile-location-box')).toBe('Latitude: 24.0, Longitude: -7.0'));

    await act(() => tracker.stop());
    expect(boxText('profile-location-box')).toBe(UNKNOWN_POSITION);
  });

  it('a page built again (a later visit to the tab) shows the latest position at once', async () => {
    function LaterVisit() {
      const [shown, setShown] = useState(false);
      return shown ? <ProfileScreen /> : <Pressable testID="visit" onPress={() => setShown(true)} />;
    }
    const { registry, fakes } = await renderScreen(LaterVisit, { signedInAs: DRIVER });
    await act(async () => {
      await registry.get(TrackerBloc).start();
      fakes.location.emit(fixAt(60.5, 11));
    });

    fireEvent.press(screen.getByTestId('visit'));
    expect(boxText('profile-location-box')).toBe('Latitude: 60.5, Longitude: 11.0');
  });

  it.each([
    ['Privacy policy', true],
    ['Terms and conditions', false],
  ])('"%s" opens the document viewer (isPrivacyPolicy %s)', async (name, isPrivacyPolicy) => {
    const { backend } = await renderScreen(ProfileScreen, { backend: true });

    fireEvent.press(screen.getByRole('button', { name }));

    expect(await screen.findByRole('header', { name })).toBeTruthy();
    expect(topRoute()).toEqual({
      name: Routes.htmlViewer,
      arguments: new RouteArguments('', isPrivacyPolicy, false),
    });
    const document = isPrivacyPolicy ? '/privacy-policy' : '/terms-and-conditions';
    expect(screen.getByTestId('html-viewer-document').props.source).toEqual({
      uri: `${backend.server.url}${document}`,
    });
  });

  it.each([
    ['a language stored', Routes.login, { language_code: 'en', country_code: 'US' }],
    ['no language stored', Routes.chooseLanguage, {}],
  ])('"Log out" with %s signs out at the server and leaves only %s', async (_case, page, prefs) => {
    const { backend, store } = await renderScreen(ProfileScreen, { signedInAs: DRIVER, prefs });

    fireEvent.press(screen.getByRole('button', { name: 'Log out' }));

    await waitFor(() => expect(pageStack()).toEqual([page]));
    const signOut = backend
      .requests()
      .filter((r) => r.path === '/api/Account/UpdateFCMToken' || r.path === '/api/Account/Logout');
    expect(signOut.map((r) => [r.path, (r.body as { fcm_token?: unknown }).fcm_token])).toEqual([
      ['/api/Account/UpdateFCMToken', ''],
      ['/api/Account/Logout', undefined],
    ]);
    expect(store.credentials.getString('token')).toBeNull();
  });

  it('is laid out right to left in Arabic, with the sign-out arrow turned round', async () => {
    await renderScreen(ProfileScreen, { prefs: { language_code: 'ar', country_code: 'SA' } });
    expect(screen.getByRole('header', { name: 'ملفي الشخصي' })).toBeTruthy();
    expect(boxText('profile-location-box')).toBe('الموقع الحالي: غير معروف');
    // Latin lines (a name, the coordinates) keep to the start edge too.
    const line = within(screen.getByTestId('profile-name-box')).getByText(/.*/);
    expect(StyleSheet.flatten(line.props.style)).toMatchObject({ textAlign: 'right' });
    const logout = screen.getByRole('button', { name: 'تسجيل الخروج' });
    const arrow = within(logout).UNSAFE_getByType(Image);
    expect(StyleSheet.flatten(arrow.props.style)).toMatchObject({ transform: [{ scaleX: -1 }] });
  });
});
