import { PermissionsAndroid, Platform } from 'react-native';
import { cacheDirectory, downloadAsync } from 'expo-file-system/legacy';
import * as MediaLibrary from 'expo-media-library/legacy';

export { pickFromAlbum, takePhoto, type PickedFile, type PickOptions } from './mediaPicker';

// Upload parts, downloads and the photo album on the phone.

export interface PermissionRationale {
  title: string;
  message: string;
}

/** Asks for the right to write pictures into the album (with the explanation on Android). */
export async function requestSavePermission(rationale: PermissionRationale): Promise<boolean> {
  if (Platform.OS === 'android' && Number(Platform.Version) < 33) {
    const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE, {
      ...rationale,
      buttonPositive: '确定',
    });
    if (answer !== PermissionsAndroid.RESULTS.GRANTED) return false;
  }
  const media = await MediaLibrary.requestPermissionsAsync(true);
  return media.granted;
}

/** Downloads a picture into the cache; resolves with its local address. */
export async function downloadToTemp(url: string): Promise<string> {
  const name = `save-${Date.now()}-${Math.random().toString(36).slice(2)}.${/\.(png|gif|webp)(\?|$)/i.exec(url)?.[1] ?? 'jpg'}`;
  const result = await downloadAsync(url, `${cacheDirectory ?? ''}${name}`);
  if (result.status !== 200) throw { errMsg: `downloadFile:fail ${result.status}` };
  return result.uri;
}

export async function saveImageToAlbum(localUri: string): Promise<void> {
  await MediaLibrary.saveToLibraryAsync(localUri);
}

/** A multipart file part: the transport reads the file from its local address. */
export async function appendFilePart(
  form: FormData,
  name: string,
  file: { uri: string; type: string; name: string; size: number },
): Promise<void> {
  form.append(name, { uri: file.uri, type: file.type, name: file.name, size: file.size } as unknown as Blob);
}
