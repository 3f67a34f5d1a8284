import * as SecureStore from 'expo-secure-store';

// The phone's keychain / keystore. Failures read as "nothing stored".
export async function getSecret(key: string): Promise<string | null> {
  try {
    return await SecureStore.getItemAsync(key);
  } catch {
    return null;
  }
}

export async function setSecret(key: string, value: string): Promise<void> {
  await SecureStore.setItemAsync(key, value);
}

/** Deletes the key; a failed delete fails (the login state retries it at the next start). */
export async function removeSecret(key: string): Promise<void> {
  await SecureStore.deleteItemAsync(key);
}
