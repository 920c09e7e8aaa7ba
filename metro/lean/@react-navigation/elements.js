// What native-stack takes from @react-navigation/elements at run time. The app draws its own app
// bar on every screen (headerShown: false, enforced at build time by checkLeanImports), so the
// stack's JS header and back button are never mounted: they stand in here without the header's
// search bar, icons, pressables and the `color` package they bring.
export { getDefaultHeaderHeight } from '@react-navigation/elements/lib/module/Header/getDefaultHeaderHeight.js';
export { getHeaderTitle } from '@react-navigation/elements/lib/module/Header/getHeaderTitle.js';
export { HeaderBackContext } from '@react-navigation/elements/lib/module/Header/HeaderBackContext.js';
export { HeaderHeightContext } from '@react-navigation/elements/lib/module/Header/HeaderHeightContext.js';
export { HeaderShownContext } from '@react-navigation/elements/lib/module/Header/HeaderShownContext.js';
export { HeaderTitle } from '@react-navigation/elements/lib/module/Header/HeaderTitle.js';
export { useHeaderHeight } from '@react-navigation/elements/lib/module/Header/useHeaderHeight.js';
export { SafeAreaProviderCompat } from '@react-navigation/elements/lib/module/SafeAreaProviderCompat.js';
export { Screen } from '@react-navigation/elements/lib/module/Screen.js';
export { useFrameSize } from '@react-navigation/elements/lib/module/useFrameSize.js';

function notInBuild(name) {
  const Missing = () => {
    throw new Error(
      `${name} from @react-navigation/elements is not in this build (metro/lean/@react-navigation/elements.js): ` +
        'screens draw their own app bar (headerShown: false).',
    );
  };
  Missing.displayName = name;
  return Missing;
}
export const Header = notInBuild('Header');
export const HeaderBackButton = notInBuild('HeaderBackButton');
