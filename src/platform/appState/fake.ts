import type { AppActivity } from './types';

export type FakeAppActivity = AppActivity & {
  /** Moves the app to the front (listeners are called) or away from it. */
  setActive(active: boolean): void;
  readonly listenerCount: number;
};

export function createFakeAppActivity(active = true): FakeAppActivity {
  const listeners = new Set<() => void>();
  let isActive = active;
  return {
    get isActive() {
      return isActive;
    },
    get listenerCount() {
      return listeners.size;
    },
    onActive(listener) {
      const entry = () => listener();
      listeners.add(entry);
      return () => {
        listeners.delete(entry);
      };
    },
    setActive(next) {
      const came = next && !isActive;
      isActive = next;
      if (came) for (const listener of [...listeners]) listener();
    },
  };
}
