import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { DocumentView } from '../../../../platform/webview/DocumentView.web';
import { useWatch } from '../../../BlocProviders';
import { ThemeBloc } from '../../../bloc/ThemeBloc';
import { renderScreen, SCREEN_UNDER_TEST } from '../../../testing/renderScreen';
import { Routes } from '../../../routeNames';
import { NavigationService } from '../../../services/NavigationService';
import { RouteArguments } from '../../../services/RouteArguments';
import { HtmlViewerScreen } from './HtmlViewerScreen';

const BASE = 'http://docs.brevaro.test:5080';

function documentSource() {
  return screen.getByTestId('html-viewer-document').props.source as { uri: string; headers?: unknown };
}

describe('HtmlViewerScreen', () => {
  it.each([
    [true, 'Privacy policy', `${BASE}/privacy-policy`],
    [false, 'Terms and conditions', `${BASE}/terms-and-conditions`],
  ])('isPrivacyPolicy %s shows "%s" from %s', async (isPrivacyPolicy, title, address) => {
    await renderScreen(HtmlViewerScreen, {
      route: Routes.htmlViewer,
      arguments: new RouteArguments('', isPrivacyPolicy, false),
      env: { BACKEND_BASE_URL: BASE },
    });
    expect(screen.getByRole('header', { name: title })).toBeTruthy();
    expect(documentSource()).toEqual({ uri: address });
    const document = screen.getByTestId('html-viewer-document');
    expect(document.props.javaScriptEnabled).toBe(false);
    expect(document.props.accessibilityLabel).toBe(title);
  });

  it('the back arrow closes the page, back to the one below', async () => {
    function Below() {
      return null;
    }
    const { navigation } = await renderScreen(Below);
    await act(async () => {
      void navigation.pushNamed(Routes.htmlViewer, new RouteArguments('', false, false));
    });
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    const state = NavigationService.navigatorKey.getRootState();
    expect(state?.routes.map((route) => route.name)).toEqual([SCREEN_UNDER_TEST]);
  });

  it('is titled in Arabic, with the back arrow pointing to the right', async () => {
    await renderScreen(HtmlViewerScreen, {
      route: Routes.htmlViewer,
      arguments: new RouteArguments('', true, false),
      prefs: { language_code: 'ar', country_code: 'SA' },
    });
    expect(screen.getByRole('header', { name: 'سياسة الخصوصية' })).toBeTruthy();
    const arrow = within(screen.getByRole('button', { name: 'رجوع' })).UNSAFE_getByType(Image);
    expect(StyleSheet.flatten(arrow.props.style)).toMatchObject({ transform: [{ scaleX: -1 }] });
  });

  it('loads the document again after a change of look', async () => {
    let toggle = () => undefined as void;
    function ViewerWithSwitch() {
      const bloc = useWatch(ThemeBloc);
      toggle = () => bloc.toggleTheme();
      return <HtmlViewerScreen />;
    }
    await renderScreen(ViewerWithSwitch, {
      route: Routes.htmlViewer,
      arguments: new RouteArguments('', false, false),
    });
    const before = screen.getByTestId('html-viewer-document');
    await act(async () => toggle());
    // The old document stays while the look blends; the new one comes with the new look.
    await waitFor(() => expect(screen.getByTestId('html-viewer-document')).not.toBe(before));
  });
});

describe('DocumentView on the web', () => {
  it('is an iframe of the address with scripts, forms and navigation of the top page off', () => {
    render(<DocumentView uri={`${BASE}/privacy-policy`} accessibilityLabel="Privacy policy" testID="doc" />);
    const frame = screen.UNSAFE_getByType('iframe' as never);
    expect(frame.props).toMatchObject({
      src: `${BASE}/privacy-policy`,
      title: 'Privacy policy',
      sandbox: 'allow-same-origin',
    });
  });
});
