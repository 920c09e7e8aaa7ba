import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { apiErrorText } from '../../../../core/data/model/response/apiErrorText';
import { describeError } from '../../../../platform/log/describeError';
import { debugLog } from '../../../../platform/log';
import { OrderBloc } from '../../../bloc/OrderBloc';
import { useWatch } from '../../../BlocProviders';
import { useTextDirection, useTranslated } from '../../../localization/LocalizationContext';
import { useRouteArguments } from '../../../pageRoute';
import { useAppTheme } from '../../../theme/ThemeContext';
import { Spacing } from '../../../theme/tokens';
import { CustomAppBar } from '../../base/CustomAppBar';
import { CustomButton } from '../../base/CustomButton';
import { latinIn } from '../../base/inLanguage';
import { OrderChangeSlider } from '../../base/OrderChangeSlider';
import { DetailsProgress, OrderDetailsCard } from './OrderDetailsCard';

/**
 * One order in full ("/order-details", the order's id in the route arguments), loaded afresh each
 * time the page opens, with the delivery slider under it; the slider closes the page after its
 * step. A failed load says why, with a way to try again.
 */
export function OrderDetailsScreen() {
  const id = useRouteArguments()?.id ?? '';
  const orderBloc = useWatch(OrderBloc);
  const theme = useAppTheme();
  const t = useTranslated();
  const direction = useTextDirection();
  // Until this page's own load has answered, what the state holder has is another visit's.
  const [pending, setPending] = useState(true);

  const load = useCallback(() => {
    orderBloc
      .reloadCurrentOrder(id)
      .catch((error: unknown) => debugLog(`Order details not loaded: ${describeError(error)}`))
      .finally(() => setPending(false));
  }, [orderBloc, id]);
  useEffect(load, [load]);
  const retry = useCallback(() => {
    setPending(true);
    load();
  }, [load]);

  const order = pending ? null : orderBloc.currentOrder;
  const failure = !pending && !orderBloc.isLoading && order === null ? orderBloc.currentOrderFailure : null;
  const reason = failure === null ? '' : apiErrorText(failure.error);

  return (
    <View
      testID="order-details-screen"
      style={[styles.page, { backgroundColor: theme.colorScheme.background }]}
    >
      <CustomAppBar title={t('order_details')} onCard />
      {pending ? (
        <DetailsProgress />
      ) : failure !== null ? (
        <View testID="order-details-failure" style={styles.failure}>
          <Text style={[theme.textTheme.titleMedium, styles.message]}>{t('order_not_loaded')}</Text>
          {reason !== '' ? (
            <Text
              testID="order-details-failure-reason"
              {...latinIn(direction, reason)}
              style={[theme.textTheme.bodyMedium, styles.message]}
            >
              {reason}
            </Text>
          ) : null}
          <CustomButton
            testID="order-details-retry"
            buttonText={t('try_again')}
            onPressed={retry}
            style={styles.retry}
          />
        </View>
      ) : (
        <OrderDetailsCard />
      )}
      {order !== null ? (
        <View style={styles.slider}>
          <OrderChangeSlider order={order} closeOnDone />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  failure: { flex: 1, justifyContent: 'center', padding: Spacing.sectionLarge, rowGap: Spacing.item },
  message: { textAlign: 'center' },
  retry: { marginTop: Spacing.item },
  slider: { paddingHorizontal: Spacing.section },
});
