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
