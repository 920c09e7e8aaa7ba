import { ForegroundServiceHost } from './ForegroundServiceHost';
import type { BackgroundHost } from './types';

// Android: notify-kit's foreground service. One host per process, shared by everyone who asks.
let host: BackgroundHost | null = null;

export function getBackgroundHost(): BackgroundHost {
  host ??= new ForegroundServiceHost();
  return host;
}
