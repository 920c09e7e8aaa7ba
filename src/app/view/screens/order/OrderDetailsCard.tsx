import { useCallback } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  type TextStyle,
  View,
} from 'react-native';

import { describeError } from '../../../../platform/log/describeError';
import { NetworkPicture } from '../../../../platform/image';
import { debugLog } from '../../../../platform/log';
import { OrderBloc } from '../../../bloc/OrderBloc';
import { useService, useWatch } from '../../../BlocProviders';
import type { CustomerModel } from '../../../data/model/response/CustomerModel';
import type { OrderModel } from '../../../data/model/response/OrderModel';
import { UrlLauncherKey } from '../../../di_container';
import { DateConverter } from '../../../helper/DateConverter';
import { encodeUriPath } from '../../../helper/encodeUriPath';
import { UiHelper } from '../../../helper/UiHelper';
import { useTranslated } from '../../../localization/LocalizationContext';
import { useLtrIsolate } from '../../../localization/useLtrIsolate';
import { rubik } from '../../../theme/AppTheme';
import { useAppTheme } from '../../../theme/ThemeContext';
import { Shadows } from '../../../theme/shadows';
import { Durations, FontSize, FontWeights, Radius, Sizes, Spacing } from '../../../theme/tokens';
import { LocationPin } from '../../base/LocationPin';
import { ClockIcon, PhoneIcon } from './OrderIcons';

const logoPlaceholder = require('../../../../../assets/image/placeholder_restaurant.png') as number;

const mediumWeight = rubik(FontSize.body, FontWeights.medium);
const boldWeight = rubik(FontSize.body, FontWeights.bold);

/** The dialler's address for a phone number: "tel:" and the number as the path. */
export function telUrl(phone: string): string {
  return `tel:${encodeUriPath(phone)}`;
}

/**
 * The order of the details page in full, as the order state holder has it: a progress ring while
 * it loads, nothing while there is none.
 */
export function OrderDetailsCard() {
  const orderBloc = useWatch(OrderBloc);
  if (orderBloc.isLoading) return <DetailsProgress />;
  const order = orderBloc.currentOrder;
  if (order === null) return <View style={styles.fill} />;
  return <OrderDetails order={order} />;
}

/** The ring in the primary colour, centred in the free room, while the order loads. */
export function DetailsProgress() {
  const theme = useAppTheme();
  return (
    <View style={styles.centre}>
      <ActivityIndicator testID="order-details-progress" size="large" color={theme.primaryColor} />
    </View>
  );
}

function OrderDetails({ order }: { order: OrderModel }) {
  const theme = useAppTheme();
  const t = useTranslated();
  const isolate = useLtrIsolate();
  const bodyColor = theme.textTheme.bodyMedium.color;
  const time =
    order.deliveryTime !== undefined && order.deliveryTime !== 0
      ? order.deliveryTimeAsString
      : DateConverter.localDateToIsoString(order.createdAt);
  const { restaurant } = order;

  return (
    <ScrollView testID="order-details" style={styles.fill} contentContainerStyle={styles.content}>
      <View style={styles.heading}>
        <Text style={[theme.textTheme.bodyMedium, styles.half]}>
          {t('order_id')}
          <Text style={theme.textTheme.titleMedium}>{` # ${isolate(order.code)}`}</Text>
        </Text>
        <View style={styles.headingTime}>
          <ClockIcon color={bodyColor ?? theme.colorScheme.onBackground} size={Sizes.clockIcon} />
          <Text testID="order-details-time" style={[theme.textTheme.bodyMedium, styles.shrink]}>
            {isolate(time)}
          </Text>
        </View>
      </View>
      <View style={styles.gap} />
      <View
        testID="order-details-customer"
        style={[styles.box, { backgroundColor: theme.primaryColorDark, boxShadow: Shadows.button }]}
      >
        <Text style={[theme.textTheme.bodyMedium, styles.caption]}>{t('customer')}</Text>
        <View style={styles.customerRow}>
          <Text style={[theme.textTheme.bodyMedium, styles.name]}>{order.customer.name}</Text>
          <CallButton customer={order.customer} />
        </View>
        <View style={styles.addressRow}>
          <LocationPin />
          <Text
            testID="order-details-address"
            style={[theme.textTheme.bodyMedium, mediumWeight, styles.shrink]}
          >
            {order.deliveryAddress.address}
          </Text>
        </View>
        {restaurant.address !== '' ? (
          <View testID="order-details-restaurant" style={styles.addressRow}>
            {restaurant.hasLogo ? (
              <NetworkPicture
                testID="order-details-logo"
                uri={restaurant.logoUrl}
                placeholder={logoPlaceholder}
                fadeMs={Durations.pictureFade}
                style={styles.logo}
              />
            ) : (
              <Text style={[theme.textTheme.bodyMedium, styles.keep]}>{t('ordered_in')}</Text>
            )}
            <Text style={[theme.textTheme.bodyMedium, styles.shrink]}>{restaurant.address}</Text>
          </View>
        ) : null}
        {order.testingNote !== '' ? (
          <Text
            testID="order-details-test-note"
            style={[theme.textTheme.bodyMedium, boldWeight, styles.note, { color: theme.colorScheme.error }]}
          >
            {order.testingNote}
          </Text>
        ) : null}
        <View style={styles.times}>
          {UiHelper.createdTimeSection(order)}
          {UiHelper.cookingTimeSection(order)}
          {UiHelper.deliveryTimeSection(order)}
        </View>
      </View>
      <View style={styles.gap} />
      {order.orderNote !== '' ? (
        <View testID="order-details-note" style={[styles.noteBox, { borderColor: theme.hintColor }]}>
          <Text style={[theme.textTheme.bodyMedium, { color: theme.hintColor }]}>{order.orderNote}</Text>
        </View>
      ) : null}
    </ScrollView>
  );
}

/** A round phone over the customer's number; opens the dialler when the platform has one. */
function CallButton({ customer }: { customer: CustomerModel }) {
  const theme = useAppTheme();
  const t = useTranslated();
  const isolate = useLtrIsolate();
  const launcher = useService(UrlLauncherKey);
  const call = useCallback(async () => {
    const url = telUrl(customer.phone);
    try {
      if (await launcher.canLaunch(url)) await launcher.launch(url);
    } catch (error) {
      // The number is the customer's: not logged.
      debugLog(`Dialler not opened: ${describeError(error)}`);
    }
  }, [customer, launcher]);
  return (
    <Pressable
      testID="order-details-call"
      accessibilityRole="button"
      accessibilityLabel={`${t('call_customer')} ${customer.phone}`}
      onPress={() => void call()}
      style={styles.call}
    >
      <View style={[styles.callCircle, { backgroundColor: theme.primaryColor }]}>
        <PhoneIcon color={theme.colorScheme.onPrimary} size={Sizes.rowIcon} />
      </View>
      <Text style={[theme.textTheme.bodySmall, styles.phone]}>{isolate(customer.phone)}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: Spacing.section },
  // Rows wrap rather than running off the side with large text.
  heading: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    columnGap: Spacing.item,
    rowGap: Spacing.tight,
  },
  half: { flexGrow: 1, flexShrink: 1 },
  headingTime: { flexDirection: 'row', alignItems: 'center', columnGap: Spacing.tight, flexShrink: 1 },
  gap: { height: Spacing.section },
  box: { borderRadius: Radius.card, padding: Spacing.list, rowGap: Spacing.item },
  caption: { fontSize: FontSize.caption },
  customerRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    columnGap: Spacing.item,
    rowGap: Spacing.tight,
  },
  name: { flexGrow: 1, flexShrink: 1, fontSize: FontSize.title },
  call: { alignItems: 'center', rowGap: Spacing.tight, flexShrink: 1 },
  callCircle: {
    width: Sizes.touchTarget,
    height: Sizes.touchTarget,
    borderRadius: Sizes.touchTarget / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  phone: { fontSize: FontSize.small, textAlign: 'center' },
  addressRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: Spacing.item,
    rowGap: Spacing.tight,
  },
  // A word longer than the line breaks rather than running off the box (browser; phones break it anyway).
  shrink: { flexShrink: 1, ...Platform.select({ web: { wordBreak: 'break-word' } as TextStyle }) },
  keep: { flexShrink: 0 },
  logo: { width: Sizes.restaurantLogo, height: Sizes.restaurantLogo, borderRadius: Radius.card },
  note: { minHeight: Sizes.noteLineHeight, textAlign: 'center', textAlignVertical: 'center' },
  times: { rowGap: 0 },
  noteBox: {
    alignSelf: 'stretch',
    borderWidth: Sizes.line,
    borderRadius: Radius.card,
    padding: Spacing.item,
  },
});
