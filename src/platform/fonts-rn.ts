// The ten font faces, bundled with the app (nothing is fetched at run time). The Estedad files
// are built by scripts/fonts.py from the package's web fonts.
import * as Font from 'expo-font';

const FACES = {
  Estedad_400Regular: require('../../assets/fonts/Estedad_400Regular.ttf'),
  Estedad_500Medium: require('../../assets/fonts/Estedad_500Medium.ttf'),
  Estedad_600SemiBold: require('../../assets/fonts/Estedad_600SemiBold.ttf'),
  Estedad_700Bold: require('../../assets/fonts/Estedad_700Bold.ttf'),
  Estedad_900Black: require('../../assets/fonts/Estedad_900Black.ttf'),
  Manrope_400Regular: require('@expo-google-fonts/manrope/400Regular/Manrope_400Regular.ttf'),
  Manrope_500Medium: require('@expo-google-fonts/manrope/500Medium/Manrope_500Medium.ttf'),
  Manrope_600SemiBold: require('@expo-google-fonts/manrope/600SemiBold/Manrope_600SemiBold.ttf'),
  Manrope_700Bold: require('@expo-google-fonts/manrope/700Bold/Manrope_700Bold.ttf'),
  Manrope_800ExtraBold: require('@expo-google-fonts/manrope/800ExtraBold/Manrope_800ExtraBold.ttf'),
};

export async function loadFonts(): Promise<void> {
  await Font.loadAsync(FACES);
}
