import AsyncStorage from '@react-native-async-storage/async-storage';

// Key-value storage with JSON values; a missing key and a broken value both read as null.
export async function getStorage<T = unknown>(key: string): Promise<T | null> {
  let raw: string | null;
  try {
    raw = await AsyncStorage.getItem(key);
  } catch {
    return null;
  }
  if (raw === null || raw === undefined) return null;
  try {
    return JSON.parse(raw) as T;
  } catch {
    return null;
  }
}

export async function setStorage(key: string, value: unknown): Promise<void> {
  await AsyncStorage.setItem(key, JSON.stringify(value ?? null));
}

export async function removeStorage(key: string): Promise<void> {
  await AsyncStorage.removeItem(key);
}
