import type { AppForegroundNativeModule } from '../../../modules/app-foreground/src';
import { createFakeAppForegroundModule } from '../foreground/fake';
import { type CapturedLog, captureLog } from '../log/fake';
import { createServiceWakeLock } from './serviceWakeLock';

let log: CapturedLog;
beforeEach(() => {
  log = captureLog();
});
afterEach(() => log.stop());

function nativeModule(overrides: Partial<AppForegroundNativeModule> = {}): AppForegroundNativeModule {
  return createFakeAppForegroundModule({
    canDrawOverlays: jest.fn(() => Promise.resolve(true)),
    ...overrides,
  });
}

test('takes and lets go the native partial wake lock', async () => {
  const native = nativeModule();
  const lock = createServiceWakeLock(native);
  await lock.acquire();
  await lock.release();
  expect(native.acquireWakeLock).toHaveBeenCalledTimes(1);
  expect(native.releaseWakeLock).toHaveBeenCalledTimes(1);
  expect(log.lines).toEqual([]);
});

test('native failures are logged, never thrown', async () => {
  const lock = createServiceWakeLock(
    nativeModule({
      acquireWakeLock: () => Promise.reject(new Error('The react context has been lost')),
      releaseWakeLock: () => Promise.reject(new Error('Under-locked')),
    }),
  );
  await expect(lock.acquire()).resolves.toBeUndefined();
  await expect(lock.release()).resolves.toBeUndefined();
  expect(log.lines).toEqual([
    'Wake lock not taken: The react context has been lost',
    'Wake lock not released: Under-locked',
  ]);
});

test('without the native module the service runs unlocked, said once', async () => {
  const lock = createServiceWakeLock(null);
  await lock.acquire();
  await lock.release();
  await lock.acquire();
  expect(log.lines).toEqual([
    'Wake lock unavailable (no AppForeground module): ticks may pause while the screen is off',
  ]);
});
