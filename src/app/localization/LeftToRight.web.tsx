import { createElement } from 'react';
import { View, type ViewProps } from 'react-native';

/**
 * A view laid out left to right in both directions. react-native-web takes the direction from
 * `dir` (start/end styles and rows follow it); a `direction` style would not do: its development
 * build drops that property from every StyleSheet, so the view would follow the page there.
 */
export function LeftToRight(props: ViewProps) {
  return createElement(View, { ...props, dir: 'ltr' } as object);
}
