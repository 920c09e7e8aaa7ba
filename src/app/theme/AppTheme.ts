import type { TextStyle } from 'react-native';

import { fontFamilyFor, type FontWeight } from '../../platform/font';

/** A look: colours and text styles by role. Screens ask for a role, never a fixed value. */
export type AppTheme = {
  brightness: 'light' | 'dark';
  fontFamily: 'Rubik';
  primaryColor: string;
  backgroundColor: string;
  canvasColor: string;
  cardColor: string;
  hintColor: string;
  primaryColorLight: string;
  primaryColorDark: string;
  shadowColor: string;
  highlightColor: string;
  focusColor: string;
  dividerColor: string;
  colorScheme: {
    primary: string;
    onPrimary: string;
    secondary: string;
    onSecondary: string;
    tertiary: string;
    onTertiary: string;
    error: string;
    onError: string;
    background: string;
    onBackground: string;
    surface: string;
    onSurface: string;
  };
  textTheme: {
    displayLarge: TextStyle;
    displayMedium: TextStyle;
    displaySmall: TextStyle;
    headlineMedium: TextStyle;
    headlineSmall: TextStyle;
    titleLarge: TextStyle;
    titleMedium: TextStyle;
    titleSmall: TextStyle;
    bodyLarge: TextStyle;
    bodyMedium: TextStyle;
    bodySmall: TextStyle;
    labelLarge: TextStyle;
  };
};

/** 0xAARRGGBB → a CSS colour ("#rrggbb", or rgba when not opaque). */
export function argb(value: number): string {
  const a = (value >>> 24) & 0xff;
  const rgb = (value & 0xffffff).toString(16).padStart(6, '0');
  if (a === 0xff) return `#${rgb}`;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${+(a / 255).toFixed(3)})`;
}

/** A Rubik text style of the given size and weight (the family carries the weight). */
export function rubik(fontSize: number, weight: FontWeight, color?: string): TextStyle {
  return color === undefined
    ? { fontFamily: fontFamilyFor(weight), fontSize }
    : { fontFamily: fontFamilyFor(weight), fontSize, color };
}
