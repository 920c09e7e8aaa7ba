import { useCallback, useEffect } from 'react';
import type { ListRenderItem } from 'react-native';

import { describeError } from '../../../../platform/log/describeError';
import { debugLog } from '../../../../platform/log';
import { OrderBloc } from '../../../bloc/OrderBloc';
import { ProfileBloc } from '../../../bloc/ProfileBloc';
import { useRead, useWatch } from '../../../BlocProviders';
import type { OrderModel } from '../../../data/model/response/OrderModel';
import { useTranslated } from '../../../localization/LocalizationContext';
import { type DashboardPageProps, OrderListPage } from './OrderListPage';
import { OrderWidget } from './OrderWidget';

const logFailure = (what: string) => (error: unknown) =>
  debugLog(`Active orders: ${what} failed: ${describeError(error)}`);

/**
 * The dashboard's first page: the driver's active orders, one card each, in the server's order,
 * below the status bar. Each time the page is shown it reloads the orders and the profile.
 */
export function ActiveOrdersScreen({ refreshHandle, scrollController }: DashboardPageProps) {
  const orderBloc = useWatch(OrderBloc);
  const t = useTranslated();
  const profileBloc = useRead(ProfileBloc);

  useEffect(() => {
    orderBloc.loadActiveOrders().catch(logFailure('loading the orders'));
    profileBloc.refresh().catch(logFailure('loading the profile'));
  }, [orderBloc, profileBloc]);

  const onRefresh = useCallback(() => orderBloc.loadActiveOrders({ answer: true }), [orderBloc]);

  return (
    <OrderListPage
      title={t('active_orders')}
      testID="active-orders"
      orders={orderBloc.activeOrders}
      renderOrder={renderOrder}
      emptyText={t('no_order_found')}
      onRefresh={onRefresh}
      refreshHandle={refreshHandle}
      scrollController={scrollController}
    />
  );
}

const renderOrder: ListRenderItem<OrderModel> = ({ item }) => <OrderWidget order={item} />;
