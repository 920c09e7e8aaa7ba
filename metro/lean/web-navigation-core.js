// What @react-navigation/native's container and its history hook take from core on the web. The
// path functions are there only for `linking`, which the app's container does not take (checked
// at build time, metro/rules/web.js): they stand in and throw if ever called.
export { CommonActions } from '@react-navigation/routers';
export { BaseNavigationContainer } from '@react-navigation/core/lib/module/BaseNavigationContainer.js';
export { findFocusedRoute } from '@react-navigation/core/lib/module/findFocusedRoute.js';
export { ThemeProvider } from '@react-navigation/core/lib/module/theming/ThemeProvider.js';
export { useNavigationIndependentTree } from '@react-navigation/core/lib/module/useNavigationIndependentTree.js';

function withoutLinking(name) {
  return () => {
    throw new Error(
      `${name} is not in the web build (metro/lean/web-navigation-core.js): the navigation container takes no linking.`,
    );
  };
}
export const getActionFromState = withoutLinking('getActionFromState');
export const getPathFromState = withoutLinking('getPathFromState');
export const getStateFromPath = withoutLinking('getStateFromPath');
export const validatePathConfig = withoutLinking('validatePathConfig');
