// What @react-navigation/native's container and its linking hooks take from core (CommonActions
// and findFocusedRoute: the web's history hook). The path functions serve only `linking`, which
// the app's container does not take (checked at build time, metro/rules/navigation.js): without it
// the container never calls them (the linking hooks return early), so they stand in and throw.
export { CommonActions } from '@react-navigation/routers';
export { BaseNavigationContainer } from '@react-navigation/core/lib/module/BaseNavigationContainer.js';
export { findFocusedRoute } from '@react-navigation/core/lib/module/findFocusedRoute.js';
export { ThemeProvider } from '@react-navigation/core/lib/module/theming/ThemeProvider.js';
export { useNavigationIndependentTree } from '@react-navigation/core/lib/module/useNavigationIndependentTree.js';

function withoutLinking(name) {
  return () => {
    throw new Error(
      `${name} is not in this build (metro/lean/navigation-core.js): the navigation container takes no linking.`,
    );
  };
}
export const getActionFromState = withoutLinking('getActionFromState');
export const getPathFromState = withoutLinking('getPathFromState');
export const getStateFromPath = withoutLinking('getStateFromPath');
export const validatePathConfig = withoutLinking('validatePathConfig');
