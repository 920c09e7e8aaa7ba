import { debugLog } from '../log';
import { fontFamilies, type FontWeight } from './families';

export type { FontWeight };

// Until a face has arrived the browser draws with these, not with its default serif.
const FALLBACK = 'system-ui, Roboto, "Segoe UI", Arial, sans-serif';

export const fontFamilyFor = (weight: FontWeight): string => `${fontFamilies[weight]}, ${FALLBACK}`;

/**
 * The page (public/index.html) declares the faces with `font-display: swap` and preloads the bold
 * one of the splash title. This asks for every weight at once so they arrive while the splash page
 * shows, and resolves without waiting: no frame waits for a font download.
 */
export async function loadAppFonts(): Promise<void> {
  if (typeof document === 'undefined' || !document.fonts) return;
  for (const family of Object.values(fontFamilies)) {
    document.fonts
      .load(`16px ${family}`)
      .then((faces) => {
        if (faces.length === 0) debugLog(`Font ${family} is not declared by the page`);
      })
      .catch((e: unknown) => debugLog(`Font ${family} not loaded: ${String(e)}`));
  }
}
