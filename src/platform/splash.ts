/*
 * Keeps the splash screen up until the app itself hides it.
 */
import * as SplashScreen from 'expo-splash-screen';

export async function holdSplash(): Promise<void> {
  await SplashScreen.preventAutoHideAsync();
}

export async function hideSplash(): Promise<void> {
  await SplashScreen.hideAsync();
}
