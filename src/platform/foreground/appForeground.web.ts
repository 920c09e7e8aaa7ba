import type { AppForeground } from './types';

// Web: a page can only ask for focus, and there is no overlay or full-screen permission to hold.

export function createAppForeground(): AppForeground {
  return {
    bringToFront: async () => {
      if (typeof window !== 'undefined') window.focus();
    },
    canDrawOverlays: () => Promise.resolve(true),
    requestOverlayPermission: () => Promise.resolve(),
    // A page has no lock screen to show over; the alert and the page's own notifications do.
    setOrderWaiting: () => Promise.resolve(),
    canUseFullScreenIntent: () => Promise.resolve(true),
    requestFullScreenIntentPermission: () => Promise.resolve(),
  };
}
