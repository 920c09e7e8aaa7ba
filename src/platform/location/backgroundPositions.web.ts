import type { LocationFix, PositionWatch, WatchOptions } from './types';

// Web: no location task. The page's own position watch keeps running while the page is open,
// which is all the background the web has.

export function defineBackgroundLocationTask(): void {}

export function watchBackgroundPositions(
  _options: WatchOptions,
  _onFix: (fix: LocationFix) => void,
): Promise<PositionWatch | null> {
  return Promise.resolve(null);
}
