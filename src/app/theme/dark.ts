import { argb, rubik, type AppTheme } from './AppTheme';
import { FontSize, FontWeights } from './tokens';

const text = argb(0xfff9fafa);
// Fills under white text take the deepened brand colour; text and lines in the brand colour a
// lighter one, so both read on the dark surfaces.
const brandFill = argb(0xffc93a1f);
const brandText = argb(0xfffa5f42);

export const dark: AppTheme = {
  brightness: 'dark',
  fontFamily: 'Rubik',
  primaryColor: brandFill,
  backgroundColor: argb(0xff161c24),
  canvasColor: argb(0xfff9fafa),
  cardColor: argb(0xff1e1e1e),
  // Hints and empty boxes: told apart from typed text, and still 4.5:1 on the card and the page.
  hintColor: argb(0xff9aa0a6),
  primaryColorLight: argb(0xffffffff),
  primaryColorDark: argb(0xff000000),
  shadowColor: argb(0xfff7f7f7),
  highlightColor: argb(0xffffffff),
  focusColor: argb(0xff8d8d8d),
  dividerColor: argb(0xff2a2a2a),
  colorScheme: {
    primary: brandText,
    onPrimary: argb(0xffffffff),
    secondary: argb(0xff212529),
    onSecondary: argb(0xffffffff),
    tertiary: argb(0xffa6a8a9),
    onTertiary: argb(0xff212529),
    error: brandText,
    onError: argb(0xffffffff),
    background: argb(0xff212529),
    onBackground: argb(0xffffffff),
    surface: argb(0xff212529),
    onSurface: argb(0xffffffff),
  },
  textTheme: {
    displayLarge: rubik(FontSize.body, FontWeights.medium, text),
    displayMedium: rubik(FontSize.body, FontWeights.regular, text),
    displaySmall: rubik(FontSize.body, FontWeights.light, text),
    headlineMedium: rubik(FontSize.body, FontWeights.bold, text),
    headlineSmall: rubik(FontSize.body, FontWeights.semiBold, text),
    titleLarge: rubik(FontSize.body, FontWeights.bold, text),
    // No colour of its own in the dark look: the platform's default text colour for dark applies.
    titleMedium: rubik(FontSize.body, FontWeights.medium, argb(0xffffffff)),
    titleSmall: rubik(FontSize.small, FontWeights.medium, text),
    bodyLarge: rubik(FontSize.title, FontWeights.bold, text),
    bodyMedium: rubik(FontSize.body, FontWeights.regular, text),
    bodySmall: rubik(FontSize.small, FontWeights.light, text),
    // Size, weight and colour not set: the dark default text colour.
    labelLarge: { fontFamily: 'Rubik_400Regular', color: argb(0xffffffff) },
  },
};
