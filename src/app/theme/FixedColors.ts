import { argb } from './AppTheme';

/** The few colours that stay the same in both looks, by what they colour. */
export const FixedColors = {
  /** The theme switch's pill while the dark look is on (the deepened brand colour: white text on it reads). */
  themeSwitchDark: argb(0xffc93a1f),
  /** The theme switch's pill while the light look is on (a grey dark enough for its white label). */
  themeSwitchLight: argb(0xff6c7075),
  /** The bottom bar's icons and labels of the tabs not shown, in the dark look. */
  inactiveTab: argb(0xffa0a4a8),
  /** The same in the light look: the grey of the dark look is too faint on white. */
  inactiveTabOnLight: argb(0xff6c7075),
  /** The label of the directions command on an order card. */
  directionLabel: argb(0xfff74d2e),
  /** The frame of the profile's info boxes. */
  infoBoxFrame: argb(0xffdcdcdc),
  /**
   * Content drawn on a coloured surface: the theme switch's knob and label, the slider's arrow and
   * glint, check marks, the pull-to-refresh ring, the ring round the profile picture.
   */
  onColour: argb(0xffffffff),
  /** The tap feedback on a coloured surface. */
  rippleOnColour: argb(0x4dffffff),
  /** The slider knob's shadow. */
  knobShadow: argb(0xff000000),
  /** The shadow of the large button and of the details box (drawn at Opacity.buttonShadow). */
  shadowGrey: argb(0xff9e9e9e),
  /** The dimmed screen behind a bottom sheet. */
  sheetBarrier: argb(0x8a000000),
  /** The language search field: white in both looks, with dark text and a readable hint on it. */
  searchFieldFill: argb(0xffffffff),
  searchFieldText: argb(0xff1f1f1f),
  searchFieldHint: argb(0xff6e6e6e),
} as const;
