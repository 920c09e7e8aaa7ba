import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
  type RefObject,
} from 'react';
import {
  Animated,
  FlatList,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  RefreshControl,
  StyleSheet,
  View,
  type ViewProps,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { describeError } from '../../../platform/log/describeError';
import { debugLog } from '../../../platform/log';
import { attachPullGesture, platformRefreshControl } from '../../../platform/pullGesture';
import { FixedColors } from '../../theme/FixedColors';
import { useAppTheme } from '../../theme/ThemeContext';
import type { RefreshHandle } from './RefreshHandle';
import { REFRESH_RING_SIZE, RefreshRing } from './RefreshRing';
import type { ScrollController } from './ScrollController';
import { outOfReach } from './outOfReach';

export type FloatingHeaderListProps<T> = {
  data: readonly T[];
  renderItem: ListRenderItem<T>;
  keyExtractor: (item: T, index: number) => string;
  /** The bar above the list: it scrolls away with the list and comes back on the first scroll up. */
  header: ReactElement;
  headerHeight: number;
  /** Shown, centred below the header, while `data` is empty. */
  empty: ReactNode;
  /** Pull-to-refresh: the ring shows until this settles. */
  onRefresh: () => Promise<unknown>;
  /** False: no pull-to-refresh, and the handle is left unattached. */
  refreshable?: boolean;
  refreshHandle: RefreshHandle;
  /** Driven by this list's scrolling while it is on screen. */
  scrollController: ScrollController;
  testID?: string;
};

// Typed as the plain list, so that the item type passes through; the animated form takes the
// scroll event on the native side.
const AnimatedFlatList = Animated.createAnimatedComponent(FlatList) as unknown as typeof FlatList;
// In the browser a column of flex items lays every row out again when one row is added, which
// costs more with each card; stacked as blocks they look the same and only the new row is laid
// out. The empty line still needs the column, to stand centred in the free room.
const BLOCK_ROWS = (Platform.OS === 'web' ? { display: 'block' } : null) as ViewStyle | null;
// Each row paints in its own box, with room around it for a card's shadow and lifted badge: when
// a row is added above, the browser moves the rows below without walking into them again.
const CONTAINED_ROW = { contain: 'paint', overflowClipMargin: '16px' } as ViewStyle;

// The list hands its rows the same item renderer for as long as `renderItem` stays the same, so that
// an unchanged row can be skipped (the list's "strictMode", which its types leave out).
const SAME_RENDERER: object = { strictMode: true };

type CellProps = ViewProps & { cellKey: string; index: number; item: unknown };

// In the browser each row paints in its own box; elsewhere the row box is the list's own.
function ContainedRow({ cellKey: _key, index: _index, item: _item, style, ...cell }: CellProps) {
  return <View {...cell} style={[style, CONTAINED_ROW]} />;
}
const ROW_BOX = Platform.OS === 'web' ? ContainedRow : undefined;

// A list that fills makes its usual first batch of rows. Once it holds rows, the first rows up to
// KEPT_ROWS stay mounted: a row added at the top would otherwise push the last drawn row out of
// the list's window, which drops that row and draws it again a moment later.
const FIRST_DRAW_ROWS = 10;
const KEPT_ROWS = 50;

/** How far a pull must go (in pixels of drag) to refresh where the app draws the ring itself. */
export const PULL_TRIGGER_PX = 80;

/**
 * A virtualised list below a floating header, framed by pull-to-refresh, always scrollable with a
 * bounce at its ends. The phone's status area above it takes the card colour.
 */
export function FloatingHeaderList<T>({
  data,
  renderItem,
  keyExtractor,
  header,
  headerHeight,
  empty,
  onRefresh,
  refreshable = true,
  refreshHandle,
  scrollController,
  testID,
}: FloatingHeaderListProps<T>) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const listRef = useRef<FlatList<T>>(null);
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);
  const running = useRef<Promise<void> | null>(null);
  const onRefreshRef = useRef(onRefresh);
  useEffect(() => {
    onRefreshRef.current = onRefresh;
  }, [onRefresh]);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // One refresh at a time: a pull while the ring spins joins the refresh under way.
  const refresh = useCallback((): Promise<void> => {
    if (running.current) return running.current;
    setRefreshing(true);
    const run = (async () => {
      try {
        await onRefreshRef.current();
      } catch (error) {
        debugLog(`Pull to refresh failed: ${describeError(error)}`);
      } finally {
        running.current = null;
        if (mounted.current) setRefreshing(false);
      }
    })();
    running.current = run;
    return run;
  }, []);
  useEffect(
    () => (refreshable ? refreshHandle.attach(refresh) : undefined),
    [refreshable, refreshHandle, refresh],
  );
  useEffect(() => scrollController.attach(), [scrollController]);

  // The header's shift: it follows the user's scrolling (as far as its height), not a change of
  // the list's size, and stays whole while it holds the focus. Hidden whole, it is out of reach.
  const [headerShift] = useState(() => new Animated.Value(0));
  // The header's drawn height: at least the stated one, more where large text wraps it.
  const [measured, setMeasured] = useState(headerHeight);
  const headerRoom = Math.max(headerHeight, measured);
  const headerState = useRef({ shift: 0, offset: 0, max: null as number | null, focused: false });
  const [headerHidden, setHeaderHidden] = useState(false);
  const moveHeader = useCallback(
    (shift: number) => {
      const state = headerState.current;
      state.shift = state.focused ? 0 : Math.min(Math.max(shift, 0), headerRoom);
      headerShift.setValue(-state.shift);
      setHeaderHidden(headerRoom > 0 && state.shift >= headerRoom);
    },
    [headerShift, headerRoom],
  );
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      const max = Math.max(contentSize.height - layoutMeasurement.height, 0);
      scrollController.onScroll(contentOffset.y, max);
      const state = headerState.current;
      const offset = Math.min(Math.max(contentOffset.y, 0), max);
      const resized = state.max !== null && state.max !== max;
      const delta = offset - state.offset;
      state.offset = offset;
      state.max = max;
      if (!resized && delta !== 0) moveHeader(state.shift + delta);
    },
    [scrollController, moveHeader],
  );
  const headerFocus = useMemo(
    () => ({
      onFocus: () => {
        headerState.current.focused = true;
        moveHeader(0);
      },
      onBlur: () => {
        headerState.current.focused = false;
      },
    }),
    [moveHeader],
  );
  // Rows kept mounted (see KEPT_ROWS): the usual first batch while the list fills, then every row.
  const [kept, setKept] = useState({ data, rows: FIRST_DRAW_ROWS });
  if (kept.data !== data) {
    const rows =
      kept.data.length === 0 ? FIRST_DRAW_ROWS : Math.max(FIRST_DRAW_ROWS, Math.min(data.length, KEPT_ROWS));
    setKept({ data, rows });
  }
  const hasItems = data.length > 0;
  const contentStyle = useMemo(
    () => [styles.content, { paddingTop: headerRoom }, hasItems ? BLOCK_ROWS : null],
    [headerRoom, hasItems],
  );
  const emptyView = useMemo(() => <View style={styles.empty}>{empty}</View>, [empty]);
  // Unchanged by a new list: not drawn again with it (the header's transform is rebuilt otherwise).
  const statusArea = useMemo(
    () => <View style={{ height: insets.top, backgroundColor: theme.cardColor }} />,
    [insets.top, theme],
  );
  const floatingHeader = useMemo(
    () => (
      <Animated.View
        style={[styles.header, { transform: [{ translateY: headerShift }] }]}
        onLayout={(event) => setMeasured(event.nativeEvent.layout.height)}
        {...headerFocus}
        {...outOfReach(headerHidden)}
      >
        {header}
      </Animated.View>
    ),
    [headerShift, header, headerFocus, headerHidden],
  );

  return (
    <View testID={testID} style={[styles.page, { backgroundColor: theme.colorScheme.background }]}>
      {statusArea}
      <View style={styles.frame}>
        <AnimatedFlatList
          ref={listRef}
          testID={testID === undefined ? undefined : `${testID}-list`}
          data={data}
          renderItem={renderItem}
          {...SAME_RENDERER}
          keyExtractor={keyExtractor}
          CellRendererComponent={ROW_BOX}
          initialNumToRender={kept.rows}
          ListEmptyComponent={emptyView}
          contentContainerStyle={contentStyle}
          onScroll={onScroll}
          scrollEventThrottle={16}
          alwaysBounceVertical
          bounces
          overScrollMode="always"
          refreshControl={
            refreshable && platformRefreshControl ? (
              <RefreshControl
                refreshing={refreshing}
                onRefresh={() => void refresh()}
                colors={[FixedColors.onColour]}
                progressBackgroundColor={theme.primaryColor}
                tintColor={theme.primaryColor}
                progressViewOffset={headerRoom}
              />
            ) : undefined
          }
        />
        {floatingHeader}
        {!refreshable || platformRefreshControl ? null : (
          <DrawnPull listRef={listRef} refreshing={refreshing} onRefresh={refresh} top={headerRoom} />
        )}
      </View>
    </View>
  );
}

/** The pull where the platform has no refresh control: its own state, so the list is not redrawn. */
function DrawnPull<T>({
  listRef,
  refreshing,
  onRefresh,
  top,
}: {
  listRef: RefObject<FlatList<T> | null>;
  refreshing: boolean;
  onRefresh: () => Promise<void>;
  top: number;
}) {
  const [pull, setPull] = useState(0);
  useEffect(
    () =>
      attachPullGesture(listRef.current?.getScrollableNode(), {
        onPull: setPull,
        onRelease: (distance) => {
          if (distance >= PULL_TRIGGER_PX) void onRefresh();
        },
      }),
    [listRef, onRefresh],
  );
  if (!refreshing && pull === 0) return null;
  const travel = refreshing ? PULL_TRIGGER_PX / 2 : Math.min(pull, PULL_TRIGGER_PX * 1.5) / 2;
  return (
    <View
      pointerEvents="none"
      style={[styles.ring, { top: top - REFRESH_RING_SIZE + travel + REFRESH_RING_SIZE / 2 }]}
    >
      <RefreshRing progress={pull / PULL_TRIGGER_PX} refreshing={refreshing} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  frame: { flex: 1, overflow: 'hidden' },
  content: { flexGrow: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  header: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 },
  ring: { position: 'absolute', left: 0, right: 0, alignItems: 'center', zIndex: 2 },
});
