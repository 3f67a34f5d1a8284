import AsyncStorage from '@react-native-async-storage/async-storage';

// The browser has no keychain; its own storage is the best it offers.
const PREFIX = 'secure:';

export async function getSecret(key: string): Promise<string | null> {
  try {
    return await AsyncStorage.getItem(PREFIX + key);
  } catch {
    return null;
  }
}

export async function setSecret(key: string, value: string): Promise<void> {
  await AsyncStorage.setItem(PREFIX + key, value);
}

/** Deletes the key; a failed delete fails (the login state retries it at the next start). */
export async function removeSecret(key: string): Promise<void> {
  await AsyncStorage.removeItem(PREFIX + key);
}
