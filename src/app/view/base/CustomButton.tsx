import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { FixedColors } from '../../theme/FixedColors';
import { useAppTheme } from '../../theme/ThemeContext';
import { Shadows } from '../../theme/shadows';
import { FontSize, Radius, Sizes } from '../../theme/tokens';

export type CustomButtonProps = {
  /** The label, already translated; also what screen readers announce, loading or not. */
  buttonText: string;
  onPressed: () => void;
  /** Shows a spinner in place of the button; nothing can be pressed meanwhile. */
  isLoading?: boolean;
  testID?: string;
  /** Room around the button (its width is the parent's). */
  style?: StyleProp<ViewStyle>;
};

/** The full-width, 50-high button of the app's forms and sheets, with its loading state. */
export function CustomButton({ buttonText, onPressed, isLoading = false, testID, style }: CustomButtonProps) {
  const theme = useAppTheme();
  if (isLoading) {
    return (
      <View
        testID={testID}
        style={[styles.area, style]}
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={buttonText}
        aria-busy
        aria-disabled
      >
        <ActivityIndicator color={theme.colorScheme.primary} />
      </View>
    );
  }
  return (
    <Pressable
      testID={testID}
      onPress={onPressed}
      accessibilityRole="button"
      accessibilityLabel={buttonText}
      android_ripple={{ color: FixedColors.rippleOnColour }}
      style={[
        styles.area,
        styles.box,
        { backgroundColor: theme.primaryColor, boxShadow: Shadows.button },
        style,
      ]}
    >
      <Text
        numberOfLines={1}
        style={[theme.textTheme.displaySmall, styles.label, { color: theme.colorScheme.onPrimary }]}
      >
        {buttonText}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  area: { alignSelf: 'stretch', height: Sizes.buttonHeight, alignItems: 'center', justifyContent: 'center' },
  box: {
    borderRadius: Radius.card,
    borderWidth: Sizes.line,
    borderColor: 'transparent',
  },
  label: { fontSize: FontSize.title, textAlign: 'center' },
});
