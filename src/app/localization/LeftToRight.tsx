import { View, type ViewProps } from 'react-native';

/**
 * A view laid out left to right in both directions (a swipe track, a strip of times, a clock).
 * On the phone a `direction` style; the web form sets `dir` instead.
 */
export function LeftToRight({ style, ...props }: ViewProps) {
  return <View {...props} style={[{ direction: 'ltr' }, style]} />;
}
