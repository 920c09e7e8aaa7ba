import { useCallback, useEffect, useMemo } from 'react';
import { type ListRenderItem, Text } from 'react-native';

import { describeError } from '../../../../core/utils/describeError';
import { debugLog } from '../../../../platform/log';
import { OrderBloc } from '../../../bloc/OrderBloc';
import { ProfileBloc } from '../../../bloc/ProfileBloc';
import { useRead, useWatch } from '../../../BlocProviders';
import type { OrderModel } from '../../../data/model/response/OrderModel';
import { useTranslated } from '../../../localization/LocalizationContext';
import { useAppTheme } from '../../../theme/ThemeContext';
import { FloatingHeaderList } from '../../base/FloatingHeaderList';
import type { RefreshHandle } from '../../base/RefreshHandle';
import type { ScrollController } from '../../base/ScrollController';
import { OrderWidget } from './OrderWidget';
import { STATUS_APP_BAR_HEIGHT, StatusAppBar } from './StatusAppBar';

export type ActiveOrdersScreenProps = {
  refreshHandle: RefreshHandle;
  /** Shared with the dashboard's bottom bar, which hides while the list scrolls down. */
  scrollController: ScrollController;
};

const logFailure = (what: string) => (error: unknown) =>
  debugLog(`Active orders: ${what} failed: ${describeError(error)}`);

const keyOf = (order: OrderModel) => order.id;

/**
 * The dashboard's first page: the driver's active orders, one card each, in the server's order,
 * below the status bar. Each time the page is shown it reloads the orders and the profile.
 */
export function ActiveOrdersScreen({ refreshHandle, scrollController }: ActiveOrdersScreenProps) {
  const orderBloc = useWatch(OrderBloc);
  const profileBloc = useRead(ProfileBloc);
  const t = useTranslated();
  const theme = useAppTheme();

  useEffect(() => {
    orderBloc.loadActiveOrders().catch(logFailure('loading the orders'));
    profileBloc.refresh().catch(logFailure('loading the profile'));
  }, [orderBloc, profileBloc]);

  const onRefresh = useCallback(() => orderBloc.loadActiveOrders(), [orderBloc]);
  const header = useMemo(() => StatusAppBar.show(), []);
  const empty = useMemo(
    () => <Text style={theme.textTheme.bodyMedium}>{t('no_order_found')}</Text>,
    [t, theme],
  );

  return (
    <FloatingHeaderList
      testID="active-orders"
      data={orderBloc.activeOrders}
      renderItem={renderOrder}
      keyExtractor={keyOf}
      header={header}
      headerHeight={STATUS_APP_BAR_HEIGHT}
      empty={empty}
      onRefresh={onRefresh}
      refreshHandle={refreshHandle}
      scrollController={scrollController}
    />
  );
}

const renderOrder: ListRenderItem<OrderModel> = ({ item }) => <OrderWidget order={item} />;
