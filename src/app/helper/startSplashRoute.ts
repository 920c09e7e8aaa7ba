import { debugLog } from '../../platform/log';
import { Routes } from '../routeNames';

/** How long the first page stays after the stored settings are ready. */
export const SPLASH_DELAY_MS = 1000;

export type SplashRouteDeps = {
  splash: { initSharedData(): Promise<void>; initConfig(): boolean };
  localization: { initSharedData(): Promise<void> };
  auth: { readonly isLoggedIn: boolean };
  /** False once the first page has gone away. */
  isShown: () => boolean;
  /** Replaces the first page by the page of `route`. */
  replace: (route: typeof Routes.dashboard | typeof Routes.chooseLanguage) => void;
  delayMs?: number;
};

/** A stored token, even an empty one, leads to the dashboard; anything else to the language page. */
export function splashDestination(
  isLoggedIn: boolean,
): typeof Routes.dashboard | typeof Routes.chooseLanguage {
  return isLoggedIn ? Routes.dashboard : Routes.chooseLanguage;
}

/**
 * The first page's start: both settings prepared side by side, then after the delay the page is
 * replaced by the dashboard or the language page. A preparation whose write fails is logged and
 * the route goes on (the value is already in force for this run). Call the answer when the page
 * goes away: it drops a pending replacement.
 */
export function startSplashRoute(deps: SplashRouteDeps): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let cancelled = false;

  void Promise.allSettled([deps.splash.initSharedData(), deps.localization.initSharedData()]).then(
    (results) => {
      for (const result of results) {
        if (result.status === 'rejected') debugLog(`Stored settings not prepared: ${String(result.reason)}`);
      }
      if (cancelled || !deps.isShown()) return;
      if (!deps.splash.initConfig()) return;
      timer = setTimeout(() => {
        timer = null;
        deps.replace(splashDestination(deps.auth.isLoggedIn));
      }, deps.delayMs ?? SPLASH_DELAY_MS);
    },
  );

  return () => {
    cancelled = true;
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
}
