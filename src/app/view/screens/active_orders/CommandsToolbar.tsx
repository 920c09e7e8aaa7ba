import { useCallback } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { OrderBloc } from '../../../bloc/OrderBloc';
import { TrackerBloc } from '../../../bloc/TrackerBloc';
import { useRead, useService } from '../../../BlocProviders';
import type { OrderModel } from '../../../data/model/response/OrderModel';
import { MessageBarKey, UrlLauncherKey } from '../../../di_container';
import { useTranslated } from '../../../localization/LocalizationContext';
import { useLtrIsolate } from '../../../localization/useLtrIsolate';
import { Routes } from '../../../routeNames';
import { useNavigator } from '../../../services/useNavigator';
import { RouteArguments } from '../../../services/RouteArguments';
import { useAppTheme } from '../../../theme/ThemeContext';
import { Sizes, Spacing } from '../../../theme/tokens';
import { MapUtils } from '../../../utils/MapUtils';
import { CommandButton } from '../../base/CommandButton';
import { deliveryTimeRefusal } from '../../base/deliveryTimeRefusal';
import { TimePickerWidget } from '../../base/TimePickerWidget';
import { MapDirectionIcon, TimeSelectionIcon, ViewDetailsIcon } from './CommandIcons';

/**
 * The card's commands: the order's details, directions to the customer, and (while a driver has
 * it and it is not delivered) its delivery time. A row that scrolls sideways when it runs out of room.
 */
export function CommandsToolbar({ order }: { order: OrderModel }) {
  const theme = useAppTheme();
  const t = useTranslated();
  const isolate = useLtrIsolate();
  const orderBloc = useRead(OrderBloc);
  const tracker = useRead(TrackerBloc);
  const launcher = useService(UrlLauncherKey);
  const messageBar = useService(MessageBarKey);
  const navigation = useNavigator();

  // Each lasts as long as what it opened: the details page, the maps page request, the picker.
  const viewDetails = useCallback(
    () => navigation.pushNamed(Routes.orderDetails, new RouteArguments(order.id, true, false)),
    [order, navigation],
  );

  const viewDirection = useCallback(async () => {
    if (!tracker.isTracking) messageBar.show(t('location_tracking_is_disabled'));
    // Fails with "Could not open the map." and no message; the button just comes back.
    await MapUtils.openMap(order, tracker.lastPosition, launcher);
  }, [order, tracker, launcher, messageBar, t]);

  const setDeliveryTime = useCallback(
    () =>
      TimePickerWidget.show(
        async (time) => void (await orderBloc.setDeliveryTime(order, true, order.timeToInt(time))),
        t('select_time'),
        t('set_delivery_time'),
        null,
        order.deliveryTimeAsString,
        { refusal: deliveryTimeRefusal(order, t, isolate) },
      ),
    [order, orderBloc, t, isolate],
  );

  const iconColor = theme.colorScheme.onBackground;
  return (
    <ScrollView
      testID={`order-${order.id}-commands`}
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.toolbar}
      contentContainerStyle={styles.content}
    >
      <CommandButton
        testID={`order-${order.id}-details`}
        visible
        icon={<ViewDetailsIcon size={Sizes.commandIcon} color={iconColor} />}
        action={viewDetails}
        label={t('view_details')}
      />
      <CommandButton
        testID={`order-${order.id}-direction`}
        visible
        icon={<MapDirectionIcon size={Sizes.commandIcon} color={theme.colorScheme.primary} />}
        action={viewDirection}
        label={t('view_direction')}
        labelColor={theme.colorScheme.primary}
        accessibilityLabel={t('direction')}
      />
      <CommandButton
        testID={`order-${order.id}-delivery-time`}
        visible={order.isAvailableToSetDeliveryTime}
        icon={<TimeSelectionIcon size={Sizes.commandIcon} color={iconColor} />}
        action={setDeliveryTime}
        label={t('set_delivery_time')}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  // At least the stated height; taller when large type wraps the labels.
  toolbar: { flexGrow: 0 },
  content: {
    minHeight: Sizes.commandsToolbarHeight,
    alignItems: 'flex-start',
    columnGap: Spacing.item,
    paddingBottom: Spacing.tight,
  },
});
