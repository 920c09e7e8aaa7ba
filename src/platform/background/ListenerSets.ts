import { debugLog } from '../log';
import type { ServiceEventArgs, ServiceEventListener, Unsubscribe } from './types';

/** Service-event listeners by event name. */
export class ListenerSets {
  private readonly _sets = new Map<string, Set<ServiceEventListener>>();

  /** Adds `listener` for `name`; the returned function takes it off again. */
  add(name: string, listener: ServiceEventListener): Unsubscribe {
    let listeners = this._sets.get(name);
    if (!listeners) {
      listeners = new Set();
      this._sets.set(name, listeners);
    }
    listeners.add(listener);
    return () => {
      this._sets.get(name)?.delete(listener);
    };
  }

  /**
   * Calls the listeners `name` had at the call, in order, while `stopped` is false; one that
   * throws is logged and the rest still run.
   */
  call(name: string, args: ServiceEventArgs | undefined, stopped: () => boolean = () => false): void {
    for (const listener of [...(this._sets.get(name) ?? [])]) {
      if (stopped()) return;
      try {
        listener(args);
      } catch (error) {
        debugLog(`Background service: the "${name}" listener failed: ${String(error)}`);
      }
    }
  }

  clear(): void {
    this._sets.clear();
  }
}
