import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import { AuthBloc } from '../../core/bloc/AuthBloc';
import { type CapturedLog, captureLog } from '../../platform/log/fake';
import { Routes } from '../routeNames';
import { DRIVER, pageStack } from '../testing/onDutyDriver';
import { renderScreen } from '../testing/renderScreen';
import { useService } from '../BlocProviders';
import { SignOutService } from './SignOutService';

function SignOutProbe() {
  const signOut = useService(SignOutService);
  return <Pressable testID="sign-out" onPress={() => void signOut.signOut()} />;
}

let log: CapturedLog;
beforeEach(() => {
  log = captureLog();
});
afterEach(() => log.stop());

test('a page signs the driver out with the services of the registry it was rendered with', async () => {
  const { backend, fakes, registry } = await renderScreen(SignOutProbe, {
    route: Routes.dashboard,
    signedInAs: DRIVER,
    prefs: { language_code: 'ar', country_code: 'SA' },
  });
  await fakes.alertPlayer.play();

  fireEvent.press(screen.getByTestId('sign-out'));

  await waitFor(() => expect(pageStack()).toEqual([Routes.login]));
  expect(backend.requests().map((r) => r.path)).toEqual(
    expect.arrayContaining(['/api/Account/UpdateFCMToken', '/api/Account/Logout']),
  );
  expect(fakes.alertPlayer.playing).toBe(false);
  expect(registry.get(AuthBloc).isLoggedIn).toBe(false);
  expect(fakes.store.credentials.getString('token')).toBeNull();
});
