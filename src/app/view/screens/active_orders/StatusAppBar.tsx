import { memo, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Modal, Pressable, StatusBar, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import {
  HubConnectionStatus,
  hubConnectionStatusName,
} from '../../../../core/notification/signalr/HubConnectionStatus';
import { OnDutyBloc } from '../../../bloc/OnDutyBloc';
import { OrderBloc } from '../../../bloc/OrderBloc';
import { ProfileBloc } from '../../../bloc/ProfileBloc';
import { ThemeBloc } from '../../../bloc/ThemeBloc';
import type { UserInfoModel } from '../../../data/model/response/UserInfoModel';
import { useRead, useService } from '../../../BlocProviders';
import { EnvironmentKey } from '../../../di_container';
import { useTextDirection, useTranslated } from '../../../localization/LocalizationContext';
import { Routes } from '../../../routeNames';
import { useNavigator } from '../../../services/useNavigator';
import { RouteArguments } from '../../../services/RouteArguments';
import { useAppTheme } from '../../../theme/ThemeContext';
import { FontSize, Radius, Sizes, Spacing } from '../../../theme/tokens';
import { DriverPicture } from '../../base/DriverPicture';
import { useDriverRefresh } from './useDriverRefresh';
import { GlobeIcon, MoreIcon, RefreshIcon, SignalIcon, type SignalLevel } from './DashboardIcons';

/** The environment name of staging builds, exactly as their environment file spells it. */
const STAGING = 'stagin';
const ACTION_ICON = 24;
/** Room of each action: a touch target of at least 48 × 48. */
const ACTION_BOX = 48;
const MENU_MIN_WIDTH = 180;

/** The hub state as bars of the signal icon; no state yet counts as no connection. */
export function signalLevel(status: HubConnectionStatus | undefined): SignalLevel {
  switch (status) {
    case HubConnectionStatus.connected:
      return 4;
    case HubConnectionStatus.connectionSlow:
      return 2;
    case HubConnectionStatus.connecting:
    case HubConnectionStatus.reconnecting:
      return 1;
    default:
      return 0;
  }
}

const LEVEL_LABEL: Record<SignalLevel, string> = {
  0: 'hub_connection_none',
  1: 'hub_connection_connecting',
  2: 'hub_connection_slow',
  4: 'hub_connection_good',
};

/**
 * The top bar of the dashboard's list pages: who is signed in, the staging label, a manual
 * refresh, the hub connection's quality and the language menu. Keeps no state of its own.
 */
export function StatusAppBar() {
  const theme = useAppTheme();
  const darkTheme = useRead(ThemeBloc).darkTheme;
  return (
    <View testID="status-app-bar" style={[styles.bar, { backgroundColor: theme.cardColor }]}>
      <StatusBar barStyle={darkTheme ? 'light-content' : 'dark-content'} />
      <View style={styles.startRoom} />
      <View style={styles.titleColumn}>
        <StatusTitle />
        <OnDutyNotice />
      </View>
      <View style={styles.actions}>
        <RefreshButton />
        <View style={styles.indicatorGap} />
        <ConnectionIndicator />
        <LanguageMenu />
      </View>
    </View>
  );
}

/** The bar as the floating header of a list page. */
StatusAppBar.show = () => <StatusAppBar />;

export const STATUS_APP_BAR_HEIGHT = Sizes.statusBar.height;

function useIconColour(): string {
  const colour = useAppTheme().textTheme.bodyMedium.color;
  return typeof colour === 'string' ? colour : '';
}

function StatusTitle() {
  const profileBloc = useRead(ProfileBloc);
  const [, setVersion] = useState(profileBloc.version);
  // Drawn again on each notification as an ordinary update, not at once: the order reload that
  // follows a profile reload sends its request before the title is drawn.
  useEffect(() => {
    const onChange = () => setVersion(profileBloc.version);
    profileBloc.addListener(onChange);
    // A notification between the first drawing and here.
    onChange();
    return () => profileBloc.removeListener(onChange);
  }, [profileBloc]);
  return <TitleContent userInfo={profileBloc.userInfo} />;
}

// Drawn again only for another profile record: a reload that read the same profile keeps it.
const TitleContent = memo(function TitleContent({ userInfo }: { userInfo: UserInfoModel | null }) {
  const theme = useAppTheme();
  const t = useTranslated();
  const environment = useService(EnvironmentKey);
  if (userInfo === null) return <View testID="status-title-empty" style={styles.emptyTitle} />;
  const staging = environment.get('ENVIRONMENT') === STAGING;
  return (
    <View style={styles.title}>
      <View style={styles.nameRow}>
        <DriverPicture testID="status-picture" image={userInfo.image} style={styles.picture} />
        <Text
          numberOfLines={2}
          style={[theme.textTheme.titleMedium, styles.name, { color: theme.textTheme.bodyMedium.color }]}
        >
          {userInfo.name}
        </Text>
      </View>
      {staging ? (
        <View style={[styles.stagingLabel, { backgroundColor: theme.colorScheme.onBackground }]}>
          <Text style={[theme.textTheme.bodySmall, { color: theme.colorScheme.background }]}>
            {t('staging_version_label')}
          </Text>
        </View>
      ) : null}
    </View>
  );
});

/** While the start of the on-duty services is still being retried: the driver is not on duty yet. */
function OnDutyNotice() {
  const theme = useAppTheme();
  const t = useTranslated();
  const onDutyBloc = useService(OnDutyBloc);
  const waiting = useSyncExternalStore(
    (onChange) => {
      onDutyBloc.addListener(onChange);
      return () => onDutyBloc.removeListener(onChange);
    },
    () => onDutyBloc.isWaiting,
  );
  if (!waiting) return null;
  return (
    <Text
      testID="status-not-on-duty"
      numberOfLines={1}
      accessibilityLiveRegion="polite"
      style={[theme.textTheme.bodySmall, { color: theme.textTheme.bodyMedium.color }]}
    >
      {t('on_duty_waiting')}
    </Text>
  );
}

/** Registers the push token again and refreshes the hub, together; failures reach the dashboard. */
function RefreshButton() {
  const t = useTranslated();
  const colour = useIconColour();
  const onPress = useDriverRefresh();
  return (
    <Pressable
      testID="status-refresh"
      accessibilityRole="button"
      accessibilityLabel={t('refresh')}
      onPress={onPress}
      style={styles.action}
    >
      <RefreshIcon color={colour} size={ACTION_ICON} />
    </Pressable>
  );
}

function ConnectionIndicator() {
  const t = useTranslated();
  const colour = useIconColour();
  const orderBloc = useRead(OrderBloc);
  const [status, setStatus] = useState<HubConnectionStatus | undefined>(undefined);
  useEffect(() => {
    const subscription = orderBloc.connectionStatusStream.subscribe(setStatus);
    return () => subscription.unsubscribe();
  }, [orderBloc]);
  const level = signalLevel(status);
  // A change of the level is told politely; the level the bar opens with is not news.
  const [news, setNews] = useState('');
  const shownLevel = useRef(level);
  useEffect(() => {
    if (shownLevel.current === level) return;
    shownLevel.current = level;
    setNews(t(LEVEL_LABEL[level]));
  }, [level, t]);
  return (
    <>
      <View
        testID={`hub-${status === undefined ? 'none' : hubConnectionStatusName(status)}`}
        accessible
        accessibilityRole="image"
        accessibilityLabel={t(LEVEL_LABEL[level])}
        style={styles.indicator}
      >
        <SignalIcon color={colour} size={ACTION_ICON} level={level} />
      </View>
      <Text testID="hub-news" accessibilityLiveRegion="polite" aria-live="polite" style={styles.unseen}>
        {news}
      </Text>
    </>
  );
}

type Anchor = { x: number; y: number; width: number; height: number };

function LanguageMenu() {
  const theme = useAppTheme();
  const t = useTranslated();
  const colour = useIconColour();
  const direction = useTextDirection();
  const window = useWindowDimensions();
  const navigation = useNavigator();
  const button = useRef<View>(null);
  const entry = useRef<View>(null);
  const [anchor, setAnchor] = useState<Anchor | null>(null);

  const open = () => {
    const fallback: Anchor = {
      x: direction === 'rtl' ? 0 : window.width - ACTION_BOX,
      y: 0,
      width: ACTION_BOX,
      height: ACTION_BOX,
    };
    // Opens at once at the end of the bar, then moves over its button once that is measured.
    setAnchor(fallback);
    button.current?.measureInWindow((x, y, width, height) => {
      if (Number.isFinite(x) && width > 0) setAnchor({ x, y, width, height });
    });
  };
  // Closed without a choice: the focus goes back to the menu's button.
  const close = () => {
    setAnchor(null);
    button.current?.focus();
  };
  const choose = () => {
    setAnchor(null);
    void navigation.pushNamed(Routes.chooseLanguage, new RouteArguments('', true, true));
  };
  // The menu opens over its button, on the button's side of the screen.
  const place =
    anchor === null
      ? null
      : direction === 'rtl'
        ? { top: anchor.y, left: Math.max(anchor.x, Spacing.iconGap) }
        : { top: anchor.y, right: Math.max(window.width - anchor.x - anchor.width, Spacing.iconGap) };

  return (
    <>
      <Pressable
        ref={button}
        testID="status-menu"
        accessibilityRole="button"
        accessibilityLabel={t('more_options')}
        aria-haspopup="menu"
        aria-expanded={anchor !== null}
        onPress={open}
        style={styles.action}
      >
        <MoreIcon color={colour} size={ACTION_ICON} />
      </Pressable>
      <Modal
        transparent
        visible={anchor !== null}
        animationType="fade"
        onRequestClose={close}
        onShow={() => entry.current?.focus()}
        // The browser draws the modal as a dialog, which needs a name too.
        {...({ 'aria-label': t('more_options') } as object)}
      >
        {/* Taps outside close the menu; it is not a control of its own. */}
        <Pressable
          testID="status-menu-backdrop"
          style={StyleSheet.absoluteFill}
          onPress={close}
          accessible={false}
          focusable={false}
          importantForAccessibility="no"
          aria-hidden
        />
        {place === null ? null : (
          <View
            accessibilityRole="menu"
            accessibilityLabel={t('more_options')}
            style={[
              styles.menu,
              place,
              { backgroundColor: theme.cardColor, shadowColor: theme.colorScheme.onBackground, direction },
            ]}
          >
            <Pressable
              ref={entry}
              testID="menu-language"
              accessibilityRole="menuitem"
              onPress={choose}
              style={styles.menuEntry}
            >
              <GlobeIcon color={colour} size={ACTION_ICON} />
              <Text style={theme.textTheme.bodyMedium}>{t('change_language')}</Text>
            </Pressable>
          </View>
        )}
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  // With large text the actions move below the name rather than over it.
  bar: {
    minHeight: Sizes.statusBar.height,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
  },
  // Gaps are boxes or flex gaps, not start/end margins: the web build resolves those as left/right.
  startRoom: { width: Spacing.list },
  // The title takes at least half the bar; at large text the actions wrap below it.
  titleColumn: { flexGrow: 1, flexShrink: 1, minWidth: '50%', justifyContent: 'center' },
  emptyTitle: { height: 0 },
  title: { justifyContent: 'center' },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.iconGap },
  picture: {
    width: Sizes.statusBar.picture,
    height: Sizes.statusBar.picture,
    borderRadius: Sizes.statusBar.picture / 2,
    overflow: 'hidden',
  },
  name: { flexShrink: 1, fontSize: FontSize.title },
  stagingLabel: {
    alignSelf: 'flex-start',
    marginTop: 2,
    paddingHorizontal: Spacing.tight,
    borderRadius: Radius.card,
  },
  actions: { flexGrow: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  indicatorGap: { width: Spacing.iconGap },
  action: { width: ACTION_BOX, height: ACTION_BOX, alignItems: 'center', justifyContent: 'center' },
  indicator: {
    height: ACTION_BOX,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Read out, not drawn.
  unseen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
  menu: {
    position: 'absolute',
    minWidth: MENU_MIN_WIDTH,
    borderRadius: 4,
    paddingVertical: Spacing.tight,
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 8,
  },
  menuEntry: {
    height: Sizes.menuEntryHeight,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Spacing.list,
    gap: Spacing.section,
  },
});
