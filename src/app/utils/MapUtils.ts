import { DotEnv } from '../../core/utils/DotEnv';
import { createUrlLauncher, type UrlLauncher } from '../../platform/linking';
import { debugLog } from '../../platform/log';
import type { MapPosition, OrderModel } from '../data/model/response/OrderModel';
import { encodeUriPath } from '../helper/encodeUriPath';

export const MAPS_HOST_KEY = 'MAPS_HOST';
export const MAP_NOT_OPENED = 'Could not open the map.';

const HOST = /^[A-Za-z0-9.-]+(:\d{1,5})?$/;

let platformLauncher: UrlLauncher | null = null;

/** The way to an order's customer on the web maps service (host: the "MAPS_HOST" setting). */
export class MapUtils {
  /**
   * The maps address: the delivery place without a position, else the route from the position
   * (through the restaurant until pickup). Reads the host setting now; a missing key throws.
   */
  static mapUrl(order: OrderModel, position: MapPosition | null | undefined): string {
    const host = DotEnv.get(MAPS_HOST_KEY);
    if (!HOST.test(host)) throw new Error(`${MAPS_HOST_KEY} must be a host name, not "${host}"`);
    return `https://${host}/${encodeUriPath(order.getMapPathSegment(position))}`;
  }

  /**
   * Opens the maps page for the order in the in-app browser. Fails with "Could not open the map."
   * when the platform cannot open it, or its opening fails.
   */
  static async openMap(
    order: OrderModel,
    position: MapPosition | null | undefined,
    launcher: UrlLauncher = (platformLauncher ??= createUrlLauncher()),
  ): Promise<void> {
    const url = MapUtils.mapUrl(order, position);
    if (!(await launcher.canLaunch(url))) throw new Error(MAP_NOT_OPENED);
    try {
      await launcher.launch(url);
    } catch (error) {
      // The address holds the customer's address and the driver's position: not logged.
      debugLog(`Map not opened: ${String(error)}`);
      throw new Error(MAP_NOT_OPENED);
    }
  }
}
