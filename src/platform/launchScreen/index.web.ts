/**
 * Removes the launch screen that index.html draws before the script runs, two frames on, when the
 * first page has been painted over it.
 */
export function hideLaunchScreen(): void {
  if (typeof document === 'undefined') return;
  requestAnimationFrame(() => requestAnimationFrame(() => document.getElementById('launch')?.remove()));
}
