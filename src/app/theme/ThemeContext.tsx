import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';

import type { AppTheme } from './AppTheme';
import { light } from './light';
import { Durations } from './tokens';
import { lerpTheme } from './lerpTheme';

export const THEME_CHANGE_MS = Durations.themeChange;

const ThemeContext = createContext<AppTheme>(light);

/** The current look for every screen; a change of look blends over 200 ms. */
export function AppThemeProvider({ theme, children }: { theme: AppTheme; children: ReactNode }) {
  const shown = useThemeTransition(theme, THEME_CHANGE_MS);
  return <ThemeContext.Provider value={shown}>{children}</ThemeContext.Provider>;
}

/** Screens take colours and text styles from here, by role. */
export function useAppTheme(): AppTheme {
  return useContext(ThemeContext);
}

function useThemeTransition(target: AppTheme, durationMs: number): AppTheme {
  const [shown, setShown] = useState(target);
  const shownRef = useRef(target);

  useEffect(() => {
    const from = shownRef.current;
    if (from === target) return undefined;
    const start = Date.now();
    let frame: ReturnType<typeof requestAnimationFrame> | null = null;
    const step = () => {
      const t = Math.min(1, (Date.now() - start) / durationMs);
      const next = t >= 1 ? target : lerpTheme(from, target, t);
      shownRef.current = next;
      setShown(next);
      frame = t >= 1 ? null : requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => {
      if (frame !== null) cancelAnimationFrame(frame);
    };
  }, [target, durationMs]);

  return shown;
}
