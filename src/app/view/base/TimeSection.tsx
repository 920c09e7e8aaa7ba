import { StyleSheet, Text, View } from 'react-native';

import type { TimeRow } from '../../helper/timeRows';
import { useTranslated } from '../../localization/LocalizationContext';
import { useLtrIsolate } from '../../localization/useLtrIsolate';
import { rubik } from '../../theme/AppTheme';
import { useAppTheme } from '../../theme/ThemeContext';
import { FontSize, FontWeights, Spacing } from '../../theme/tokens';

const valueWeight = rubik(FontSize.body, FontWeights.medium);

/**
 * One time row of an order: the label at the start, the value at the end in medium weight.
 * No row (null) draws nothing and takes no room.
 */
export function TimeSection({ row }: { row: TimeRow | null }) {
  const theme = useAppTheme();
  const t = useTranslated();
  const isolate = useLtrIsolate();
  if (row === null) return null;
  return (
    <View testID={`time-${row.labelKey}`} style={styles.row}>
      <Text style={[theme.textTheme.bodyMedium, styles.label]}>{t(row.labelKey)}</Text>
      <Text style={[theme.textTheme.bodyMedium, valueWeight]}>{isolate(row.value)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // Wraps rather than overflows when large type leaves no room for both on one line.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'center',
    columnGap: Spacing.item,
    paddingVertical: Spacing.tight,
  },
  label: { flexShrink: 1 },
});
