import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';
import { AccessibilityInfo, Platform, type Text } from 'react-native';

/** The focus is on nothing a user can still reach: the page that held it is gone or hidden. */
function focusIsLost(): boolean {
  if (typeof document === 'undefined') return true;
  const active = document.activeElement as HTMLElement | null;
  return active === null || active === document.body || !active.isConnected || active.offsetParent === null;
}

/**
 * A page's heading, to take the focus when the page opens or is shown again and the focus was
 * left on nothing (the control that held it went with the page before). A control that still
 * holds the focus (a tab just pressed) keeps it. Answers the heading's ref and the props to spread on it.
 */
export function useArrivalFocus() {
  const ref = useRef<Text>(null);
  // Outside a page stack (a widget on its own) only the first drawing counts.
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    let frame = 0;
    const arrive = () => {
      cancelAnimationFrame(frame);
      // After the page is drawn and the one before has let go.
      frame = requestAnimationFrame(() => {
        const heading = ref.current;
        if (heading === null) return;
        if (Platform.OS === 'web') {
          if (focusIsLost()) (heading as unknown as HTMLElement).focus({ preventScroll: true });
        } else {
          AccessibilityInfo.sendAccessibilityEvent(heading, 'focus');
        }
      });
    };
    arrive();
    const unsubscribe = navigation?.addListener('focus', arrive);
    return () => {
      cancelAnimationFrame(frame);
      unsubscribe?.();
    };
  }, [navigation]);
  // Focusable by the page, not a stop of the tab order.
  return [ref, Platform.OS === 'web' ? ({ tabIndex: -1 } as object) : {}] as const;
}
