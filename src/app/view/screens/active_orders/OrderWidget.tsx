import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { OrderModel } from '../../../data/model/response/OrderModel';
import { UiHelper } from '../../../helper/UiHelper';
import { useTextDirection, useTranslated } from '../../../localization/LocalizationContext';
import { useLtrIsolate } from '../../../localization/useLtrIsolate';
import { rubik } from '../../../theme/AppTheme';
import { FixedColors } from '../../../theme/FixedColors';
import { useAppTheme } from '../../../theme/ThemeContext';
import { FontSize, FontWeights, Opacity, Radius, Sizes, Spacing } from '../../../theme/tokens';
import { withOpacity } from '../../../theme/withOpacity';
import { LocationPin } from '../../base/LocationPin';
import { OrderChangeSlider } from '../../base/OrderChangeSlider';
import { CommandsToolbar } from './CommandsToolbar';
import { StatusWidget } from './StatusWidget';

export type OrderWidgetProps = { order: OrderModel };

const shadow = [
  {
    offsetX: 0,
    offsetY: 1,
    blurRadius: 4,
    spreadDistance: 0,
    color: withOpacity(FixedColors.shadowGrey, Opacity.buttonShadow),
  },
];
const noteWeight = rubik(FontSize.body, FontWeights.bold);
const badgeLift = Sizes.statusBadgeLift;

function OrderCard({ order }: OrderWidgetProps) {
  const theme = useAppTheme();
  const t = useTranslated();
  const isolate = useLtrIsolate();
  const isLtr = useTextDirection() === 'ltr';

  const address = order.deliveryAddress.address;
  return (
    <View
      testID={`order-${order.id}`}
      style={[
        styles.card,
        // Room above for the lifted badge, so that it never covers the card before it.
        { marginTop: (isLtr ? badgeLift.ltr : badgeLift.rtl) + Spacing.tight },
        { backgroundColor: theme.cardColor, boxShadow: shadow },
      ]}
    >
      <View style={styles.heading}>
        <Text style={[theme.textTheme.bodyMedium, styles.headingText]}>
          {t('order_id')}
          <Text style={theme.textTheme.titleMedium}>{` # ${isolate(order.code)}`}</Text>
        </Text>
      </View>
      <StatusWidget
        testID={`order-${order.id}-status`}
        order={order}
        style={[
          styles.badge,
          isLtr
            ? { top: -badgeLift.ltr, right: -badgeLift.beyond }
            : { top: -badgeLift.rtl, left: -badgeLift.beyond },
        ]}
      />
      <View style={styles.note}>
        {order.testingNote !== '' ? (
          <Text
            testID={`order-${order.id}-note`}
            style={[
              theme.textTheme.bodyMedium,
              noteWeight,
              styles.noteText,
              { color: theme.colorScheme.error },
            ]}
          >
            {order.testingNote}
          </Text>
        ) : null}
      </View>
      <View style={styles.address}>
        <LocationPin />
        <Text style={[theme.textTheme.bodyMedium, styles.addressText]}>
          {address !== '' ? address : t('address_not_found')}
        </Text>
      </View>
      <View style={styles.gap} />
      <CommandsToolbar order={order} />
      {UiHelper.createdTimeSection(order)}
      {UiHelper.cookingTimeSection(order)}
      {UiHelper.deliveryTimeSection(order)}
      <OrderChangeSlider order={order} closeOnDone={false} />
    </View>
  );
}

/**
 * One active order's card: code and status badge, test note, address, the commands, the time
 * rows and the delivery slider. Drawn again only for another record (records never change; language
 * and look redraw it through their contexts).
 */
export const OrderWidget = memo(OrderCard);

const styles = StyleSheet.create({
  card: {
    marginHorizontal: Spacing.list,
    paddingHorizontal: Spacing.list,
    paddingTop: Spacing.list,
    borderRadius: Radius.card,
  },
  heading: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  headingText: { flexShrink: 1 },
  badge: { position: 'absolute' },
  // At least one line's height; a long note or large type wraps instead of being cut. A row, so
  // that the note starts at the start edge whatever its own script.
  note: { minHeight: Sizes.noteLineHeight, flexDirection: 'row', alignItems: 'center' },
  noteText: { flexShrink: 1 },
  address: { flexDirection: 'row', alignItems: 'center', columnGap: Spacing.item },
  addressText: { flexShrink: 1 },
  gap: { height: Spacing.item },
});
