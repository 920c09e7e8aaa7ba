// The longest the launch screen waits for the first page's pictures (a stalled download).
const MAX_WAIT_MS = 1500;

/**
 * Removes the launch screen that index.html draws before the script runs. It lies over the app,
 * drawn like the splash page, until the first page's pictures have loaded and been painted, so
 * the logo does not blink out while the page's own copy downloads.
 */
export function hideLaunchScreen(): void {
  if (typeof document === 'undefined') return;
  const launch = document.getElementById('launch');
  const root = document.getElementById('root');
  if (!launch || !root) return;

  let removing = false;
  const remove = () => {
    if (removing) return;
    removing = true;
    observer.disconnect();
    clearTimeout(cap);
    // Two frames: the one that paints the loaded pictures, then the one without the launch screen.
    requestAnimationFrame(() => requestAnimationFrame(() => launch.remove()));
  };
  // The first page is committed a little later; its pictures are <img> elements once loading.
  const awaitPictures = () => {
    const pictures = [...root.querySelectorAll('img')];
    if (pictures.length === 0) return false;
    observer.disconnect();
    void Promise.all(pictures.map((picture) => picture.decode().catch(() => undefined))).then(remove);
    return true;
  };
  const observer = new MutationObserver(() => void awaitPictures());
  const cap = setTimeout(remove, MAX_WAIT_MS);
  if (!awaitPictures()) observer.observe(root, { childList: true, subtree: true });
}
