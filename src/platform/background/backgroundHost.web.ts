import { InPageBackgroundHost } from './InPageBackgroundHost';
import type { BackgroundHost } from './types';

// Web: no service; the entry runs in the page (its timers) until "stopService" or the page closes.
let host: BackgroundHost | null = null;

export function getBackgroundHost(): BackgroundHost {
  host ??= new InPageBackgroundHost('web');
  return host;
}
