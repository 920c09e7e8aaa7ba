/**
 * Android: the launch window's background (the launch picture on the splash colour) stays under
 * the first page and needs no removing.
 */
export function hideLaunchScreen(): void {}
