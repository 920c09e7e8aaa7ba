import type { Connectivity, ConnectivityKind } from './types';

export type FakeConnectivity = Connectivity & {
  /** What current() answers; emit() changes it too. */
  kind: ConnectivityKind;
  /** Sends `kind` to every listener, as a network change does. Like NetInfo, a new listener also
   *  receives the present kind on a later turn. */
  emit(kind: ConnectivityKind): void;
  readonly listenerCount: number;
};

export function createFakeConnectivity(kind: ConnectivityKind = 'wifi'): FakeConnectivity {
  const listeners = new Set<(kind: ConnectivityKind) => void>();
  const fake: FakeConnectivity = {
    kind,
    get listenerCount() {
      return listeners.size;
    },
    current: () => Promise.resolve(fake.kind),
    onChange(listener) {
      const entry = (next: ConnectivityKind) => listener(next);
      listeners.add(entry);
      void Promise.resolve().then(() => {
        if (listeners.has(entry)) entry(fake.kind);
      });
      return () => {
        listeners.delete(entry);
      };
    },
    emit(next) {
      fake.kind = next;
      for (const listener of [...listeners]) listener(next);
    },
  };
  return fake;
}
