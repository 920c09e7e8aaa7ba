import { Pressable, StyleSheet, View } from 'react-native';

import { LeftToRight } from '../../localization/LeftToRight';
import { useTranslated } from '../../localization/LocalizationContext';
import { useAppTheme } from '../../theme/ThemeContext';
import { Radius, Sizes, Spacing } from '../../theme/tokens';
import { useBottomSheet } from './BottomSheetHost';
import { LineIcon } from './LineIcon';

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
        <LineIcon name="close" size={Sizes.sheetClose.icon} color={theme.colorScheme.onBackground} />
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
