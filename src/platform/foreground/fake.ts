import type { AppForeground } from './types';

export type FakeAppForeground = AppForeground & {
  /** What canDrawOverlays answers. */
  overlayGranted: boolean;
  /** Whether the driver grants the permission on the settings page. */
  grantOnRequest: boolean;
  readonly broughtToFront: number;
  readonly overlayRequests: number;
};

export function createFakeAppForeground(overlayGranted = true): FakeAppForeground {
  let broughtToFront = 0;
  let overlayRequests = 0;
  const fake: FakeAppForeground = {
    overlayGranted,
    grantOnRequest: false,
    get broughtToFront() {
      return broughtToFront;
    },
    get overlayRequests() {
      return overlayRequests;
    },
    bringToFront: async () => {
      broughtToFront++;
    },
    canDrawOverlays: async () => fake.overlayGranted,
    requestOverlayPermission: async () => {
      overlayRequests++;
      if (fake.grantOnRequest) fake.overlayGranted = true;
    },
  };
  return fake;
}
