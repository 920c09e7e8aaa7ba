import { useCallback, useEffect } from 'react';
import type { ListRenderItem } from 'react-native';

import { describeError } from '../../../../platform/log/describeError';
import { debugLog } from '../../../../platform/log';
import { OrderBloc } from '../../../bloc/OrderBloc';
import { useWatch } from '../../../BlocProviders';
import type { OrderModel } from '../../../data/model/response/OrderModel';
import { useTranslated } from '../../../localization/LocalizationContext';
import { type DashboardPageProps, OrderListPage } from '../active_orders/OrderListPage';
import { OrderHistoryRow } from './OrderHistoryRow';

const renderRow: ListRenderItem<OrderModel> = ({ item }) => <OrderHistoryRow order={item} />;

/**
 * The dashboard's second page, the driver's past orders below the status bar, loaded again each
 * time the page is shown. Only a list with orders in it can be pulled to refresh.
 */
export function OrderHistoryScreen({ refreshHandle, scrollController }: DashboardPageProps) {
  const orderBloc = useWatch(OrderBloc);
  const t = useTranslated();

  useEffect(() => {
    orderBloc
      .getOrderHistory()
      .catch((error: unknown) => debugLog(`Order history not loaded: ${describeError(error)}`));
  }, [orderBloc]);

  const onRefresh = useCallback(() => orderBloc.refreshHistory(), [orderBloc]);

  return (
    <OrderListPage
      title={t('order_history')}
      testID="order-history"
      orders={orderBloc.orderHistory}
      renderOrder={renderRow}
      emptyText={t('no_history_available')}
      onRefresh={onRefresh}
      refreshable={orderBloc.orderHistory.length > 0}
      refreshHandle={refreshHandle}
      scrollController={scrollController}
    />
  );
}
