import { createElement, type ReactElement } from 'react';

import { describeError } from '../../platform/log/describeError';
import { debugLog } from '../../platform/log';
import type { OrderModel } from '../data/model/response/OrderModel';
import { Routes } from '../routeNames';
import { TimeSection } from '../view/base/TimeSection';
import type { SignOutServices } from './signOutServices';
import { cookingTimeRow, createdTimeRow, deliveryTimeRow } from './timeRows';

/** The sign-out under way for a session holder; a second request joins it. */
const running = new WeakMap<object, Promise<void>>();

/** One stop of the on-duty services: a failure is logged and does not hold the sign-out back. */
async function stopLogged(what: string, stop: () => Promise<void>): Promise<void> {
  try {
    await stop();
  } catch (error) {
    debugLog(`Sign-out: stopping ${what} failed: ${describeError(error)}`);
  }
}

async function signOut(services: SignOutServices): Promise<void> {
  const { authBloc, orderBloc } = services;
  if (!authBloc.isLoggedIn) return;

  orderBloc.clearActiveOrders();
  await Promise.all([
    stopLogged('the new-order alert', () => services.alertPlayer.stop()),
    stopLogged('the tracker', () => services.trackerBloc.stop()),
    stopLogged('the connection monitor', () => services.connectionMonitor.stop()),
    stopLogged('the hub connection', () => services.superviser.disconnect()),
  ]);
  await authBloc.logoutClear();
  // The next driver on this phone must not see this one's customers.
  services.profileBloc.clear();
  orderBloc.clear();

  services.navigation.pop();
  void services.navigation.pushNamedAndRemoveAll(
    services.localizationBloc.isLanguageSet ? Routes.login : Routes.chooseLanguage,
  );
}

export class UiHelper {
  /** The creation row ("created", "yyyy-MM-dd kk:mm"); always shown. */
  static createdTimeSection(order: OrderModel): ReactElement {
    return createElement(TimeSection, { row: createdTimeRow(order) });
  }

  /** The ready row ("ready", "HH:mm"); takes no room without a ready time or for 0 minutes. */
  static cookingTimeSection(order: OrderModel): ReactElement {
    return createElement(TimeSection, { row: cookingTimeRow(order) });
  }

  /** The delivery row ("delivery", "HH:mm"); takes no room without a delivery time or for 0 minutes. */
  static deliveryTimeSection(order: OrderModel): ReactElement {
    return createElement(TimeSection, { row: deliveryTimeRow(order) });
  }

  /**
   * Signs the driver out: silences the alert, stops the tracker, the monitor and the hub, clears
   * the session here and at the server, forgets the driver's profile and orders, and leaves only
   * the login page (or the language page when no language was chosen). Does nothing while
   * signed out; a call while one runs waits for that one.
   */
  static logout(services: SignOutServices): Promise<void> {
    const key = services.authBloc;
    const current = running.get(key);
    if (current) return current;
    const run = signOut(services).finally(() => running.delete(key));
    running.set(key, run);
    return run;
  }
}
