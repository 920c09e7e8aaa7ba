import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { LeftToRight } from '../../localization/LeftToRight';
import { useTranslated } from '../../localization/LocalizationContext';
import { useAppTheme } from '../../theme/ThemeContext';
import { Radius, Sizes, Spacing } from '../../theme/tokens';
import { useBottomSheet } from './BottomSheetHost';

// The close box is 50 × 40, grown to the height a finger needs.
const CLOSE_HEIGHT = Math.max(Sizes.sheetClose.height, Sizes.touchTarget);

/** The top of a bottom sheet: the handle bar, centred, and the close button at the bottom right. */
export function BottomSheetHeader() {
  const theme = useAppTheme();
  const t = useTranslated();
  const sheet = useBottomSheet();
  return (
    <LeftToRight style={styles.header}>
      <View style={styles.handleRow} aria-hidden>
        <View testID="bottom-sheet-handle" style={[styles.handle, { backgroundColor: theme.focusColor }]} />
      </View>
      <Pressable
        testID="bottom-sheet-close"
        onPress={() => sheet.close()}
        accessibilityRole="button"
        accessibilityLabel={t('close')}
        style={styles.close}
      >
        <Svg
          width={Sizes.sheetClose.icon}
          height={Sizes.sheetClose.icon}
          viewBox="0 0 24 24"
          fill="none"
          stroke={theme.colorScheme.onBackground}
          strokeWidth={2}
          strokeLinecap="round"
        >
          <Path d="M6 6l12 12M18 6L6 18" />
        </Svg>
      </Pressable>
    </LeftToRight>
  );
}

const styles = StyleSheet.create({
  // Physical sides: the close button stays at the right in both directions.
  header: { height: CLOSE_HEIGHT, flexDirection: 'row', justifyContent: 'flex-end' },
  handleRow: { position: 'absolute', top: Spacing.tight, left: 0, right: 0, alignItems: 'center' },
  handle: {
    width: Sizes.sheetHandle.width,
    height: Sizes.sheetHandle.height,
    borderRadius: Radius.handle,
  },
  close: {
    width: Sizes.sheetClose.width,
    height: CLOSE_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
