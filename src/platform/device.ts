import { Linking } from 'react-native';

// Phone, clipboard and outside-address facilities of the platform. The clipboard module
// loads with the first copy or paste, not at start.
const clipboard = () => import('expo-clipboard');

export async function setClipboardData(text: string): Promise<void> {
  await (await clipboard()).setStringAsync(text);
}

export async function getClipboardData(): Promise<string> {
  return (await clipboard()).getStringAsync();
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
