import type { AppForegroundNativeModule } from '../../../modules/app-foreground/src';
import type { AppForeground } from './types';

export type FakeAppForeground = AppForeground & {
  /** What canDrawOverlays answers. */
  overlayGranted: boolean;
  /** Whether the driver grants the permission on the settings page. */
  grantOnRequest: boolean;
  readonly broughtToFront: number;
  readonly overlayRequests: number;
  /** What setOrderWaiting last said. */
  readonly orderWaiting: boolean;
  /** What canUseFullScreenIntent answers, and whether the settings page grants it. */
  fullScreenIntentGranted: boolean;
  grantFullScreenIntentOnRequest: boolean;
  readonly fullScreenIntentRequests: number;
};

export function createFakeAppForeground(overlayGranted = true): FakeAppForeground {
  let broughtToFront = 0;
  let overlayRequests = 0;
  let orderWaiting = false;
  let fullScreenIntentRequests = 0;
  const fake: FakeAppForeground = {
    overlayGranted,
    grantOnRequest: false,
    fullScreenIntentGranted: true,
    grantFullScreenIntentOnRequest: false,
    get orderWaiting() {
      return orderWaiting;
    },
    get fullScreenIntentRequests() {
      return fullScreenIntentRequests;
    },
    setOrderWaiting: async (waiting) => {
      orderWaiting = waiting;
    },
    canUseFullScreenIntent: async () => fake.fullScreenIntentGranted,
    requestFullScreenIntentPermission: async () => {
      fullScreenIntentRequests++;
      if (fake.grantFullScreenIntentOnRequest) fake.fullScreenIntentGranted = true;
    },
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

/**
 * The local module as Android answers: an alarm-stream sound that loops from where it paused, is
 * paused by the system when another app takes the audio focus (`loseAudioFocus`), and rejects a
 * resource the build does not have. Each call is a jest.fn, so a test can replace one.
 */
export type FakeAppForegroundModule = AppForegroundNativeModule & {
  readonly alarm: { playing: boolean; position: number; resource: string | null; released: boolean };
  /** What setOrderWaiting last said. */
  orderWaiting: boolean;
  /** What setStartAtBoot last said (kept across restarts on a phone). */
  startAtBoot: boolean;
  /** Whether the service that resumes the shift after a restart runs. */
  resuming: boolean;
  offDutyNotices: number;
  /** Raw resources the build has. */
  rawResources: Set<string>;
  loseAudioFocus(): void;
};

export function createFakeAppForegroundModule(
  overrides: Partial<AppForegroundNativeModule> = {},
): FakeAppForegroundModule {
  const alarm = { playing: false, position: 0, resource: null as string | null, released: false };
  const fake: FakeAppForegroundModule = {
    alarm,
    rawResources: new Set(['new_order', 'notification']),
    loseAudioFocus: () => {
      alarm.playing = false;
    },
    canDrawOverlays: jest.fn(() => Promise.resolve(false)),
    bringToFront: jest.fn(() => Promise.resolve()),
    acquireWakeLock: jest.fn(() => Promise.resolve()),
    releaseWakeLock: jest.fn(() => Promise.resolve()),
    isWakeLockHeld: jest.fn(() => Promise.resolve(false)),
    isInCall: jest.fn(() => Promise.resolve(false)),
    orderWaiting: false,
    startAtBoot: false,
    resuming: false,
    offDutyNotices: 0,
    setStartAtBoot: jest.fn(async (start: boolean) => {
      fake.startAtBoot = start;
    }),
    isResumingOnDuty: jest.fn(async () => fake.resuming),
    showOffDutyNotice: jest.fn(async () => {
      fake.offDutyNotices++;
    }),
    setOrderWaiting: jest.fn(async (waiting: boolean) => {
      fake.orderWaiting = waiting;
    }),
    playAlarmSound: jest.fn(async (resource: string) => {
      if (!fake.rawResources.has(resource))
        throw new Error(`The sound resource raw/${resource} is not in this build`);
      alarm.resource = resource;
      alarm.released = false;
      alarm.playing = true;
    }),
    pauseAlarmSound: jest.fn(async () => {
      alarm.playing = false;
    }),
    stopAlarmSound: jest.fn(async () => {
      alarm.playing = false;
      alarm.position = 0;
    }),
    isAlarmSoundPlaying: jest.fn(async () => alarm.playing),
    releaseAlarmSound: jest.fn(async () => {
      alarm.playing = false;
      alarm.released = true;
    }),
    ...overrides,
  };
  return fake;
}
