import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '../../../theme/ThemeContext';
import type { RefreshHandle } from '../../base/RefreshHandle';
import type { ScrollController } from '../../base/ScrollController';

export type OrderHistoryScreenProps = {
  refreshHandle: RefreshHandle;
  /** Shared with the dashboard's bottom bar, which hides while the list scrolls down. */
  scrollController: ScrollController;
};

/** The dashboard's second page, the driver's past orders. */
export function OrderHistoryScreen(_props: OrderHistoryScreenProps) {
  const theme = useAppTheme();
  return (
    <View testID="order-history" style={[styles.page, { backgroundColor: theme.colorScheme.background }]} />
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
