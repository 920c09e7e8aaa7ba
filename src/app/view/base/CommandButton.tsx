import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ColorValue,
} from 'react-native';

import { describeError } from '../../../platform/log/describeError';
import { debugLog } from '../../../platform/log';
import { useAppTheme } from '../../theme/ThemeContext';
import { FontSize, Sizes } from '../../theme/tokens';

export type CommandButtonProps = {
  /** False draws nothing. */
  visible: boolean;
  /** The picture in the 60 × 60 square, already sized and tinted. */
  icon: ReactNode;
  /** Runs on a press; the spinner shows until it settles. */
  action: () => Promise<unknown>;
  /** The text under the icon, already translated. */
  label: string;
  labelColor?: ColorValue;
  /** What screen readers announce, when it should differ from `label`. */
  accessibilityLabel?: string;
  testID?: string;
};

/**
 * An icon command with its label under it. While its action runs the icon gives way to a spinner
 * and presses are ignored; the icon comes back when the action ends, failed or not (the action
 * reports its own failures; a rejection is only logged).
 */
export function CommandButton({
  visible,
  icon,
  action,
  label,
  labelColor,
  accessibilityLabel,
  testID,
}: CommandButtonProps) {
  const theme = useAppTheme();
  const [busy, setBusy] = useState(false);
  // Large type widens the column with the label, so that neighbouring labels never run together.
  const { fontScale } = useWindowDimensions();
  const running = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const _handleAction = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await action();
    } catch (error) {
      debugLog(`Command "${label}" failed: ${describeError(error)}`);
    } finally {
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  }, [action, label]);

  if (!visible) return null;
  return (
    <Pressable
      testID={testID}
      onPress={() => void _handleAction()}
      disabled={busy}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ busy, disabled: busy }}
      aria-busy={busy}
      aria-disabled={busy}
      style={[styles.column, fontScale > 1 ? { width: Sizes.commandButton.width * fontScale } : null]}
    >
      <View style={styles.square}>
        {busy ? (
          <ActivityIndicator
            testID={testID && `${testID}-busy`}
            accessibilityLabel={accessibilityLabel ?? label}
            color={theme.colorScheme.primary}
          />
        ) : (
          icon
        )}
      </View>
      <Text
        style={[
          theme.textTheme.bodySmall,
          styles.label,
          labelColor !== undefined ? { color: labelColor } : null,
        ]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  column: { width: Sizes.commandButton.width, minHeight: Sizes.touchTarget, alignItems: 'center' },
  square: {
    width: Sizes.commandButton.icon,
    height: Sizes.commandButton.icon,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Tight lines (height 1.0) so that a two-line label stays inside the toolbar.
  label: { textAlign: 'center', lineHeight: FontSize.small },
});
