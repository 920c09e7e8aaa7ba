import { Platform, type ViewProps } from 'react-native';

/**
 * The props that take a view that slid out of sight away from screen readers and, in the browser,
 * from the tab order and the pointer as well (`inert`, which the native props do not list).
 */
export function outOfReach(hidden: boolean): ViewProps {
  return {
    accessibilityElementsHidden: hidden,
    importantForAccessibility: hidden ? 'no-hide-descendants' : 'auto',
    'aria-hidden': hidden,
    ...(Platform.OS === 'web' ? ({ inert: hidden } as ViewProps) : null),
  };
}
