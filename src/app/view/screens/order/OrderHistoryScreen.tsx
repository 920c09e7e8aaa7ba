import { useCallback, useEffect, useMemo } from 'react';
import { type ListRenderItem, Text } from 'react-native';

import { describeError } from '../../../../core/utils/describeError';
import { debugLog } from '../../../../platform/log';
import { OrderBloc } from '../../../bloc/OrderBloc';
import { useWatch } from '../../../BlocProviders';
import type { OrderModel } from '../../../data/model/response/OrderModel';
import { useTranslated } from '../../../localization/LocalizationContext';
import { useAppTheme } from '../../../theme/ThemeContext';
import { FloatingHeaderList } from '../../base/FloatingHeaderList';
import type { RefreshHandle } from '../../base/RefreshHandle';
import type { ScrollController } from '../../base/ScrollController';
import { STATUS_APP_BAR_HEIGHT, StatusAppBar } from '../active_orders/StatusAppBar';
import { OrderHistoryRow } from './OrderHistoryRow';

export type OrderHistoryScreenProps = {
  refreshHandle: RefreshHandle;
  /** Shared with the dashboard's bottom bar, which hides while the list scrolls down. */
  scrollController: ScrollController;
};

const keyOf = (order: OrderModel) => order.id;
const renderRow: ListRenderItem<OrderModel> = ({ item }) => <OrderHistoryRow order={item} />;

/**
 * The dashboard's second page, the driver's past orders below the status bar, loaded again each
 * time the page is shown. Only a list with orders in it can be pulled to refresh.
 */
export function OrderHistoryScreen({ refreshHandle, scrollController }: OrderHistoryScreenProps) {
  const orderBloc = useWatch(OrderBloc);
  const t = useTranslated();
  const theme = useAppTheme();

  useEffect(() => {
    orderBloc
      .getOrderHistory()
      .catch((error: unknown) => debugLog(`Order history not loaded: ${describeError(error)}`));
  }, [orderBloc]);

  const onRefresh = useCallback(() => orderBloc.refreshHistory(), [orderBloc]);
  const header = useMemo(() => StatusAppBar.show(), []);
  const empty = useMemo(
    () => <Text style={theme.textTheme.bodyMedium}>{t('no_history_available')}</Text>,
    [t, theme],
  );

  return (
    <FloatingHeaderList
      testID="order-history"
      data={orderBloc.orderHistory}
      renderItem={renderRow}
      keyExtractor={keyOf}
      header={header}
      headerHeight={STATUS_APP_BAR_HEIGHT}
      empty={empty}
      onRefresh={onRefresh}
      refreshable={orderBloc.orderHistory.length > 0}
      refreshHandle={refreshHandle}
      scrollController={scrollController}
    />
  );
}
