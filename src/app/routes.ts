/* eslint-disable @typescript-eslint/no-require-imports -- pages load when first shown, see routeTable */
import type { ComponentType } from 'react';

import { lazyPage } from './lazyPage';
import { type RouteName, Routes } from './routeNames';
import type { DashboardScreen } from './view/screens/active_orders/DashboardScreen';
import type { HtmlViewerScreen } from './view/screens/html/HtmlViewerScreen';
import type { ChooseLanguageScreen } from './view/screens/language/ChooseLanguageScreen';
import type { LoginScreen } from './view/screens/login/LoginScreen';
import type { OrderDetailsScreen } from './view/screens/order/OrderDetailsScreen';
import type { OrderPlaceScreen } from './view/screens/order/OrderPlaceScreen';
import { SplashScreen } from './view/screens/splash/SplashScreen';

export type RouteTable = Partial<Record<RouteName, ComponentType>>;

/**
 * The page of each route. A page joins with one entry (and a type import of its component):
 * `[Routes.login]: lazyPage(() => require('./view/screens/login/LoginScreen').LoginScreen as typeof LoginScreen),`;
 * a route without an entry shows the "Not found " page. Only the first page is imported; the others are required when first drawn, so start-up does
 * not evaluate every page's modules before the first one is on screen.
 */
export function routeTable(): RouteTable {
  return {
    [Routes.splash]: SplashScreen,
    [Routes.chooseLanguage]: lazyPage(
      () =>
        require('./view/screens/language/ChooseLanguageScreen')
          .ChooseLanguageScreen as typeof ChooseLanguageScreen,
    ),
    [Routes.login]: lazyPage(
      () => require('./view/screens/login/LoginScreen').LoginScreen as typeof LoginScreen,
    ),
    [Routes.dashboard]: lazyPage(
      () => require('./view/screens/active_orders/DashboardScreen').DashboardScreen as typeof DashboardScreen,
    ),
    [Routes.orderDetails]: lazyPage(
      () =>
        require('./view/screens/order/OrderDetailsScreen').OrderDetailsScreen as typeof OrderDetailsScreen,
    ),
    [Routes.orderPlace]: lazyPage(
      () => require('./view/screens/order/OrderPlaceScreen').OrderPlaceScreen as typeof OrderPlaceScreen,
    ),
    [Routes.htmlViewer]: lazyPage(
      () => require('./view/screens/html/HtmlViewerScreen').HtmlViewerScreen as typeof HtmlViewerScreen,
    ),
  };
}
