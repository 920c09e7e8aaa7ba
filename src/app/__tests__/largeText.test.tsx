// The pages at Android's largest font scale (200 %): the test renderer lays nothing out, so what is
// checked is what would cut or cover text once laid out: a text held to one line, or a box of a
// fixed height around a text.
import { act, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { captureLog } from '../../platform/log/fake';
import { ProfileBloc } from '../bloc/ProfileBloc';
import { DRIVER } from '../testing/onDutyDriver';
import { renderScreen } from '../testing/renderScreen';
import { StatusAppBar } from '../view/screens/active_orders/StatusAppBar';
import { LoginScreen } from '../view/screens/login/LoginScreen';
import { ProfileScreen } from '../view/screens/profile/ProfileScreen';

const LARGEST_SCALE = 2;
const normal = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };
let log: ReturnType<typeof captureLog>;

beforeEach(() => {
  log = captureLog();
  Dimensions.set({
    window: { ...normal.window, fontScale: LARGEST_SCALE },
    screen: { ...normal.screen, fontScale: LARGEST_SCALE },
  });
});
afterEach(() => {
  Dimensions.set(normal);
  log.stop();
});

/** Each text that large type would cut or let overflow, with why. */
function cutTexts(): string[] {
  const found: string[] = [];
  const texts = screen.root.findAll(
    (node) => (node.type as unknown) === 'Text' && typeof node.props.children === 'string',
  );
  for (const text of texts) {
    const words = String(text.props.children);
    if (words.trim() === '') continue;
    if (text.props.allowFontScaling === false) found.push(`"${words}" does not scale`);
    if (text.props.numberOfLines === 1) found.push(`"${words}" is held to one line`);
    for (let box: ReactTestInstance | null = text.parent; box !== null; box = box.parent) {
      if ((box.type as unknown) !== 'View') continue;
      const style = StyleSheet.flatten(box.props.style as ViewStyle | undefined) ?? {};
      if (typeof style.height === 'number') {
        found.push(`"${words}" is inside a box ${style.height} high`);
        break;
      }
    }
  }
  return found;
}

test.each<[string, () => Promise<unknown>]>([
  ['the login page', () => renderScreen(LoginScreen)],
  ['the profile page', () => renderScreen(ProfileScreen, { signedInAs: DRIVER })],
  [
    "the status bar with the driver's name",
    async () => {
      const { registry } = await renderScreen(<StatusAppBar />, { signedInAs: DRIVER });
      await act(() => registry.get(ProfileBloc).refresh());
      expect(screen.getByText('Amira Haddad')).toBeTruthy();
    },
  ],
])('%s: no text is held to one line or to a fixed height', async (_name, open) => {
  await open();
  expect(cutTexts()).toEqual([]);
});
