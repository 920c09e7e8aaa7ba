import { useRoute } from '@react-navigation/native';
import type { ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { RouteArguments, RouteSettings } from './services/RouteArguments';
import { useAppTheme } from './theme/ThemeContext';

export const NOT_FOUND_SCREEN = 'not-found';

/** A page route: the stack screen that shows it and what the page reads from its settings. */
export type PageRoute = {
  screen: string;
  params: { routeId?: string; settings?: RouteSettings; missingName?: string };
};

/** The pages by route name. Each page joins here when it is built. */
const routes: Record<string, ComponentType> = {};

export class RouteGenerator {
  static get routes(): Readonly<Record<string, ComponentType>> {
    return routes;
  }

  /** Adds a page under its route name (pages of the table above, and test pages). */
  static register(name: string, page: ComponentType): void {
    routes[name] = page;
  }

  /** Exact-name lookup; any other name gives the "Not found " page (a route without settings). */
  static generateRoutes(settings: RouteSettings, routeId?: string): PageRoute {
    if (Object.prototype.hasOwnProperty.call(routes, settings.name)) {
      return { screen: settings.name, params: { routeId, settings } };
    }
    return { screen: NOT_FOUND_SCREEN, params: { routeId, missingName: settings.name } };
  }
}

/** The settings of the route that shows the calling page. */
export function useRouteSettings(): RouteSettings {
  const params = useRoute().params as PageRoute['params'] | undefined;
  return params?.settings ?? { name: '' };
}

export function useRouteArguments(): RouteArguments | undefined {
  return useRouteSettings().arguments;
}

export function NotFoundPage() {
  const params = useRoute().params as PageRoute['params'] | undefined;
  const theme = useAppTheme();
  return (
    <View testID="not-found-page" style={[styles.page, { backgroundColor: theme.colorScheme.background }]}>
      <Text style={theme.textTheme.bodyMedium}>{'Not found ' + (params?.missingName ?? '')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
