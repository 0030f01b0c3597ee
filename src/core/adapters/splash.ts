import * as SplashScreen from 'expo-splash-screen';

// The splash stays up until hideSplash is called.
export function keepSplashVisible(): void {
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
}

export function hideSplash(): void {
  SplashScreen.hideAsync().catch(() => undefined);
}
