import type { AppForeground } from './types';

// Web: a page can only ask for focus, and there is no overlay permission to hold.

export function createAppForeground(): AppForeground {
  return {
    bringToFront: async () => {
      if (typeof window !== 'undefined') window.focus();
    },
    canDrawOverlays: () => Promise.resolve(true),
    requestOverlayPermission: () => Promise.resolve(),
  };
}
