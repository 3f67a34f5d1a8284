import { Linking } from 'react-native';
import * as Clipboard from 'expo-clipboard';

// Phone, clipboard and outside-address facilities of the platform.
export async function setClipboardData(text: string): Promise<void> {
  await Clipboard.setStringAsync(text);
}

export async function getClipboardData(): Promise<string> {
  return Clipboard.getStringAsync();
}

export async function makePhoneCall(phoneNumber: string): Promise<void> {
  const url = `tel:${phoneNumber}`;
  await Linking.openURL(url);
}

export async function openURL(url: string): Promise<void> {
  await Linking.openURL(url);
}

export async function canOpenURL(url: string): Promise<boolean> {
  try {
    return await Linking.canOpenURL(url);
  } catch {
    return false;
  }
}
