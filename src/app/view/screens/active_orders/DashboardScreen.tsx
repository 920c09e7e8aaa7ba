import { useNavigation } from '@react-navigation/native';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ComponentType,
} from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AuthBloc } from '../../../../core/bloc/AuthBloc';
import type { ApiResponse } from '../../../../core/data/model/response/ApiResponse';
import { describeError } from '../../../../platform/log/describeError';
import { debugLog } from '../../../../platform/log';
import { OrderBloc } from '../../../bloc/OrderBloc';
import { TrackerBloc } from '../../../bloc/TrackerBloc';
import { useRead, useService } from '../../../BlocProviders';
import { MessageBarKey } from '../../../di_container';
import { ApiChecker } from '../../../helper/ApiChecker';
import { ShiftService } from '../../../services/ShiftService';
import { SignOutService } from '../../../services/SignOutService';
import { useTextDirection, useTranslated } from '../../../localization/LocalizationContext';
import { FixedColors } from '../../../theme/FixedColors';
import { useAppTheme } from '../../../theme/ThemeContext';
import { Durations, FontSize, Sizes } from '../../../theme/tokens';
import type { IconProps } from '../../base/Icon';
import { useArrowKeys } from '../../base/keys';
import { RefreshHandle } from '../../base/RefreshHandle';
import { ScrollController } from '../../base/ScrollController';
import { OrderHistoryScreen } from '../order/OrderHistoryScreen';
import { ProfileScreen } from '../profile/ProfileScreen';
import { ActiveOrdersScreen } from './ActiveOrdersScreen';
import { HistoryIcon, HomeIcon, PersonIcon } from './DashboardIcons';
import { PreciseLocationNotice } from './PreciseLocationNotice';
import { ScrollToHideWidget } from './ScrollToHideWidget';
import { UnreachableLine } from './UnreachableLine';

/**
 * The driver's home after sign-in: the active orders, the history and the profile behind a bottom
 * bar that slides away while a list scrolls down. Opening it puts the driver on duty; it is the one
 * place where failures of the orders, the session and the tracker become messages or a sign-out.
 */
export function DashboardScreen() {
  const theme = useAppTheme();
  const t = useTranslated();
  const insets = useSafeAreaInsets();
  const navigation = useNavigation();
  const signOutService = useService(SignOutService);
  const orderBloc = useRead(OrderBloc);
  const authBloc = useRead(AuthBloc);
  const trackerBloc = useRead(TrackerBloc);
  const shift = useService(ShiftService);
  const messageBar = useService(MessageBarKey);

  const [_pageIndex, setPageIndex] = useState(0);
  const pageIndex = useRef(0);
  const [_scrollController] = useState(() => new ScrollController());
  const [refreshHandles] = useState(() => [new RefreshHandle(), new RefreshHandle()] as const);
  const latest = useRef({ t });
  useEffect(() => {
    latest.current = { t };
  }, [t]);

  // Before any page's first load: every failure those loads publish finds its listener.
  useLayoutEffect(() => {
    const onApiError = (response: ApiResponse) => {
      ApiChecker.checkApi(signOutService, response).catch((error: unknown) =>
        debugLog(`Dashboard: handling a failure failed: ${describeError(error)}`),
      );
    };
    const orderErrors = orderBloc.apiErrorStream.subscribe(onApiError);
    const authErrors = authBloc.apiErrorStream.subscribe(onApiError);
    const trackerErrors = trackerBloc.apiErrorStream.subscribe(onApiError);
    return () => {
      orderErrors.unsubscribe();
      authErrors.unsubscribe();
      trackerErrors.unsubscribe();
      _scrollController.dispose();
    };
  }, [orderBloc, authBloc, trackerBloc, signOutService, _scrollController]);

  const onScreen = useRef(false);
  useEffect(() => {
    onScreen.current = true;
    return () => {
      onScreen.current = false;
    };
  }, []);

  // Once per dashboard, after its first drawing; retried until on duty, ended when the dashboard
  // closes (a sign-out).
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    shift
      .start((key) => {
        if (onScreen.current) messageBar.show(latest.current.t(key));
      })
      .catch((error: unknown) => debugLog(`Going on duty stopped: ${describeError(error)}`));
  }, [shift, messageBar]);
  useEffect(() => () => shift.stop(), [shift]);

  const _setPage = useCallback((index: number) => {
    pageIndex.current = index;
    setPageIndex(index);
  }, []);
  const tabKeys = useArrowKeys(3, useTextDirection(), _setPage);

  // Back from the history or the profile returns to the active orders; from there it leaves. The
  // back of the phone and of the browser (its history, through the container's linking) both come
  // as the stack's own back, which this page declines while another tab shows.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        const { type } = event.data.action;
        if (pageIndex.current === 0 || (type !== 'GO_BACK' && type !== 'POP')) return;
        event.preventDefault();
        _setPage(0);
      }),
    [navigation, _setPage],
  );
  // The swipe-back gesture of the page stack follows the same rule.
  useEffect(() => {
    navigation.setOptions({ gestureEnabled: _pageIndex === 0 });
  }, [navigation, _pageIndex]);

  const _screens = useMemo(
    () => [
      <ActiveOrdersScreen
        key="active"
        refreshHandle={refreshHandles[0]}
        scrollController={_scrollController}
      />,
      <OrderHistoryScreen
        key="history"
        refreshHandle={refreshHandles[1]}
        scrollController={_scrollController}
      />,
      <ProfileScreen key="profile" />,
    ],
    [refreshHandles, _scrollController],
  );

  const _barItem = (icon: ComponentType<IconProps>, label: string, index: number) => {
    const Icon = icon;
    const keys = tabKeys.keys(index);
    const selected = index === _pageIndex;
    const inactive = theme.brightness === 'dark' ? FixedColors.inactiveTab : FixedColors.inactiveTabOnLight;
    const colour = selected ? theme.colorScheme.primary : inactive;
    return (
      <Pressable
        key={index}
        testID={`tab-${index}`}
        accessibilityRole="tab"
        accessibilityLabel={label}
        accessibilityState={{ selected }}
        aria-selected={selected}
        ref={tabKeys.ref(index)}
        onPress={() => _setPage(index)}
        {...keys}
        style={styles.barItem}
      >
        <Icon color={colour} size={Sizes.bottomBar.icon} />
        {/* Wraps rather than being cut short with large text. */}
        <Text
          style={[
            theme.textTheme.bodyMedium,
            styles.barLabel,
            { color: colour, fontSize: selected ? FontSize.body : FontSize.small },
          ]}
        >
          {label}
        </Text>
      </Pressable>
    );
  };

  const barHeight = Sizes.bottomBar.height + insets.bottom;
  return (
    <View testID="dashboard-screen" style={[styles.page, { backgroundColor: theme.colorScheme.background }]}>
      {/* The pager: only _setPage moves it; a page shown again is built again. */}
      <View style={styles.pager}>{_screens[_pageIndex]}</View>
      <PreciseLocationNotice />
      <UnreachableLine />
      <ScrollToHideWidget
        controller={_scrollController}
        duration={Durations.bottomBarSlide}
        height={barHeight}
      >
        <View
          accessibilityRole="tablist"
          style={[
            styles.bar,
            {
              minHeight: barHeight,
              paddingBottom: insets.bottom,
              backgroundColor: theme.cardColor,
              shadowColor: FixedColors.shadowGrey,
            },
          ]}
        >
          {_barItem(HomeIcon, t('active_orders'), 0)}
          {_barItem(HistoryIcon, t('order_history'), 1)}
          {_barItem(PersonIcon, t('profile'), 2)}
        </View>
      </ScrollToHideWidget>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  pager: { flex: 1 },
  bar: {
    flexDirection: 'row',
    alignItems: 'stretch',
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: -1 },
    elevation: 8,
  },
  barItem: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 2 },
  barLabel: { textAlign: 'center' },
});
