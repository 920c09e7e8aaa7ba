/*
 * Feeds order lists by hand to an alert built on fake platform seams and looks at what reached the
 * player, the lock screen, the foreground and the screen lock, and in which order. Each test gets
 * its own set from one helper, which has already made the alert follow the stream. Lock-screen
 * steps run through promises, so turns must pass before they can be checked.
 */
import { Subject } from '../../core/utils/streams';
import { createFakeAlertPlayer } from '../../platform/audio/fake';
import { createFakeAppForeground } from '../../platform/foreground/fake';
import { createFakeKeepAwake } from '../../platform/keepAwake/fake';
import { laterTurn } from '../../testing/wait';
import type { OrderModel } from '../data/model/response/OrderModel';
import { NewOrderAlert } from './NewOrderAlert';

// The alert reads only these two of a record.
const waiting = { isAvailableToTake: true, isWaitingForDelivery: false } as OrderModel;
const outForDelivery = { isAvailableToTake: false, isWaitingForDelivery: false } as OrderModel;

function setUp() {
  const player = createFakeAlertPlayer();
  const foreground = createFakeAppForeground();
  const keepAwake = createFakeKeepAwake();
  const alert = new NewOrderAlert({ alertPlayer: player, appForeground: foreground, keepAwake });
  const lists = new Subject<readonly OrderModel[]>();
  alert.follow(lists);
  return { player, foreground, keepAwake, alert, lists };
}

test('a quick change back reaches the lock screen after the change it undoes, however slow the first', async () => {
  const { player, foreground, alert, lists } = setUp();
  const said: boolean[] = [];
  let release = () => {};
  const setOrderWaiting = foreground.setOrderWaiting;
  foreground.setOrderWaiting = async (value) => {
    // Only the first call waits for `release`. Without the alert's queue the second would pass it,
    // and `said` would read false, true.
    if (said.length === 0) await new Promise<void>((r) => (release = r));
    said.push(value);
    await setOrderWaiting(value);
  };

  lists.next([waiting]);
  // One order is still waiting, so the wanted state stays true and `_ring` returns early: no
  // second play.
  lists.next([waiting, outForDelivery]);
  lists.next([outForDelivery]);
  // The player follows at once; the lock screen waits for its first answer.
  expect(player.calls).toEqual(['play', 'pause']);
  expect(alert.isSoundPlaying).toBe(false);
  await laterTurn();
  expect(said).toEqual([]);
  release();
  // Both queued calls need several promise turns to finish, one after the other.
  for (let i = 0; i < 5; i++) await laterTurn();

  expect(said).toEqual([true, false]);
  expect(foreground.orderWaiting).toBe(false);
});

test('a hub message brings the app forward before the reload starts, and keeps the screen on beside it', async () => {
  const { foreground, keepAwake, alert } = setUp();
  const seen: string[] = [];
  await alert.onHubMessage(async () => {
    // The count is read when the reload starts, so 1 means the front step had already run.
    seen.push(`reload, brought forward ${foreground.broughtToFront}`);
  });

  expect(seen).toEqual(['reload, brought forward 1']);
  expect(keepAwake.screenOn).toBe(true);
});

test('once disposed it no longer follows the list', () => {
  const { player, alert, lists } = setUp();
  alert.dispose();
  lists.next([waiting]);
  expect(player.calls).toEqual([]);
});
