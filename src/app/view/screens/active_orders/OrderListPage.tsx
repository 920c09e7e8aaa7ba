import { useMemo } from 'react';
import { type ListRenderItem, StyleSheet, Text, View } from 'react-native';

import type { OrderModel } from '../../../data/model/response/OrderModel';
import { useAppTheme } from '../../../theme/ThemeContext';
import { FloatingHeaderList } from '../../base/FloatingHeaderList';
import type { RefreshHandle } from '../../base/RefreshHandle';
import type { ScrollController } from '../../base/ScrollController';
import { useArrivalFocus } from '../../base/useArrivalFocus';
import { STATUS_APP_BAR_HEIGHT, StatusAppBar } from './StatusAppBar';

/** What the dashboard hands each of its list pages. */
export type DashboardPageProps = {
  refreshHandle: RefreshHandle;
  /** Shared with the dashboard's bottom bar, which hides while the list scrolls down. */
  scrollController: ScrollController;
};

export type OrderListPageProps = DashboardPageProps & {
  testID: string;
  orders: readonly OrderModel[];
  renderOrder: ListRenderItem<OrderModel>;
  /** The line shown while there are no orders. */
  emptyText: string;
  /** The page's heading, for screen readers (the status bar shows who and how, not which page). */
  title: string;
  onRefresh: () => Promise<unknown>;
  /** False: the list cannot be pulled to refresh. */
  refreshable?: boolean;
};

const keyOf = (order: OrderModel) => order.id;

/** A dashboard page of orders: a list below the status bar, with a line of text while it is empty. */
export function OrderListPage({ orders, renderOrder, emptyText, title, ...list }: OrderListPageProps) {
  const theme = useAppTheme();
  const [headingRef, headingProps] = useArrivalFocus();
  const header = useMemo(() => StatusAppBar.show(), []);
  const empty = useMemo(
    () => <Text style={theme.textTheme.bodyMedium}>{emptyText}</Text>,
    [theme, emptyText],
  );
  return (
    <View style={styles.page}>
      <Text ref={headingRef} {...headingProps} accessibilityRole="header" style={styles.unseen}>
        {title}
      </Text>
      <FloatingHeaderList
        {...list}
        data={orders}
        renderItem={renderOrder}
        keyExtractor={keyOf}
        header={header}
        headerHeight={STATUS_APP_BAR_HEIGHT}
        empty={empty}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  // Read out, not drawn.
  unseen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
