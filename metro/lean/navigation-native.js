// @react-navigation/native: what the app, native-stack and the stack's lean elements take, from
// the packages' own files. The package index re-exports all of core, which brings URL linking
// (path parsing and building), static navigation configs, Link and the server container; the
// app's `linking` brings its own path functions and its stack no static config (both checked at
// build time, metro/rules/navigation.js).
import { Group } from '@react-navigation/core/lib/module/Group.js';
import { Screen } from '@react-navigation/core/lib/module/Screen.js';

export { CommonActions, StackActions, StackRouter } from '@react-navigation/routers';
export { createNavigationContainerRef } from '@react-navigation/core/lib/module/createNavigationContainerRef.js';
export { NavigationProvider } from '@react-navigation/core/lib/module/NavigationProvider.js';
export { useTheme } from '@react-navigation/core/lib/module/theming/useTheme.js';
export { NavigationContext } from '@react-navigation/core/lib/module/NavigationContext.js';
export { useNavigation } from '@react-navigation/core/lib/module/useNavigation.js';
export { useNavigationBuilder } from '@react-navigation/core/lib/module/useNavigationBuilder.js';
export { usePreventRemoveContext } from '@react-navigation/core/lib/module/usePreventRemoveContext.js';
export { useRoute } from '@react-navigation/core/lib/module/useRoute.js';
export { NavigationContainer } from '@react-navigation/native/lib/module/NavigationContainer.js';
export { DarkTheme } from '@react-navigation/native/lib/module/theming/DarkTheme.js';
export { DefaultTheme } from '@react-navigation/native/lib/module/theming/DefaultTheme.js';
export { useLocale } from '@react-navigation/native/lib/module/useLocale.js';

// Core's factory for a navigator made without a static config (`createNativeStackNavigator()`).
export function createNavigatorFactory(Navigator) {
  return (config) => {
    if (config != null)
      throw new Error(
        'A static navigator config is not in this build (metro/lean/navigation-native.js): ' +
          'declare the screens as <Stack.Screen> elements.',
      );
    return { Navigator, Screen, Group };
  };
}
// As core's: a static screen config is passed through as it is.
export const createScreenFactory = () => (config) => config;

// native-stack's web view: no screen has a path config, so hrefs are undefined, as with
// `linking.enabled: false` (it passes them only to the header it never draws here).
export function useLinkBuilder() {
  return {
    buildHref: () => undefined,
    buildAction: () => {
      throw new Error('Links are not in this build (metro/lean/navigation-native.js).');
    },
  };
}
