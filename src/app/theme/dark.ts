import { argb, rubik, type AppTheme } from './AppTheme';

const text = argb(0xfff9fafa);

export const dark: AppTheme = {
  brightness: 'dark',
  fontFamily: 'Rubik',
  primaryColor: argb(0xfff74d2e),
  backgroundColor: argb(0xff161c24),
  canvasColor: argb(0xfff9fafa),
  cardColor: argb(0xff1e1e1e),
  hintColor: argb(0xffffffff),
  primaryColorLight: argb(0xffffffff),
  primaryColorDark: argb(0xff000000),
  shadowColor: argb(0xfff7f7f7),
  highlightColor: argb(0xffffffff),
  focusColor: argb(0xff8d8d8d),
  dividerColor: argb(0xff2a2a2a),
  colorScheme: {
    primary: argb(0xfff74d2e),
    onPrimary: argb(0xffffffff),
    secondary: argb(0xff212529),
    onSecondary: argb(0xffffffff),
    tertiary: argb(0xffa6a8a9),
    onTertiary: argb(0xff212529),
    error: argb(0xfff74d2e),
    onError: argb(0xffffffff),
    background: argb(0xff212529),
    onBackground: argb(0xffffffff),
    surface: argb(0xff212529),
    onSurface: argb(0xffffffff),
  },
  textTheme: {
    displayLarge: rubik(14, 500, text),
    displayMedium: rubik(14, 400, text),
    displaySmall: rubik(14, 300, text),
    headlineMedium: rubik(14, 700, text),
    headlineSmall: rubik(14, 600, text),
    titleLarge: rubik(14, 700, text),
    // No colour of its own in the dark look: the platform's default text colour for dark applies.
    titleMedium: rubik(14, 500, argb(0xffffffff)),
    titleSmall: rubik(12, 500, text),
    bodyLarge: rubik(16, 700, text),
    bodyMedium: rubik(14, 400, text),
    bodySmall: rubik(12, 300, text),
    // Size, weight and colour not set: the dark default text colour.
    labelLarge: { fontFamily: 'Rubik_400Regular', color: argb(0xffffffff) },
  },
};
