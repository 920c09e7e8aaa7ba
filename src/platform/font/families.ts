export type FontWeight = 300 | 400 | 500 | 600 | 700;

/**
 * Rubik ships one family name per weight; screens ask for a weight through `fontFamilyFor`.
 * The names are also the font files' names: Android finds an embedded font by its file name,
 * and the web page declares its faces under the same names.
 */
export const fontFamilies: Record<FontWeight, string> = {
  300: 'Rubik_300Light',
  400: 'Rubik_400Regular',
  500: 'Rubik_500Medium',
  600: 'Rubik_600SemiBold',
  700: 'Rubik_700Bold',
};
