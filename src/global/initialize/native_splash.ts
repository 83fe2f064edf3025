// The native splash screen: kept from the first line of the run until the first real page draws.
import * as SplashScreen from 'expo-splash-screen';

export function keepSplash(): void {
  void SplashScreen.preventAutoHideAsync().catch(() => undefined);
}

export function hideSplash(): void {
  void SplashScreen.hideAsync().catch(() => undefined);
}
