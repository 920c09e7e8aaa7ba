import {
  DarkTheme,
  DefaultTheme,
  NavigationContainer,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
  type Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useMemo, useState } from 'react';
import { Platform, StatusBar } from 'react-native';

import { SnackBarHost } from '../core/view/widgets/CustomSnackBar';
import { LocalizationBloc } from './bloc/LocalizationBloc';
import { ThemeBloc } from './bloc/ThemeBloc';
import { useWatch } from './BlocProviders';
import { DirectionScope } from './localization/DirectionScope';
import { localeTag } from './localization/Locale';
import { useTextDirection } from './localization/LocalizationContext';
import { LocalizationScope } from './localization/LocalizationScope';
import { NOT_FOUND_SCREEN } from './pageRoute';
import { NotFoundPage, RouteGenerator } from './route_generator';
import { latinIn } from './view/base/inLanguage';
import { Routes } from './routeNames';
import { NavigationService, type StackParams } from './services/NavigationService';
import type { RouteSettings } from './services/RouteArguments';
import type { AppTheme } from './theme/AppTheme';
import { AppThemeProvider, useAppTheme } from './theme/ThemeContext';
import { BottomSheetHost } from './view/base/BottomSheetHost';

export const APP_TITLE = 'Brevaro Delivery';
export const INITIAL_ROUTE = Routes.splash;

const Stack = createNativeStackNavigator<StackParams>();
const navigatorKey = NavigationService.navigatorKey;

function navigationTheme(theme: AppTheme): Theme {
  const base = theme.brightness === 'dark' ? DarkTheme : DefaultTheme;
  return {
    ...base,
    colors: {
      ...base.colors,
      primary: theme.primaryColor,
      background: theme.backgroundColor,
      card: theme.cardColor,
      text: theme.textTheme.bodyMedium.color as string,
      border: theme.dividerColor,
      notification: theme.colorScheme.error,
    },
  };
}

const START: RouteSettings = { name: INITIAL_ROUTE };

type AnyState = NavigationState | PartialState<NavigationState>;

/** The route shown, as an address: the route's own name ("/order-details"); "/" for the others. */
function pathOf(state: AnyState | undefined): string {
  const route = state?.routes[state.index ?? state.routes.length - 1];
  const name = route?.name;
  return name !== undefined && name.startsWith('/') ? name : '/';
}

/**
 * In the browser each page opened on top of another is an entry of the browser's history, so
 * back closes it. An address is never read into pages: the app starts at the splash (which
 * routes as at any start), and an entry from before a reload takes the app back to that start.
 */
const LINKING: LinkingOptions<StackParams> = {
  enabled: Platform.OS === 'web',
  prefixes: [],
  getStateFromPath: () => undefined,
  getPathFromState: (state) => pathOf(state),
};

/**
 * The root of the user interface: title, look, language and the page stack, starting at "/"
 * (tests of one page start at that page instead).
 */
export function DeliveryManApp({ initialRoute = START }: { initialRoute?: RouteSettings }) {
  const { locale } = useWatch(LocalizationBloc);
  return (
    <LocalizationScope locale={locale}>
      <Shell lang={localeTag(locale)} initialRoute={initialRoute} />
    </LocalizationScope>
  );
}

// Below the translations: the layout direction follows the table being shown, and a change of
// look or language re-renders in place, keeping the page stack.
function Shell({ lang, initialRoute }: { lang: string; initialRoute: RouteSettings }) {
  const { theme: target } = useWatch(ThemeBloc);
  return (
    <AppThemeProvider theme={target}>
      <Pages lang={lang} initialRoute={initialRoute} />
    </AppThemeProvider>
  );
}

function Pages({ lang, initialRoute }: { lang: string; initialRoute: RouteSettings }) {
  const theme = useAppTheme();
  const direction = useTextDirection();
  useDocumentLanguage(lang, direction);
  const navTheme = useMemo(() => navigationTheme(theme), [theme]);
  // The first page is fixed when the stack is created; later renders keep the stack as it is.
  const [initial] = useState(() => RouteGenerator.generateRoutes(initialRoute));
  const pages = RouteGenerator.routes;

  return (
    <NavigationContainer
      ref={navigatorKey}
      theme={navTheme}
      direction={direction}
      linking={LINKING}
      documentTitle={{ formatter: () => APP_TITLE }}
      onStateChange={NavigationService.onStateChange}
    >
      <StatusBar barStyle={theme.brightness === 'dark' ? 'light-content' : 'dark-content'} />
      <DirectionScope direction={direction} lang={lang}>
        <Stack.Navigator
          initialRouteName={initial.screen}
          screenOptions={{ headerShown: false, contentStyle: { direction } }}
        >
          {Object.entries(pages).map(([name, page]) => (
            <Stack.Screen
              key={name}
              name={name}
              component={page}
              initialParams={name === initial.screen ? initial.params : undefined}
            />
          ))}
          <Stack.Screen
            name={NOT_FOUND_SCREEN}
            component={NotFoundPage}
            initialParams={initial.screen === NOT_FOUND_SCREEN ? initial.params : undefined}
          />
        </Stack.Navigator>
        <SnackBarHost
          // The fill of the error colour (in the dark look the error colour is for text).
          backgroundColor={theme.primaryColor}
          textColor={theme.colorScheme.onError}
          textStyle={theme.textTheme.bodySmall}
          textProps={(message) => latinIn(direction, message)}
        />
        <BottomSheetHost />
      </DirectionScope>
    </NavigationContainer>
  );
}

/** On the web the document itself carries the language and direction (RNW flips rows from `dir`). */
function useDocumentLanguage(lang: string, direction: 'ltr' | 'rtl') {
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    document.documentElement.dir = direction;
    document.documentElement.lang = lang;
  }, [lang, direction]);
}
