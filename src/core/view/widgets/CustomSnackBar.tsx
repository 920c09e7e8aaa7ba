import { useEffect } from 'react';
import { type ColorValue, type StyleProp, StyleSheet, Text, type TextStyle, View } from 'react-native';

import { SharedValue, useSharedValue } from '../SharedValue';

/** The toolkit's usual display time for a message bar. */
export const SNACK_BAR_DURATION_MS = 4000;

type Entry = { readonly id: number; readonly message: string; readonly at: number };

/** The same text again this soon after its bar appeared is the same news (two calls failing alike). */
const SAME_NEWS_MS = 1000;

// One queue for the app: a bar shown while another is visible waits until that one has gone.
const queue = new SharedValue<readonly Entry[]>([]);
let nextId = 1;

/**
 * Shows `message` in the error bar at the bottom of the screen. A text already waiting is not
 * queued twice; the text of the visible bar shows afresh (its time restarts and it is announced
 * again), unless that bar has only just appeared. `context` is accepted for call sites that have one.
 */
export function showCustomSnackBar(message: string, context?: unknown): void {
  void context;
  const [visible, ...waiting] = queue.value;
  const now = Date.now();
  if (waiting.some((entry) => entry.message === message)) return;
  if (visible?.message === message) {
    if (now - visible.at < SAME_NEWS_MS) return;
    queue.set([{ id: nextId++, message, at: now }, ...waiting]);
    return;
  }
  queue.set([...queue.value, { id: nextId++, message, at: now }]);
}

/** The message of the visible bar and of every waiting one, oldest first. */
export function snackBarMessages(): readonly string[] {
  return queue.value.map((entry) => entry.message);
}

/** Drops the visible bar and every waiting one. */
export function clearSnackBars(): void {
  queue.set([]);
}

export type SnackBarHostProps = {
  /** The theme's error colour. */
  backgroundColor: ColorValue;
  /** The theme's colour for text on the error colour. */
  textColor: ColorValue;
  /** The theme's small body text style. */
  textStyle?: StyleProp<TextStyle>;
  durationMs?: number;
  /** Extra props of a message's text, by its text (which language it is written in). */
  textProps?: (message: string) => object;
};

/** Mounted once at the root of the app; shows the queued bars one after another. */
export function SnackBarHost({
  backgroundColor,
  textColor,
  textStyle,
  durationMs = SNACK_BAR_DURATION_MS,
  textProps,
}: SnackBarHostProps) {
  const entries = useSharedValue(queue);
  const current = entries.length > 0 ? entries[0] : null;
  const currentId = current?.id;

  useEffect(() => {
    if (currentId === undefined) return;
    const timer = setTimeout(
      () => queue.set(queue.value.filter((entry) => entry.id !== currentId)),
      durationMs,
    );
    return () => clearTimeout(timer);
  }, [currentId, durationMs]);

  if (current === null) return null;
  return (
    <View pointerEvents="box-none" style={styles.overlay}>
      <View
        // A bar shown afresh is a new element, so that it is announced again.
        key={current.id}
        testID="custom-snack-bar"
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        style={[styles.bar, { backgroundColor }]}
      >
        <Text {...textProps?.(current.message)} style={[textStyle, { color: textColor }]}>
          {current.message}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  bar: { paddingHorizontal: 16, paddingVertical: 14, minHeight: 48, justifyContent: 'center' },
});
