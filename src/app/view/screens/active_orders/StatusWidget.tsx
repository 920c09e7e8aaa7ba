import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import type { OrderModel } from '../../../data/model/response/OrderModel';
import { useTranslated } from '../../../localization/LocalizationContext';
import { useAppTheme } from '../../../theme/ThemeContext';
import { FontSize, Radius, Spacing } from '../../../theme/tokens';

export type StatusWidgetProps = {
  order: OrderModel;
  /** Where the badge sits (the card lifts it over its corner). */
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * The order's displayed status ("not_assigned" for an open order without a driver) as a label on
 * the primary colour, with the top-right and bottom-left corners rounded.
 */
export function StatusWidget({ order, style, testID }: StatusWidgetProps) {
  const theme = useAppTheme();
  const t = useTranslated();
  return (
    <View testID={testID} style={[styles.badge, { backgroundColor: theme.primaryColor }, style]}>
      <Text style={[theme.textTheme.bodyMedium, styles.text, { color: theme.colorScheme.onPrimary }]}>
        {t(order.deliveryStatusS)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    borderTopRightRadius: Radius.card,
    borderBottomLeftRadius: Radius.card,
    paddingHorizontal: Spacing.item,
    paddingVertical: Spacing.tight,
  },
  text: { fontSize: FontSize.small },
});
