// What @react-navigation/native's container and its browser linking hook take from core. The path
// functions are the defaults of `linking`, whose config in the app brings its own (checked at build
// time, metro/rules/navigation.js): the container never calls these (it hands them only to its
// devtools record), so they stand in and throw.
export { CommonActions } from '@react-navigation/routers';
export { BaseNavigationContainer } from '@react-navigation/core/lib/module/BaseNavigationContainer.js';
export { findFocusedRoute } from '@react-navigation/core/lib/module/findFocusedRoute.js';
export { ThemeProvider } from '@react-navigation/core/lib/module/theming/ThemeProvider.js';
export { useNavigationIndependentTree } from '@react-navigation/core/lib/module/useNavigationIndependentTree.js';

function withoutLinking(name) {
  return () => {
    throw new Error(
      `${name} is not in this build (metro/lean/navigation-core.js): the app's linking brings its own.`,
    );
  };
}
export const getActionFromState = withoutLinking('getActionFromState');
export const getPathFromState = withoutLinking('getPathFromState');
export const getStateFromPath = withoutLinking('getStateFromPath');
export const validatePathConfig = withoutLinking('validatePathConfig');
