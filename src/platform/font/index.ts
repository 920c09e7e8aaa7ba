import { Rubik_300Light } from '@expo-google-fonts/rubik/300Light';
import { Rubik_400Regular } from '@expo-google-fonts/rubik/400Regular';
import { Rubik_500Medium } from '@expo-google-fonts/rubik/500Medium';
import { Rubik_600SemiBold } from '@expo-google-fonts/rubik/600SemiBold';
import { Rubik_700Bold } from '@expo-google-fonts/rubik/700Bold';
import { loadAsync } from 'expo-font';

export type FontWeight = 300 | 400 | 500 | 600 | 700;

/** Rubik ships one family name per weight; screens ask for a weight through `fontFamilyFor`. */
const families: Record<FontWeight, string> = {
  300: 'Rubik_300Light',
  400: 'Rubik_400Regular',
  500: 'Rubik_500Medium',
  600: 'Rubik_600SemiBold',
  700: 'Rubik_700Bold',
};

export const fontFamilyFor = (weight: FontWeight): string => families[weight];

/** Loads the weights of "Rubik" that the looks use (Rubik covers Arabic as well). */
export async function loadAppFonts(): Promise<void> {
  await loadAsync({
    [families[300]]: Rubik_300Light,
    [families[400]]: Rubik_400Regular,
    [families[500]]: Rubik_500Medium,
    [families[600]]: Rubik_600SemiBold,
    [families[700]]: Rubik_700Bold,
  });
}
