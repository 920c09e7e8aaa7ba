import { CommonActions, createNavigationContainerRef, StackActions } from '@react-navigation/native';

import { type PageRoute, pageRouteFor } from '../pageRoute';
import type { RouteArguments } from './RouteArguments';

export type StackParams = Record<string, PageRoute['params']>;

type Completion = (value: unknown) => void;

let nextRouteId = 0;
const completions = new Map<string, Completion>();

const routeIdOf = (params: unknown): string | undefined =>
  (params as PageRoute['params'] | undefined)?.routeId;

/**
 * Opens and closes pages by route name from anywhere, through the one navigation ref of the
 * page stack. Every operation does nothing and answers undefined before the stack exists.
 */
export class NavigationService {
  static readonly navigatorKey = createNavigationContainerRef<StackParams>();

  pushNamed<T = unknown>(routeName: string, args?: RouteArguments): Promise<T | undefined> {
    return this._open(routeName, args, (route) => StackActions.push(route.screen, route.params));
  }

  pop(result?: unknown): void {
    const nav = NavigationService.navigatorKey;
    if (!nav.isReady() || !nav.canGoBack()) return;
    const id = routeIdOf(nav.getCurrentRoute()?.params);
    if (id !== undefined) NavigationService._complete(id, result);
    nav.dispatch(StackActions.pop());
  }

  pushReplacementNamed<T = unknown>(routeName: string): Promise<T | undefined> {
    return this._open(routeName, undefined, (route) => StackActions.replace(route.screen, route.params));
  }

  pushNamedAndRemoveAll<T = unknown>(routeName: string): Promise<T | undefined> {
    return this._open(routeName, undefined, (route) =>
      CommonActions.reset({ index: 0, routes: [{ name: route.screen, params: route.params }] }),
    );
  }

  /** Settles the completions of pages that left the stack by other means (back button, reset). */
  static onStateChange(): void {
    const state = NavigationService.navigatorKey.getRootState();
    const alive = new Set((state?.routes ?? []).map((r) => routeIdOf(r.params)));
    for (const id of [...completions.keys()]) if (!alive.has(id)) NavigationService._complete(id, undefined);
  }

  private _open<T>(
    routeName: string,
    args: RouteArguments | undefined,
    action: (route: PageRoute) => Parameters<typeof NavigationService.navigatorKey.dispatch>[0],
  ): Promise<T | undefined> {
    const nav = NavigationService.navigatorKey;
    if (!nav.isReady()) return Promise.resolve(undefined);
    const routeId = `r${++nextRouteId}`;
    const screens = nav.getRootState()?.routeNames ?? [];
    const route = pageRouteFor({ name: routeName, arguments: args }, screens, routeId);
    const done = new Promise<T | undefined>((resolve) => completions.set(routeId, resolve as Completion));
    nav.dispatch(action(route));
    return done;
  }

  private static _complete(id: string, value: unknown): void {
    const resolve = completions.get(id);
    completions.delete(id);
    resolve?.(value);
  }
}
