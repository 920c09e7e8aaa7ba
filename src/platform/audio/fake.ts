import type { AlertPlayer } from './types';

export type AlertPlayerCall = 'play' | 'pause' | 'stop' | 'release';

export type FakeAlertPlayer = AlertPlayer & {
  /** Every call in order, including those after release. */
  readonly calls: readonly AlertPlayerCall[];
  readonly playing: boolean;
  /** Seconds into the sound; moves only through advance() while playing. */
  readonly position: number;
  readonly released: boolean;
  /** Lets time pass: the position moves on while playing. */
  advance(seconds: number): void;
};

export function createFakeAlertPlayer(): FakeAlertPlayer {
  const calls: AlertPlayerCall[] = [];
  let playing = false;
  let position = 0;
  let released = false;

  return {
    calls,
    get playing() {
      return playing;
    },
    get position() {
      return position;
    },
    get released() {
      return released;
    },
    advance(seconds) {
      if (playing) position += seconds;
    },
    play: async () => {
      calls.push('play');
      if (!released) playing = true;
    },
    pause: async () => {
      calls.push('pause');
      playing = false;
    },
    stop: async () => {
      calls.push('stop');
      playing = false;
      position = 0;
    },
    release: () => {
      calls.push('release');
      released = true;
      playing = false;
    },
  };
}
