import { Rubik_300Light } from '@expo-google-fonts/rubik/300Light';
import { Rubik_400Regular } from '@expo-google-fonts/rubik/400Regular';
import { Rubik_500Medium } from '@expo-google-fonts/rubik/500Medium';
import { Rubik_600SemiBold } from '@expo-google-fonts/rubik/600SemiBold';
import { Rubik_700Bold } from '@expo-google-fonts/rubik/700Bold';
import { loadAsync } from 'expo-font';

import { fontFamilies, type FontWeight } from './families';

export type { FontWeight };

export const fontFamilyFor = (weight: FontWeight): string => fontFamilies[weight];

/**
 * iOS: loads the weights of "Rubik" that the looks use at run time (Android embeds them at build
 * time, the web page declares them itself; see the platform files beside this one).
 */
export async function loadAppFonts(): Promise<void> {
  await loadAsync({
    [fontFamilies[300]]: Rubik_300Light,
    [fontFamilies[400]]: Rubik_400Regular,
    [fontFamilies[500]]: Rubik_500Medium,
    [fontFamilies[600]]: Rubik_600SemiBold,
    [fontFamilies[700]]: Rubik_700Bold,
  });
}
