import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { outOfReach } from '../../base/outOfReach';
import type { ScrollController } from '../../base/ScrollController';

export type ScrollToHideWidgetProps = {
  /** The watched scroll position: scrolling towards the end hides the child, back shows it. */
  controller: ScrollController;
  /** Milliseconds of the slide. */
  duration: number;
  /** The child's least height; the box animates between the child's height (larger with large text) and 0. */
  height: number;
  children: ReactNode;
};

/**
 * Slides its child (the bottom bar) down out of view while the user scrolls towards the end of
 * the content and back as soon as they scroll towards the start. Visible when created; a hidden
 * child cannot be tapped nor reached by the keyboard, and a child holding the focus is not hidden.
 */
export function ScrollToHideWidget({ controller, duration, height, children }: ScrollToHideWidgetProps) {
  const [isVisible, setIsVisible] = useState(true);
  const visible = useRef(true);
  // A bar holding the focus stays.
  const focused = useRef(false);
  const [boxHeight] = useState(() => new Animated.Value(height));
  const [childHeight, setChildHeight] = useState(height);
  const shown = Math.max(height, childHeight);

  useEffect(() => {
    const _show = () => {
      if (visible.current) return;
      visible.current = true;
      setIsVisible(true);
    };
    const _hide = () => {
      if (!visible.current || focused.current) return;
      visible.current = false;
      setIsVisible(false);
    };
    const _listen = () => {
      if (!controller.hasClients) return;
      const direction = controller.userScrollDirection;
      if (direction === 'forward') _show();
      else if (direction === 'reverse') _hide();
    };
    controller.addListener(_listen);
    return () => controller.removeListener(_listen);
  }, [controller]);

  // The height it last slid to: the first draw is already there, and slides nowhere.
  const slidTo = useRef(height);
  useEffect(() => {
    const target = isVisible ? shown : 0;
    if (target === slidTo.current) return undefined;
    slidTo.current = target;
    const slide = Animated.timing(boxHeight, { toValue: target, duration, useNativeDriver: false });
    slide.start();
    return () => slide.stop();
  }, [boxHeight, isVisible, shown, duration]);

  return (
    <Animated.View
      testID="scroll-to-hide"
      style={[styles.box, { height: boxHeight }]}
      pointerEvents={isVisible ? 'auto' : 'none'}
      {...outOfReach(!isVisible)}
      onFocus={() => {
        focused.current = true;
      }}
      onBlur={() => {
        focused.current = false;
      }}
    >
      <View
        style={[styles.child, { minHeight: height }]}
        onLayout={(event) => setChildHeight(event.nativeEvent.layout.height)}
      >
        {children}
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  // Laid out at its own height whatever the box's slide leaves of it.
  child: { position: 'absolute', top: 0, left: 0, right: 0 },
});
