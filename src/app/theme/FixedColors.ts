import { argb } from './AppTheme';

/** The few colours that stay the same in both looks, by what they colour. */
export const FixedColors = {
  /** The theme switch's pill while the dark look is on. */
  themeSwitchDark: argb(0xfff74d2e),
  /** The theme switch's pill while the light look is on. */
  themeSwitchLight: argb(0xffa0a4a8),
  /** The theme switch's knob and label. */
  themeSwitchContent: argb(0xffffffff),
  /** The tap feedback on a coloured surface. */
  rippleOnColour: argb(0x4dffffff),
} as const;
