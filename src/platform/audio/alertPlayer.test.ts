import { createAudioPlayer, setAudioModeAsync } from 'expo-audio';

import { createFakeAppForegroundModule } from '../foreground/fake';
import { captureLog, type CapturedLog } from '../log/fake';
import { createAlertPlayer } from './index';
import { createAlertPlayer as createNativeAlertPlayer, RING_AGAIN_MS } from './alertPlayer.native';
import { createAlertPlayer as createWebAlertPlayer } from './alertPlayer.web';
import { laterTurn } from '../../testing/wait';

// Plays like expo-audio's player: pause keeps the time, play resumes from it.
class MockAudioPlayer {
  loop = false;
  playing = false;
  currentTime = 0;
  readonly events: string[] = [];
  statusListener: ((status: { error: string | null }) => void) | null = null;
  play() {
    this.events.push('play');
    this.playing = true;
  }
  pause() {
    this.events.push('pause');
    this.playing = false;
  }
  seekTo(seconds: number) {
    this.events.push('seekTo ' + seconds);
    this.currentTime = seconds;
    return Promise.resolve();
  }
  remove() {
    this.events.push('remove');
  }
  addListener(_event: string, listener: (status: { error: string | null }) => void) {
    this.statusListener = listener;
    return { remove: () => undefined };
  }
  elapse(seconds: number) {
    if (this.playing) this.currentTime += seconds;
  }
}

jest.mock('expo-audio', () => ({
  createAudioPlayer: jest.fn(),
  setAudioModeAsync: jest.fn(() => Promise.resolve()),
}));

const created: MockAudioPlayer[] = [];
let log: CapturedLog;
// Released after each test: a player left ringing keeps its ring-again timer going past the test.
const alerts: { release(): void }[] = [];
const kept = <T extends { release(): void }>(alert: T): T => {
  alerts.push(alert);
  return alert;
};

beforeEach(() => {
  created.length = 0;
  jest.mocked(createAudioPlayer).mockImplementation(() => {
    const player = new MockAudioPlayer();
    created.push(player);
    return player as unknown as ReturnType<typeof createAudioPlayer>;
  });
  jest.mocked(setAudioModeAsync).mockResolvedValue(undefined);
  log = captureLog();
});

afterEach(() => {
  for (const alert of alerts.splice(0)) alert.release();
  log.stop();
});

describe('createAlertPlayer (native)', () => {
  it('loops the sound, resumes where it paused and rewinds on stop', async () => {
    const alert = kept(createAlertPlayer(7));
    const [player] = created;
    expect(createAudioPlayer).toHaveBeenCalledWith(7);
    expect(player.loop).toBe(true);
    expect(setAudioModeAsync).toHaveBeenCalledWith({
      shouldPlayInBackground: true,
      playsInSilentMode: true,
      interruptionMode: 'doNotMix',
      shouldRouteThroughEarpiece: false,
      allowsRecording: false,
    });

    await alert.play();
    player.elapse(0.8);
    await alert.pause();
    await alert.play();
    expect(player.currentTime).toBe(0.8);
    expect(player.playing).toBe(true);

    await alert.stop();
    expect(player.events).toEqual(['play', 'pause', 'play', 'pause', 'seekTo 0']);
    expect(player.currentTime).toBe(0);
    expect(player.playing).toBe(false);
  });

  it('does not fail start-up when the sound cannot be loaded, and tries again on play', async () => {
    jest.mocked(createAudioPlayer).mockImplementationOnce(() => {
      throw new Error('asset missing');
    });
    jest.mocked(setAudioModeAsync).mockRejectedValueOnce(new Error('no audio session'));

    const alert = kept(createAlertPlayer(7));
    await expect(alert.pause()).resolves.toBeUndefined();
    await expect(alert.stop()).resolves.toBeUndefined();
    await alert.play();

    expect(created).toHaveLength(1);
    expect(created[0].playing).toBe(true);
    expect(log.lines).toEqual([
      'Alert sound could not be loaded: asset missing',
      'Alert sound: audio mode not set: no audio session',
    ]);
  });

  it('logs a playback error once and keeps answering', async () => {
    const alert = kept(createAlertPlayer(7));
    const [player] = created;
    player.play = () => {
      throw new Error('player gone');
    };
    player.statusListener?.({ error: 'Source error' });
    player.statusListener?.({ error: 'Source error' });

    await expect(alert.play()).resolves.toBeUndefined();
    expect(log.lines).toEqual(['Alert sound: Source error', 'Alert sound: play failed: player gone']);
  });

  describe('another app takes the audio for good (expo-audio pauses the alert)', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    /** What the platform does on a permanent loss of the audio focus. */
    const silence = (player: MockAudioPlayer) => {
      player.playing = false;
    };

    it('while it should ring, the alert starts again at its next ring', async () => {
      const alert = kept(createNativeAlertPlayer(7, async () => false));
      const [player] = created;
      await alert.play();
      await jest.advanceTimersByTimeAsync(RING_AGAIN_MS);
      expect(player.events).toEqual(['play']);

      silence(player);
      await jest.advanceTimersByTimeAsync(RING_AGAIN_MS);
      expect(player.events).toEqual(['play', 'play']);
      expect(player.playing).toBe(true);
      expect(log.lines).toEqual(['Alert sound: another app had taken the audio; ringing again']);

      // Paused by the app: it stays paused.
      await alert.pause();
      await jest.advanceTimersByTimeAsync(RING_AGAIN_MS * 3);
      expect(player.events).toEqual(['play', 'play', 'pause']);
      expect(jest.getTimerCount()).toBe(0);
    });

    it('not during a call', async () => {
      let calling = true;
      const alert = kept(createNativeAlertPlayer(7, async () => calling));
      const [player] = created;
      await alert.play();
      silence(player);
      await jest.advanceTimersByTimeAsync(RING_AGAIN_MS * 2);
      expect(player.events).toEqual(['play']);

      calling = false;
      await jest.advanceTimersByTimeAsync(RING_AGAIN_MS);
      expect(player.events).toEqual(['play', 'play']);
      alert.release();
      expect(jest.getTimerCount()).toBe(0);
    });
  });

  it('stays silent after release', async () => {
    const alert = kept(createAlertPlayer(7));
    alert.release();
    await alert.play();
    expect(created).toHaveLength(1);
    expect(created[0].events).toEqual(['remove']);
  });
});

describe('createAlertPlayer (Android, with the local module)', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('rings on the alarm stream, so a media volume of zero does not silence it', async () => {
    const native = createFakeAppForegroundModule();
    const alert = kept(createNativeAlertPlayer(7, async () => false, native));
    await alert.play();
    expect(native.alarm).toMatchObject({ playing: true, resource: 'new_order' });
    // expo-audio, which plays on the media stream only, is never loaded.
    expect(created).toHaveLength(0);

    await alert.pause();
    expect(native.alarm.playing).toBe(false);
    await alert.play();
    await alert.stop();
    expect(native.alarm).toMatchObject({ playing: false, position: 0 });
    alert.release();
    expect(native.alarm.released).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('another app taking the audio pauses it; while it should ring it rings again, not during a call', async () => {
    const native = createFakeAppForegroundModule();
    let calling = true;
    const alert = kept(createNativeAlertPlayer(7, async () => calling, native));
    await alert.play();
    native.loseAudioFocus();
    await jest.advanceTimersByTimeAsync(RING_AGAIN_MS);
    expect(native.alarm.playing).toBe(false);

    calling = false;
    await jest.advanceTimersByTimeAsync(RING_AGAIN_MS);
    expect(native.alarm.playing).toBe(true);
    expect(native.playAlarmSound).toHaveBeenCalledTimes(2);
  });

  it('a build without the sound resource plays on the media stream instead', async () => {
    const native = createFakeAppForegroundModule();
    native.rawResources.clear();
    const alert = kept(createNativeAlertPlayer(7, async () => false, native));
    await alert.play();
    await alert.pause();
    await alert.play();

    expect(created).toHaveLength(1);
    expect(created[0].events).toEqual(['play', 'pause', 'play']);
    expect(native.playAlarmSound).toHaveBeenCalledTimes(1);
    expect(log.lines).toEqual([
      'Alert sound: the alarm stream failed (The sound resource raw/new_order is not in this build); playing on the media stream',
    ]);
  });
});

// An HTML audio element whose play() the browser may refuse.
class MockMediaElement {
  static last: MockMediaElement;
  loop = false;
  preload = '';
  paused = true;
  currentTime = 0;
  playResult: Promise<void> = Promise.resolve();
  constructor(readonly src: string) {
    MockMediaElement.last = this;
  }
  play() {
    this.paused = false;
    return this.playResult;
  }
  pause() {
    this.paused = true;
  }
  addEventListener() {}
  removeEventListener() {}
  removeAttribute() {}
  load() {}
}

describe('createAlertPlayer (web)', () => {
  const original = globalThis.Audio;
  beforeAll(() => {
    globalThis.Audio = MockMediaElement as unknown as typeof Audio;
  });
  afterAll(() => {
    globalThis.Audio = original;
  });

  const domError = (name: string) => Object.assign(new Error(name + ' message'), { name });

  it('keeps the position on pause and rewinds on stop', async () => {
    const alert = kept(createWebAlertPlayer('/assets/new_order.mp3'));
    const media = MockMediaElement.last;
    expect(media.src).toBe('/assets/new_order.mp3');
    expect(media.loop).toBe(true);

    await alert.play();
    media.currentTime = 1.2;
    await alert.pause();
    expect(media.paused).toBe(true);
    expect(media.currentTime).toBe(1.2);

    await alert.stop();
    expect(media.currentTime).toBe(0);
  });

  it.each([
    ['refused autoplay is logged', 'NotAllowedError', ['Alert sound: play refused: NotAllowedError message']],
    ['a start interrupted by pause is not', 'AbortError', []],
  ])('%s', async (_case, name, lines) => {
    const alert = kept(createWebAlertPlayer('/assets/new_order.mp3'));
    MockMediaElement.last.playResult = Promise.reject(domError(name));

    await expect(alert.play()).resolves.toBeUndefined();
    await laterTurn();
    expect(log.lines).toEqual(lines);
  });
});
