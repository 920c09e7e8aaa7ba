import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useRouteArguments } from '../pageRoute';
import { Routes } from '../routeNames';
import { NavigationService } from '../services/NavigationService';
import { RouteArguments } from '../services/RouteArguments';
import { renderApp } from '../testing/renderApp';
import { registerTestRoute } from '../testing/testRoutes';

// The splash page routes on after a second; these tests stand a still page in its place.
const FirstPage = () => <Text>first page</Text>;

function DetailsPage() {
  const args = useRouteArguments();
  return <Text>{`details ${args?.id ?? '-'}`}</Text>;
}

describe('navigation', () => {
  const nav = new NavigationService();

  test('operations before the page stack exists do nothing and answer undefined', async () => {
    expect(NavigationService.navigatorKey.isReady()).toBe(false);
    await expect(nav.pushNamed(Routes.orderDetails)).resolves.toBeUndefined();
    expect(() => nav.pop()).not.toThrow();
    await expect(nav.pushNamedAndRemoveAll(Routes.login)).resolves.toBeUndefined();
  });

  test('the first page is "/", the splash page', async () => {
    await renderApp();
    expect(await screen.findByTestId('splash-page')).toBeTruthy();
  });

  test.each(['/Order-Details', '/order-details/', 'order-details', '/nowhere'])(
    '"%s" is not the registered "/order-details"',
    async (name) => {
      registerTestRoute(Routes.splash, FirstPage);
      registerTestRoute(Routes.orderDetails, DetailsPage);
      await renderApp();
      await screen.findByText('first page');
      await act(async () => {
        void nav.pushNamed(name);
      });
      expect(screen.getByText(`Not found ${name}`)).toBeTruthy();
    },
  );

  test('pushNamed passes the arguments and completes with the value the page was closed with', async () => {
    registerTestRoute(Routes.splash, FirstPage);
    registerTestRoute(Routes.orderDetails, DetailsPage);
    await renderApp();
    await screen.findByText('first page');
    let closed: Promise<unknown> = Promise.resolve();
    await act(async () => {
      closed = nav.pushNamed(Routes.orderDetails, new RouteArguments('42', true, false));
    });
    expect(screen.getByText('details 42')).toBeTruthy();
    await act(async () => nav.pop('done'));
    await expect(closed).resolves.toBe('done');
    expect(screen.getByText('first page')).toBeTruthy();
  });

  test('a page removed by a reset completes with undefined', async () => {
    registerTestRoute(Routes.splash, FirstPage);
    registerTestRoute(Routes.orderDetails, DetailsPage);
    await renderApp();
    await screen.findByText('first page');
    let closed: Promise<unknown> = Promise.resolve('pending');
    await act(async () => {
      closed = nav.pushNamed(Routes.orderDetails, new RouteArguments('7', true, false));
    });
    await act(async () => {
      void nav.pushNamedAndRemoveAll(Routes.orderDetails);
    });
    await expect(closed).resolves.toBeUndefined();
    expect(screen.getByText('details -')).toBeTruthy();
  });
});
