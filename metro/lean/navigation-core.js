// What @react-navigation/native's container takes from core. The path functions serve only
// `linking`, which the app's container does not take (checked at build time,
// metro/rules/navigation.js): without it the container never calls them (it hands them only to
// its devtools record), so they stand in and throw.
export { BaseNavigationContainer } from '@react-navigation/core/lib/module/BaseNavigationContainer.js';
export { ThemeProvider } from '@react-navigation/core/lib/module/theming/ThemeProvider.js';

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
