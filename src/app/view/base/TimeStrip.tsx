import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollView,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import { LeftToRight } from '../../localization/LeftToRight';
import { useAppTheme } from '../../theme/ThemeContext';
import { Durations, Radius, Sizes, Spacing } from '../../theme/tokens';

export type TimeStripProps = {
  /** The offered times by index, in increasing order. */
  entries: readonly string[];
  /** The selected index; undefined counts as 0. */
  selected: number | undefined;
  onPick(index: number): void;
  /** The screen-reader name of the group. */
  accessibilityLabel: string;
};

const ENLARGED = 1 + Sizes.timeStrip.enlargement;
// The browser snaps with CSS; the phone with snapToInterval.
const webSnap = { scrollSnapType: 'x mandatory' } as ViewStyle;
const webSnapEntry = { scrollSnapAlign: 'center' } as ViewStyle;
const isWeb = Platform.OS === 'web';
const NATIVE_DRIVER = !isWeb;

/**
 * Entries side by side: four, or as many as leave each its room at the system's font scale (large
 * type, or a narrow window such as a browser zoomed in), so that the enlarged centre entry never
 * runs over its neighbours' times.
 */
export function visibleEntries(width: number, fontScale: number): number {
  const fit = Math.floor(width / (Sizes.timeStrip.minSlot * Math.max(1, fontScale)));
  return Math.min(Sizes.timeStrip.visibleEntries, Math.max(1, fit));
}

/** The entry an arrow key moves to, in the strip's left-to-right order; null for other keys. */
export function arrowTarget(key: string | undefined, index: number, last: number): number | null {
  if (key === 'ArrowRight' || key === 'ArrowDown') return Math.min(last, index + 1);
  if (key === 'ArrowLeft' || key === 'ArrowUp') return Math.max(0, index - 1);
  if (key === 'Home') return 0;
  if (key === 'End') return last;
  return null;
}

type KeyEvent = { key?: string; preventDefault?: () => void };
type Focusable = { focus?: () => void };

/**
 * A horizontal strip of times that snaps to one entry, the centred entry drawn larger. Scrolling
 * another entry to the centre picks it; tapping an entry scrolls it there (300 ms) and then picks it.
 * Laid out left to right in both directions, like a clock's digits.
 */
type MotionInputs = {
  onPick: (index: number) => void;
  selected: number;
  slot: number;
  last: number;
  scrollTo: (x: number) => void;
  onTapping: (tapping: boolean) => void;
};

/** What the strip's scroll and tap handlers share between renders. */
class StripMotion {
  private _offset = 0;
  private _positioned = false;
  private _tapping = false;
  private _animation: Animated.CompositeAnimation | null = null;
  private _in: MotionInputs = {
    onPick: () => undefined,
    selected: 0,
    slot: 0,
    last: 0,
    scrollTo: () => undefined,
    onTapping: () => undefined,
  };

  follow(inputs: MotionInputs): void {
    this._in = inputs;
  }

  /** Puts the selected entry in the centre at once; returns the offset that does it. */
  centre(): number {
    const x = this._in.selected * this._in.slot;
    this._offset = x;
    this._in.scrollTo(x);
    this._positioned = true;
    return x;
  }

  /** A scroll by the finger (or the browser's snap) picks the entry that came to the centre. */
  scrolled(x: number): void {
    this._offset = x;
    if (!this._positioned || this._tapping) return;
    const { slot, last, selected, onPick } = this._in;
    const index = slot > 0 ? Math.min(last, Math.max(0, Math.round(x / slot))) : 0;
    if (index !== selected) onPick(index);
  }

  /** Scrolls `index` to the centre in 300 ms, linearly, then picks it. */
  tapTo(index: number): void {
    this.stop();
    const position = new Animated.Value(this._offset);
    const id = position.addListener(({ value }) => this._in.scrollTo(value));
    this._setTapping(true);
    const animation = Animated.timing(position, {
      toValue: index * this._in.slot,
      duration: Durations.timeStripScroll,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    this._animation = animation;
    animation.start(({ finished }) => {
      position.removeListener(id);
      if (this._animation === animation) this._animation = null;
      this._setTapping(false);
      if (finished) this._in.onPick(index);
    });
  }

  stop(): void {
    this._animation?.stop();
  }

  private _setTapping(tapping: boolean): void {
    this._tapping = tapping;
    this._in.onTapping(tapping);
  }
}

export function TimeStrip({ entries, selected, onPick, accessibilityLabel }: TimeStripProps) {
  const theme = useAppTheme();
  const window = useWindowDimensions();
  const fontScale = window.fontScale;
  // Until the strip is measured: the window's width less the sheet's margins.
  const [width, setWidth] = useState(() => Math.max(0, window.width - 2 * Spacing.list));
  const slot = width / visibleEntries(width, fontScale);
  const height = Sizes.timeStrip.height * Math.max(1, fontScale);
  const selectedIndex = selected ?? 0;

  const scrollRef = useRef<ScrollView>(null);
  const [scrollX] = useState(() => new Animated.Value(0));
  const [motion] = useState(() => new StripMotion());
  const [tapping, setTapping] = useState(false);
  const entryRefs = useRef<(Focusable | null)[]>([]);

  // Browsers: Space picks the focused time (Enter already does); the arrows, Home and End move
  // the choice along the strip, which runs left to right in both directions, and focus with it.
  const keysOf = (index: number) =>
    (isWeb
      ? {
          onKeyDown: (event: KeyEvent) => {
            if (event.key === ' ') {
              event.preventDefault?.();
              motion.tapTo(index);
              return;
            }
            const target = arrowTarget(event.key, index, entries.length - 1);
            if (target === null) return;
            event.preventDefault?.();
            if (target !== index) motion.tapTo(target);
            entryRefs.current[target]?.focus?.();
          },
        }
      : {}) as Partial<ViewProps>;

  useLayoutEffect(() => {
    motion.follow({
      onPick,
      selected: selectedIndex,
      slot,
      last: entries.length - 1,
      scrollTo: (x) => scrollRef.current?.scrollTo({ x, animated: false }),
      onTapping: setTapping,
    });
  }, [motion, onPick, selectedIndex, slot, entries.length]);

  // The selected entry centred: at the start, and again when the strip's width changes.
  useEffect(() => {
    if (slot > 0) scrollX.setValue(motion.centre());
  }, [slot, scrollX, motion]);

  useEffect(() => () => motion.stop(), [motion]);

  const onScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { x: scrollX } } }], {
        useNativeDriver: NATIVE_DRIVER,
        listener: (event: NativeSyntheticEvent<NativeScrollEvent>) =>
          motion.scrolled(event.nativeEvent.contentOffset.x),
      }),
    [scrollX, motion],
  );

  const side = Math.max(0, (width - slot) / 2);
  return (
    <LeftToRight
      style={{ height }}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      accessibilityRole="radiogroup"
      accessibilityLabel={accessibilityLabel}
    >
      {slot > 0 ? (
        <Animated.ScrollView
          ref={scrollRef}
          testID="time-strip"
          horizontal
          showsHorizontalScrollIndicator={false}
          snapToInterval={slot}
          decelerationRate="fast"
          disableIntervalMomentum
          contentOffset={{ x: selectedIndex * slot, y: 0 }}
          onScroll={onScroll}
          scrollEventThrottle={16}
          style={[styles.scroller, isWeb && !tapping ? webSnap : null]}
          contentContainerStyle={{ paddingHorizontal: side }}
        >
          {entries.map((text, index) => {
            const isSelected = index === selectedIndex;
            const scale = scrollX.interpolate({
              inputRange: [(index - 1) * slot, index * slot, (index + 1) * slot],
              outputRange: [1, ENLARGED, 1],
              extrapolate: 'clamp',
            });
            return (
              <Pressable
                key={index}
                ref={(node) => {
                  entryRefs.current[index] = node as Focusable | null;
                }}
                {...keysOf(index)}
                testID={`time-entry-${index}`}
                onPress={() => motion.tapTo(index)}
                accessibilityRole="radio"
                accessibilityLabel={text}
                accessibilityState={{ checked: isSelected, selected: isSelected }}
                aria-checked={isSelected}
                style={[styles.slot, { width: slot, height }, isWeb ? webSnapEntry : null]}
              >
                <Animated.View
                  style={[
                    styles.entry,
                    { borderColor: isSelected ? theme.colorScheme.primary : 'transparent' },
                    { transform: [{ scale }] },
                  ]}
                >
                  <Text
                    numberOfLines={1}
                    style={isSelected ? theme.textTheme.bodyLarge : theme.textTheme.bodyMedium}
                  >
                    {text}
                  </Text>
                </Animated.View>
              </Pressable>
            );
          })}
        </Animated.ScrollView>
      ) : null}
    </LeftToRight>
  );
}

const styles = StyleSheet.create({
  scroller: { flexGrow: 0 },
  slot: { alignItems: 'center', justifyContent: 'center' },
  // 15 of room above the text, shared out above and below so that the text sits in the middle.
  entry: {
    paddingHorizontal: Spacing.list,
    paddingVertical: Spacing.list / 2,
    borderWidth: Sizes.timeStrip.borderWidth,
    borderRadius: Radius.card,
  },
});
