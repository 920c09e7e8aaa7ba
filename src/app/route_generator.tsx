import { useRoute } from '@react-navigation/native';
import type { ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { type PageRoute, pageRouteFor } from './pageRoute';
import { routeTable } from './routes';
import type { RouteSettings } from './services/RouteArguments';
import { useAppTheme } from './theme/ThemeContext';

let table: Readonly<Record<string, ComponentType>> | null = null;
const overrides = new Map<string, ComponentType>();

export class RouteGenerator {
  /** The pages by route name: the route table, with any page shown in place of its entry. */
  static get routes(): Readonly<Record<string, ComponentType>> {
    table ??= Object.fromEntries(
      Object.entries(routeTable()).filter((entry): entry is [string, ComponentType] => entry[1] != null),
    );
    return overrides.size === 0 ? table : { ...table, ...Object.fromEntries(overrides) };
  }

  /**
   * Shows `page` under `name` until the returned function is called, which brings back what was
   * there before. For pages of tests; the app's pages live in the route table.
   */
  static overridePage(name: string, page: ComponentType): () => void {
    const previous = overrides.get(name);
    overrides.set(name, page);
    return () => {
      if (overrides.get(name) !== page) return;
      if (previous === undefined) overrides.delete(name);
      else overrides.set(name, previous);
    };
  }

  /** Exact-name lookup; any other name gives the "Not found " page (a route without settings). */
  static generateRoutes(settings: RouteSettings, routeId?: string): PageRoute {
    return pageRouteFor(settings, Object.keys(RouteGenerator.routes), routeId);
  }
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
