import { useRoute } from '@react-navigation/native';

import type { RouteArguments, RouteSettings } from './services/RouteArguments';

export const NOT_FOUND_SCREEN = 'not-found';

/** A page route: the stack screen that shows it and what the page reads from its settings. */
export type PageRoute = {
  screen: string;
  params: { routeId?: string; settings?: RouteSettings; missingName?: string };
};

/** Exact-name lookup among the stack's screens; any other name gives the "Not found " page. */
export function pageRouteFor(
  settings: RouteSettings,
  screens: readonly string[],
  routeId?: string,
): PageRoute {
  if (settings.name !== NOT_FOUND_SCREEN && screens.includes(settings.name)) {
    return { screen: settings.name, params: { routeId, settings } };
  }
  return { screen: NOT_FOUND_SCREEN, params: { routeId, missingName: settings.name } };
}

/** The settings of the route that shows the calling page. */
export function useRouteSettings(): RouteSettings {
  const params = useRoute().params as PageRoute['params'] | undefined;
  return params?.settings ?? { name: '' };
}

export function useRouteArguments(): RouteArguments | undefined {
  return useRouteSettings().arguments;
}
