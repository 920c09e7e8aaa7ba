import type { ComponentType } from 'react';

import { DashboardScreen } from './view/screens/active_orders/DashboardScreen';
import { HtmlViewerScreen } from './view/screens/html/HtmlViewerScreen';
import { ChooseLanguageScreen } from './view/screens/language/ChooseLanguageScreen';
import { LoginScreen } from './view/screens/login/LoginScreen';
import { OrderDetailsScreen } from './view/screens/order/OrderDetailsScreen';
import { OrderPlaceScreen } from './view/screens/order/OrderPlaceScreen';
import { SplashScreen } from './view/screens/splash/SplashScreen';

/** Every route of the shell, by name. Navigate with these, never with a spelled-out path. */
export const Routes = {
  splash: '/',
  chooseLanguage: '/choose-language',
  login: '/login',
  dashboard: '/dashboard',
  orderDetails: '/order-details',
  orderPlace: '/order-place',
  htmlViewer: '/html-viewer',
} as const;

export type RouteName = (typeof Routes)[keyof typeof Routes];

export type RouteTable = Partial<Record<RouteName, ComponentType>>;

/**
 * The page of each route. A page joins with one entry, `[Routes.login]: LoginScreen,`; a route
 * without an entry shows the "Not found " page. Read at the first navigation, not at import, so
 * that a page may import this file (and the navigation service) without an import cycle.
 */
export function routeTable(): RouteTable {
  return {
    [Routes.splash]: SplashScreen,
    [Routes.chooseLanguage]: ChooseLanguageScreen,
    [Routes.login]: LoginScreen,
    [Routes.dashboard]: DashboardScreen,
    [Routes.orderDetails]: OrderDetailsScreen,
    [Routes.orderPlace]: OrderPlaceScreen,
    [Routes.htmlViewer]: HtmlViewerScreen,
  };
}
