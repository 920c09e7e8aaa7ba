import { createRef, useMemo } from 'react';
import { Platform, type View } from 'react-native';

import type { TextDirection } from '../../localization/Locale';

type KeyEvent = { key: string; preventDefault(): void };
/** The key handler of a pressable in the browser (the native props do not list it). */
export type KeyProps = { onKeyDown?: (event: KeyEvent) => void };

/**
 * In the browser Space presses only buttons; a switch, a check box, a choice or a tab takes it
 * from here, as Enter. Nothing on a phone, whose keyboards do this themselves.
 */
export function spacePresses(onPress: () => void): KeyProps {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown: (event) => {
      if (event.key !== ' ') return;
      event.preventDefault();
      onPress();
    },
  };
}

/**
 * The arrow keys move through a group of choices (a list, the tabs): down and the arrow towards the
 * reading direction's end go to the next, the others to the one before, round at either end.
 * `choose` takes the item moved to; the focus follows it. Space chooses the item itself.
 */
export function useArrowKeys(count: number, direction: TextDirection, choose: (index: number) => void) {
  const refs = useMemo(() => Array.from({ length: count }, () => createRef<View>()), [count]);
  const forward = direction === 'rtl' ? 'ArrowLeft' : 'ArrowRight';
  const back = direction === 'rtl' ? 'ArrowRight' : 'ArrowLeft';
  return {
    ref: (index: number) => refs[index],
    keys: (index: number): KeyProps => {
      if (Platform.OS !== 'web') return {};
      return {
        onKeyDown: (event) => {
          if (event.key === ' ') {
            event.preventDefault();
            choose(index);
            return;
          }
          const step =
            event.key === 'ArrowDown' || event.key === forward
              ? 1
              : event.key === 'ArrowUp' || event.key === back
                ? -1
                : 0;
          if (step === 0 || count === 0) return;
          event.preventDefault();
          const next = (index + step + count) % count;
          choose(next);
          refs[next]?.current?.focus();
        },
      };
    },
  };
}
