import { Platform } from 'react-native';
import * as Application from 'expo-application';

// Which system the app runs on and the installed build, for the update check.
export type OsName = 'android' | 'ios' | 'web' | string;

export function getOsName(): OsName {
  return Platform.OS;
}

/** The installed build number as a whole number (0 when the platform does not tell). */
export function getBuildNumber(): number {
  const n = parseInt(String(Application.nativeBuildVersion ?? ''), 10);
  return Number.isFinite(n) ? n : 0;
}
