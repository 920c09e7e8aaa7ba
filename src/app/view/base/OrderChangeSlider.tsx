import { StyleSheet, View } from 'react-native';

import { TimeConverter } from '../../../core/data/services/TimeConverter';
import { OrderBloc } from '../../bloc/OrderBloc';
import { useRead, useService } from '../../BlocProviders';
import type { OrderModel } from '../../data/model/response/OrderModel';
import { OrderStatus } from '../../data/model/response/OrderStatus';
import { VibrationKey } from '../../di_container';
import { useTextDirection, useTranslated } from '../../localization/LocalizationContext';
import { useLtrIsolate } from '../../localization/useLtrIsolate';
import { Routes } from '../../routeNames';
import { useNavigator } from '../../services/useNavigator';
import { RouteArguments } from '../../services/RouteArguments';
import { FixedColors } from '../../theme/FixedColors';
import { useAppTheme } from '../../theme/ThemeContext';
import { withOpacity } from '../../theme/withOpacity';
import { Opacity, Radius, Sizes, Spacing } from '../../theme/tokens';
import { chooseSliderStep, type SliderStepName } from './chooseSliderStep';
import { DoubleArrowIcon } from './DoubleArrowIcon';
import { deliveryTimeRefusal } from './deliveryTimeRefusal';
import { SliderButton } from './SliderButton';
import { TimePickerWidget } from './TimePickerWidget';

export type OrderChangeSliderProps = {
  /** The shared record; read afresh on every render. */
  order: OrderModel;
  /** Close the page after the step (the details page). */
  closeOnDone: boolean;
};

/** What a screen reader or a keyboard offers in place of each swipe. */
const ACTION_KEYS: Record<SliderStepName, string> = {
  takeOrder: 'take_order',
  startDelivery: 'start_delivery',
  completeDelivery: 'confirm_delivery',
};

const PAID = 'paid';

/**
 * The swipe that moves an order on: take it, start its delivery (asking for a delivery time
 * first when it has none), or confirm it delivered. An order with no step left gets a small gap.
 * The confirmation page opens only once the server has accepted the delivery; a refused one
 * leaves the driver where they are, with the failure in the message bar.
 */
export function OrderChangeSlider({ order, closeOnDone }: OrderChangeSliderProps) {
  const theme = useAppTheme();
  const t = useTranslated();
  const isolate = useLtrIsolate();
  const rightToLeft = useTextDirection() === 'rtl';
  const orderBloc = useRead(OrderBloc);
  const vibration = useService(VibrationKey);
  const navigation = useNavigator();
  const step = chooseSliderStep(order);

  if (step === null) return <View style={styles.gap} />;

  const _takeOrder = async () => {
    await orderBloc.takeOrder(order.id);
    if (closeOnDone) navigation.pop();
  };

  const _startDelivery = async () => {
    let timed = order;
    if (order.hasNoDeliveryTime) {
      await TimePickerWidget.show(
        async (time) => {
          const minutes = order.timeToInt(time);
          timed = await orderBloc.setDeliveryTime(order, false, minutes);
        },
        t('select_time'),
        t('set_delivery_time'),
        null,
        TimeConverter.tostring(order.createdAt, order.deliveryTime),
        { refusal: deliveryTimeRefusal(order, t, isolate) },
      );
    }
    // Carries the order's delivery time as it now stands: a time just picked reaches the server here.
    await orderBloc.updateOrderStatus(OrderStatus.outForDelivery, timed);
    await orderBloc.loadActiveOrders();
    if (closeOnDone) navigation.pop();
  };

  const _completeDelivery = async () => {
    if (order.paymentStatus !== PAID) return;
    const code = order.code;
    const response = await orderBloc.updateOrderStatus(OrderStatus.delivered, order);
    if (!response.isSuccess()) return;
    if (closeOnDone) navigation.pop();
    await navigation.pushNamed(Routes.orderPlace, new RouteArguments(code, true, false));
  };

  const steps: Record<SliderStepName, () => Promise<void>> = {
    takeOrder: _takeOrder,
    startDelivery: _startDelivery,
    completeDelivery: _completeDelivery,
  };
  const slider = Sizes.slider;

  return (
    <View
      style={[
        styles.strip,
        {
          backgroundColor: theme.colorScheme.background,
          borderColor: withOpacity(theme.dividerColor, Opacity.stripBorder),
        },
      ]}
    >
      <SliderButton
        testID={`order-slider-${order.id}`}
        action={steps[step.step]}
        label={t(step.labelKey)}
        actionLabel={t(ACTION_KEYS[step.step])}
        icon={<DoubleArrowIcon size={slider.icon} color={FixedColors.onColour} />}
        width={slider.trackWidth}
        height={slider.trackHeight}
        buttonSize={slider.knob}
        radius={Radius.card}
        backgroundColor={theme.colorScheme.background}
        buttonColor={theme.primaryColor}
        buttonShadowColor={FixedColors.knobShadow}
        baseColor={theme.colorScheme.primary}
        highlightColor={theme.highlightColor}
        labelStyle={theme.textTheme.displaySmall}
        threshold={slider.threshold}
        flingSpeed={slider.flingSpeed}
        vibrationFlag
        vibration={vibration}
        rightToLeft={rightToLeft}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  gap: { height: Sizes.slider.emptyHeight },
  strip: {
    alignSelf: 'stretch',
    // Taller only when large type makes the label wrap.
    minHeight: Sizes.slider.stripHeight,
    marginVertical: Spacing.item,
    borderRadius: Radius.card,
    borderWidth: Sizes.line,
    overflow: 'hidden',
  },
});
