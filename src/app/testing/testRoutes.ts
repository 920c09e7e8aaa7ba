import type { ComponentType } from 'react';

import { RouteGenerator } from '../route_generator';

const removers: (() => void)[] = [];

// Importing this file from a test is enough: each test's pages are gone before the next test.
afterEach(() => {
  while (removers.length > 0) removers.pop()?.();
});

/** Shows `page` under `name` (a new route, or in place of the table's page) for the current test. */
export function registerTestRoute(name: string, page: ComponentType): void {
  removers.push(RouteGenerator.overridePage(name, page));
}

/** Several at once: `withTestRoutes({ '/order-details': DetailsPage })`. */
export function withTestRoutes(pages: Record<string, ComponentType>): void {
  for (const [name, page] of Object.entries(pages)) registerTestRoute(name, page);
}
