import { Platform } from 'react-native';
import * as SplashScreen from 'expo-splash-screen';

// The launch screen. Android keeps it until the app's first draw asks it to go.
export function hideSplashScreen(): void {
  if (Platform.OS !== 'android') return;
  try {
    SplashScreen.hide();
  } catch {
    // Already hidden, or no splash screen in this build.
  }
}
