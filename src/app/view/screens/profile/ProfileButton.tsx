import type { ComponentType } from 'react';
import { Platform, Pressable, StyleSheet, Text } from 'react-native';

import { rubik } from '../../../theme/AppTheme';
import { useAppTheme } from '../../../theme/ThemeContext';
import { withOpacity } from '../../../theme/withOpacity';
import { FontSize, FontWeights, Opacity, Sizes, Spacing } from '../../../theme/tokens';
import type { IconProps } from '../../base/Icon';

export type ProfileButtonProps = {
  icon: ComponentType<IconProps>;
  text: string;
  onTap: () => void;
  testID?: string;
};

/** One row of the profile page: an icon and its text, the whole row tappable. */
export function ProfileButton({ icon: Icon, text, onTap, testID }: ProfileButtonProps) {
  const theme = useAppTheme();
  const colour = theme.highlightColor;
  const feedback = withOpacity(colour, Opacity.tint);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onTap}
      android_ripple={{ color: feedback }}
      // The ripple is Android's; elsewhere a pressed row darkens a little.
      style={({ pressed }) => [
        styles.row,
        pressed && Platform.OS !== 'android' ? { backgroundColor: feedback } : null,
      ]}
    >
      <Icon color={colour} size={Sizes.rowIcon} />
      <Text style={[styles.text, { color: colour }]}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: Sizes.touchTarget,
    paddingVertical: Spacing.item,
    // A gap, not a margin at the start: the web resolves start margins to the left in both directions.
    gap: Spacing.section,
  },
  text: { ...rubik(FontSize.title, FontWeights.medium), flexShrink: 1 },
});
