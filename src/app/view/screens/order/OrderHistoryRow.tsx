import { memo, useCallback, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FormatException } from '../../../../core/data/datasource/remote/exception/FormatException';
import type { OrderModel } from '../../../data/model/response/OrderModel';
import { DateConverter } from '../../../helper/DateConverter';
import { ltrIsolate } from '../../../helper/ltrIsolate';
import { useTranslated } from '../../../localization/LocalizationContext';
import { useLtrIsolate } from '../../../localization/useLtrIsolate';
import { Routes } from '../../../routeNames';
import { useNavigator } from '../../../services/useNavigator';
import { RouteArguments } from '../../../services/RouteArguments';
import { rubik } from '../../../theme/AppTheme';
import { useAppTheme } from '../../../theme/ThemeContext';
import { Shadows } from '../../../theme/shadows';
import { FontSize, FontWeights, Opacity, Radius, Sizes, Spacing } from '../../../theme/tokens';
import { withOpacity } from '../../../theme/withOpacity';

const statusWeight = rubik(FontSize.body, FontWeights.medium);

/** The day of the order's last change; a text the converter cannot read is shown as it came. */
export function historyDate(updatedAt: string): string {
  try {
    return DateConverter.isoStringToLocalDateOnly(updatedAt);
  } catch (error) {
    if (error instanceof FormatException) return updatedAt;
    throw error;
  }
}

/** One past order: code, status and the day of its last change; a tap opens its details. */
function HistoryRow({ order }: { order: OrderModel }) {
  const theme = useAppTheme();
  const t = useTranslated();
  const isolate = useLtrIsolate();
  const navigation = useNavigator();
  // The details page stays open on top until it is closed: one is enough.
  const open = useRef(false);
  const onPress = useCallback(async () => {
    if (open.current) return;
    open.current = true;
    try {
      await navigation.pushNamed(Routes.orderDetails, new RouteArguments(order.id, true, false));
    } finally {
      open.current = false;
    }
  }, [order, navigation]);
  const bodyColor = theme.textTheme.bodyMedium.color;
  return (
    <Pressable
      testID={`history-${order.id}`}
      accessibilityRole="button"
      onPress={() => void onPress()}
      android_ripple={{ color: withOpacity(theme.primaryColor, Opacity.tint) }}
      style={({ pressed }) => [
        styles.card,
        { backgroundColor: theme.cardColor, boxShadow: Shadows.card },
        pressed && { opacity: 0.7 },
      ]}
    >
      <Text numberOfLines={2} ellipsizeMode="tail" style={[theme.textTheme.bodyMedium, styles.small]}>
        {`${t('order_id')} #${isolate(order.code)}`}
      </Text>
      <View style={styles.line}>
        <Text style={theme.textTheme.bodyMedium}>{t('status')}</Text>
        <Text style={[theme.textTheme.bodyMedium, statusWeight, { color: theme.colorScheme.primary }]}>
          {t(order.deliveryStatus)}
        </Text>
      </View>
      <View style={styles.line}>
        <View style={[styles.dot, { backgroundColor: bodyColor }]} />
        <Text testID={`history-${order.id}-date`} style={[theme.textTheme.bodyMedium, styles.small]}>
          {t('order_at') + ltrIsolate(historyDate(order.updatedAt))}
        </Text>
      </View>
    </Pressable>
  );
}

export const OrderHistoryRow = memo(HistoryRow);

const styles = StyleSheet.create({
  card: {
    marginHorizontal: Spacing.list,
    marginTop: Spacing.item,
    padding: Spacing.list,
    borderRadius: Radius.card,
    rowGap: Spacing.tight,
  },
  small: { fontSize: FontSize.small },
  line: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', columnGap: Spacing.tight },
  dot: { width: Sizes.historyDot, height: Sizes.historyDot, borderRadius: Sizes.historyDot / 2 },
});
