// The Onest typeface in the four weights the theme uses, imported one by one.
import { useFonts } from 'expo-font';
import { Onest_400Regular } from '@expo-google-fonts/onest/400Regular';
import { Onest_500Medium } from '@expo-google-fonts/onest/500Medium';
import { Onest_600SemiBold } from '@expo-google-fonts/onest/600SemiBold';
import { Onest_700Bold } from '@expo-google-fonts/onest/700Bold';

const ONEST = { Onest_400Regular, Onest_500Medium, Onest_600SemiBold, Onest_700Bold };

/**
 * True once the typeface has loaded, or has failed to: a font that cannot be had must not
 * hold the splash for ever, and the text then draws in the system face.
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(ONEST);
  return loaded || error != null;
}
