import { ActivityIndicator, Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { FixedColors } from '../../theme/FixedColors';
import { useAppTheme } from '../../theme/ThemeContext';
import { Shadows } from '../../theme/shadows';
import { FontSize, Radius, Sizes, Spacing } from '../../theme/tokens';

export type CustomButtonProps = {
  /** The label, already translated; also what screen readers announce, loading or not. */
  buttonText: string;
  onPressed: () => void;
  /** Shows a spinner in place of the label, busy; nothing can be pressed meanwhile. */
  isLoading?: boolean;
  testID?: string;
  /** Room around the button (its width is the parent's). */
  style?: StyleProp<ViewStyle>;
};

/** The full-width, 50-high button of the app's forms and sheets, with its loading state. */
export function CustomButton({ buttonText, onPressed, isLoading = false, testID, style }: CustomButtonProps) {
  const theme = useAppTheme();
  // One element in both states, so that a button pressed keeps the focus while it is busy.
  return (
    <Pressable
      testID={testID}
      onPress={isLoading ? undefined : onPressed}
      disabled={isLoading}
      accessibilityRole="button"
      accessibilityLabel={buttonText}
      accessibilityState={{ busy: isLoading, disabled: isLoading }}
      aria-busy={isLoading}
      aria-disabled={isLoading}
      // Still a stop of the tab order while busy (a disabled one would drop the focus).
      focusable
      android_ripple={{ color: FixedColors.rippleOnColour }}
      style={[
        styles.area,
        isLoading ? null : [styles.box, { backgroundColor: theme.primaryColor, boxShadow: Shadows.button }],
        style,
      ]}
    >
      {isLoading ? (
        <ActivityIndicator color={theme.colorScheme.primary} />
      ) : (
        <Text style={[theme.textTheme.displaySmall, styles.label, { color: theme.colorScheme.onPrimary }]}>
          {buttonText}
        </Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // Grows with large text; at least the usual height.
  area: {
    alignSelf: 'stretch',
    minHeight: Sizes.buttonHeight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    borderRadius: Radius.card,
    borderWidth: Sizes.line,
    borderColor: 'transparent',
  },
  label: { fontSize: FontSize.title, textAlign: 'center', paddingVertical: Spacing.tight },
});
