import { InPageBackgroundHost } from './InPageBackgroundHost';
import type { BackgroundHost } from './types';

// iOS has no foreground service: the entry runs in the app while iOS lets the app run.
let host: BackgroundHost | null = null;

export function getBackgroundHost(): BackgroundHost {
  host ??= new InPageBackgroundHost('ios');
  return host;
}
