import { argb, rubik, type AppTheme } from './AppTheme';
import { FontSize, FontWeights } from './tokens';

const text = argb(0xff000000);
// The brand colour deepened until text in it, and white text on it, read on the light surfaces.
const brand = argb(0xffc93a1f);

export const light: AppTheme = {
  brightness: 'light',
  fontFamily: 'Rubik',
  primaryColor: brand,
  backgroundColor: argb(0xfff74d2e),
  canvasColor: argb(0xfff74d2e),
  cardColor: argb(0xffffffff),
  // Hints and empty boxes: told apart from typed text, and still 4.5:1 on the card and the page.
  hintColor: argb(0xff6b6b6b),
  primaryColorLight: argb(0xffffffff),
  primaryColorDark: argb(0xffffffff),
  shadowColor: argb(0xfffcf9f4),
  highlightColor: argb(0xff1f1f1f),
  focusColor: argb(0xff1f1f1f),
  dividerColor: argb(0xff2a2a2a),
  colorScheme: {
    primary: brand,
    onPrimary: argb(0xffffffff),
    secondary: argb(0xff212529),
    onSecondary: argb(0xffffffff),
    tertiary: argb(0xffa6a8a9),
    onTertiary: argb(0xff212529),
    error: brand,
    onError: argb(0xffffffff),
    background: argb(0xfff5f5f5),
    onBackground: argb(0xff000000),
    surface: argb(0xfff5f5f5),
    onSurface: brand,
  },
  textTheme: {
    displayLarge: rubik(FontSize.body, FontWeights.medium, text),
    displayMedium: rubik(FontSize.body, FontWeights.regular, text),
    displaySmall: rubik(FontSize.body, FontWeights.light, text),
    headlineMedium: rubik(FontSize.body, FontWeights.bold, text),
    headlineSmall: rubik(FontSize.body, FontWeights.semiBold, text),
    titleLarge: rubik(FontSize.body, FontWeights.bold, text),
    titleMedium: rubik(FontSize.body, FontWeights.medium, text),
    titleSmall: rubik(FontSize.small, FontWeights.medium, text),
    bodyLarge: rubik(FontSize.title, FontWeights.bold, text),
    bodyMedium: rubik(FontSize.body, FontWeights.regular, text),
    bodySmall: rubik(FontSize.small, FontWeights.light, text),
    labelLarge: { fontFamily: 'Rubik_400Regular', color: argb(0xffffffff) },
  },
};
