import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import { waitFor } from '../../testing/wait';
import { createFakeAppActivity } from '../appState/fake';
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

/**
 * The library's Android manager: the flag goes on the activity current at the call, the tags are
 * its own; without an activity both calls fail (the tag of a failed release stays).
 */
function androidKeepAwake() {
  type Activity = { keepScreenOn: boolean };
  const model = { activity: { keepScreenOn: false } as Activity | null, tags: new Set<string>() };
  const current = () => {
    if (model.activity === null) throw new Error('Unable to activate keep awake');
    return model.activity;
  };
  activate.mockImplementation(async (tag = 'default') => {
    const activity = current();
    if (model.tags.size === 0) activity.keepScreenOn = true;
    model.tags.add(tag);
  });
  deactivate.mockImplementation(async (tag = 'default') => {
    const activity = current();
    if (model.tags.size === 1 && model.tags.has(tag)) activity.keepScreenOn = false;
    model.tags.delete(tag);
  });
  return model;
}

describe('on Android, after a swipe-away', () => {
  it('an order that raises the app keeps the new screen on, once that screen exists', async () => {
    const android = androidKeepAwake();
    const activity = createFakeAppActivity();
    const keepAwake = createKeepAwake(activity);
    await keepAwake.keepScreenOn();
    expect(android.activity?.keepScreenOn).toBe(true);

    // Swiped away: the activity is gone, the service keeps the app running.
    activity.setActive(false);
    android.activity = null;
    // A hub message: the app is raised and asks for the lock before the new activity exists.
    await keepAwake.keepScreenOn();
    const raised = { keepScreenOn: false };
    android.activity = raised;
    activity.setActive(true);
    await waitFor('the flag on the new activity', () => raised.keepScreenOn);
    expect([...android.tags]).toEqual(['brevaro-on-duty']);
  });

  it('coming back to the front renews the lock only while it is wanted', async () => {
    const android = androidKeepAwake();
    const activity = createFakeAppActivity();
    const keepAwake = createKeepAwake(activity);
    await keepAwake.keepScreenOn();
    activity.setActive(false);
    android.activity = { keepScreenOn: false };
    activity.setActive(true);
    await keepAwake.allowScreenOff();
    expect(android.tags.size).toBe(0);
    expect(activate).toHaveBeenCalledTimes(2);

    activity.setActive(false);
    activity.setActive(true);
    await keepAwake.allowScreenOff();
    expect(activate).toHaveBeenCalledTimes(2);
    expect(android.activity.keepScreenOn).toBe(false);
  });
});
