import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import { captureLog, type CapturedLog } from '../log/fake';
import { createKeepAwake } from './index';

jest.mock('expo-keep-awake', () => ({ activateKeepAwakeAsync: jest.fn(), deactivateKeepAwake: jest.fn() }));

const activate = jest.mocked(activateKeepAwakeAsync);
const deactivate = jest.mocked(deactivateKeepAwake);
const events: string[] = [];
let log: CapturedLog;

beforeEach(() => {
  events.length = 0;
  activate.mockReset().mockImplementation(async (tag) => {
    events.push('on ' + tag);
  });
  deactivate.mockReset().mockImplementation(async (tag) => {
    events.push('off ' + tag);
  });
  log = captureLog();
});
afterEach(() => log.stop());

describe('createKeepAwake', () => {
  it('renews the lock it holds and releases only a held lock', async () => {
    const keepAwake = createKeepAwake();
    await keepAwake.allowScreenOff();
    await Promise.all([keepAwake.keepScreenOn(), keepAwake.keepScreenOn()]);
    await keepAwake.allowScreenOff();
    await keepAwake.allowScreenOff();

    expect(events).toEqual([
      'on brevaro-on-duty',
      'off brevaro-on-duty',
      'on brevaro-on-duty',
      'off brevaro-on-duty',
    ]);
  });

  it('catches and logs a refused wake lock', async () => {
    activate.mockRejectedValueOnce(new Error('Wake Lock permission request denied'));
    const keepAwake = createKeepAwake();

    await expect(keepAwake.keepScreenOn()).resolves.toBeUndefined();
    await keepAwake.allowScreenOff();

    expect(deactivate).not.toHaveBeenCalled();
    expect(log.lines).toEqual(['Keep awake: activate failed: Wake Lock permission request denied']);
  });

  it('catches and logs a failed release', async () => {
    deactivate.mockRejectedValueOnce(new Error('Unable to deactivate keep awake'));
    const keepAwake = createKeepAwake();
    await keepAwake.keepScreenOn();

    await expect(keepAwake.allowScreenOff()).resolves.toBeUndefined();
    expect(log.lines).toEqual(['Keep awake: release failed: Unable to deactivate keep awake']);
  });
});
