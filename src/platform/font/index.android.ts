import { fontFamilies, type FontWeight } from './families';

export type { FontWeight };

export const fontFamilyFor = (weight: FontWeight): string => fontFamilies[weight];

/**
 * Nothing to load: the expo-font config plugin (app.json) copies the five weights into the app's
 * fonts at build time, where React Native finds each by its family name.
 */
export async function loadAppFonts(): Promise<void> {}
