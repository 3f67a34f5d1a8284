import * as Application from 'expo-application';
import Constants from 'expo-constants';

/** The installed app's version name as the system reports it (the configured one in a browser). */
export function getVersionName(): string {
  return String(Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '');
}
