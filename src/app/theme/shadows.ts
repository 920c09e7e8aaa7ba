import type { BoxShadowValue } from 'react-native';

import { FixedColors } from './FixedColors';
import { Opacity } from './tokens';
import { withOpacity } from './withOpacity';

const shadowColour = withOpacity(FixedColors.shadowGrey, Opacity.buttonShadow);

/** The app's drop shadows, as `boxShadow` lists; the same in both looks. */
export const Shadows: Record<'button' | 'card', readonly BoxShadowValue[]> = {
  /** Below the large buttons. */
  button: [{ offsetX: 0, offsetY: 1, blurRadius: 7, spreadDistance: 1, color: shadowColour }],
  /** Below an order's card or history row. */
  card: [{ offsetX: 0, offsetY: 1, blurRadius: 4, spreadDistance: 0, color: shadowColour }],
};
