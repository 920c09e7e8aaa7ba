import { Pressable, StyleSheet, Text, View } from 'react-native';

import { serverUnreachable } from '../../../../core/data/services/serverReach';
import { useSharedValue } from '../../../../core/view/SharedValue';
import { useTranslated } from '../../../localization/LocalizationContext';
import { useAppTheme } from '../../../theme/ThemeContext';
import { Sizes, Spacing } from '../../../theme/tokens';
import { useDriverRefresh } from './useDriverRefresh';

/**
 * A line that stays while the server cannot be reached, with a way to try again. The box is
 * always there, so that its line is announced when it appears.
 */
export function UnreachableLine() {
  const theme = useAppTheme();
  const t = useTranslated();
  const unreachable = useSharedValue(serverUnreachable);
  const retry = useDriverRefresh();
  return (
    <View accessibilityLiveRegion="polite" aria-live="polite">
      {unreachable ? (
        <View
          testID="server-unreachable"
          style={[styles.line, { backgroundColor: theme.cardColor, borderColor: theme.colorScheme.error }]}
        >
          <Text style={[theme.textTheme.bodyMedium, styles.text]}>{t('server_unreachable')}</Text>
          <Pressable
            testID="server-unreachable-retry"
            accessibilityRole="button"
            accessibilityLabel={t('try_again')}
            onPress={retry}
            style={styles.retry}
          >
            <Text style={[theme.textTheme.titleMedium, { color: theme.colorScheme.error }]}>
              {t('try_again')}
            </Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    columnGap: Spacing.item,
    paddingHorizontal: Spacing.list,
    borderTopWidth: Sizes.focusRing,
  },
  text: { flexShrink: 1, paddingVertical: Spacing.item },
  retry: { minHeight: Sizes.touchTarget, justifyContent: 'center', paddingHorizontal: Spacing.item },
});
