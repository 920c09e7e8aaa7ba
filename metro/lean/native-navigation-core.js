// What @react-navigation/native's container and its linking hook take from core in the native
// bundle. The path functions serve only `linking`, which the app's container does not take
// (checked at build time, metro/rules/native.js): without it the container never calls them
// (its linking hook only listens for URLs it then ignores), so they stand in and throw if called.
export { BaseNavigationContainer } from '@react-navigation/core/lib/module/BaseNavigationContainer.js';
export { ThemeProvider } from '@react-navigation/core/lib/module/theming/ThemeProvider.js';
export { useNavigationIndependentTree } from '@react-navigation/core/lib/module/useNavigationIndependentTree.js';

function withoutLinking(name) {
  return () => {
    throw new Error(
      `${name} is not in this build (metro/lean/native-navigation-core.js): the navigation container takes no linking.`,
    );
  };
}
export const getActionFromState = withoutLinking('getActionFromState');
export const getPathFromState = withoutLinking('getPathFromState');
export const getStateFromPath = withoutLinking('getStateFromPath');
export const validatePathConfig = withoutLinking('validatePathConfig');
