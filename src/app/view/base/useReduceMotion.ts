import { useSyncExternalStore } from 'react';
import { AccessibilityInfo } from 'react-native';

// One subscription to the system setting for the whole app, however many texts ask. The browser form of
// AccessibilityInfo files handlers under their source text, so handlers alike in code (a state setter in each
// of many components) overwrite one another there and all but one stay subscribed after their removal.
let reduceMotion = false;
let asked = 0;
const listeners = new Set<() => void>();
let subscription: { remove(): void } | null = null;

function setReduceMotion(value: boolean): void {
  if (value === reduceMotion) return;
  reduceMotion = value;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  if (listeners.size === 1) {
    const question = ++asked;
    AccessibilityInfo.isReduceMotionEnabled()
      .then((value) => {
        if (question === asked && listeners.size > 0) setReduceMotion(value);
      })
      .catch(() => undefined);
    subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', setReduceMotion) ?? null;
  }
  return () => {
    listeners.delete(listener);
    if (listeners.size > 0) return;
    subscription?.remove();
    subscription = null;
  };
}

const current = (): boolean => reduceMotion;

/** Whether the phone asks for less motion. */
export function useReduceMotion(): boolean {
  return useSyncExternalStore(subscribe, current, current);
}
