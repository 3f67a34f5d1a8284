/*
 * Lets the user choose album files or take a photo, and returns either as a list of file records
 * of the same shape. Both entry points load the picker module, launch it and pass its answer
 * through `toFiles`, which turns a cancelled or empty pick into a thrown `errMsg` record. A camera
 * photo that is too wide is then scaled down and saved again as JPEG. No state is kept between
 * picks.
 */
import type { ImagePickerResult, MediaType } from 'expo-image-picker';

// The album picker and the camera (the same calls serve the phone and the browser). Their
// modules load with the first pick, not at start.
const picker = () => import('expo-image-picker');
const manipulator = () => import('expo-image-manipulator');

export interface PickedFile {
  uri: string;
  type: string;
  name: string;
  size: number;
  width?: number;
  height?: number;
}

export interface PickOptions {
  maxFiles?: number;
  multiple?: boolean;
  mediaType?: 'photo' | 'video' | 'any' | string;
  cropping?: boolean;
  quality?: number;
  /** Camera photos wider than this are scaled down to it. */
  maxWidth?: number;
}

/**
 * A missing or unrecognised kind falls back to images only.
 */
function mediaTypes(kind: string | undefined): MediaType[] {
  if (kind === 'video') return ['videos'];
  if (kind === 'any' || kind === 'mixed') return ['images', 'videos'];
  return ['images'];
}

/**
 * The query goes first, so a slash inside it cannot be taken for a path separator: 'a/b.png?x=1/2'
 * gives 'b.png', and 'a/' gives 'image.jpg'.
 */
function lastSegment(uri: string): string {
  const clean = uri.split('?')[0];
  return clean.slice(clean.lastIndexOf('/') + 1) || 'image.jpg';
}

function toFiles(result: ImagePickerResult): PickedFile[] {
  if (result.canceled || !result.assets?.length) throw { errMsg: 'chooseImage:fail cancel' };
  // A size of 0 means the picker reported none, not that the file is empty.
  return result.assets.map((a) => ({
    uri: a.uri,
    type: a.mimeType ?? 'image/jpeg',
    name: a.fileName ?? lastSegment(a.uri),
    size: a.fileSize ?? 0,
    width: a.width,
    height: a.height,
  }));
}

export async function pickFromAlbum(options: PickOptions = {}): Promise<PickedFile[]> {
  const multiple = options.multiple === true;
  const ImagePicker = await picker();
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: mediaTypes(options.mediaType),
    allowsMultipleSelection: multiple,
    selectionLimit: multiple ? Math.max(1, options.maxFiles ?? 1) : 1,
    allowsEditing: options.cropping === true && !multiple,
    quality: options.quality ?? 0.8,
  });
  const files = toFiles(result);
  // Cuts the list again in case the picker returned more than the limit it was given.
  return multiple ? files.slice(0, Math.max(1, options.maxFiles ?? 1)) : files.slice(0, 1);
}

export async function takePhoto(options: PickOptions = {}): Promise<PickedFile[]> {
  const ImagePicker = await picker();
  const permission = await ImagePicker.requestCameraPermissionsAsync();
  if (!permission.granted) throw { errMsg: 'chooseImage:fail camera permission denied' };
  const result = await ImagePicker.launchCameraAsync({
    mediaTypes: mediaTypes(options.mediaType),
    allowsEditing: options.cropping === true,
    quality: options.quality ?? 0.8,
  });
  const [photo] = toFiles(result);
  const maxWidth = options.maxWidth ?? 0;
  // An unset limit, unknown dimensions or a photo already narrow enough keeps the original file
  // untouched.
  if (maxWidth <= 0 || !photo.width || !photo.height || photo.width <= maxWidth) return [photo];
  // Keeps the proportions: 4000 by 3000 with a limit of 1000 becomes 1000 by 750.
  const height = Math.round((photo.height * maxWidth) / photo.width);
  const { ImageManipulator, SaveFormat } = await manipulator();
  const image = await ImageManipulator.manipulate(photo.uri)
    .resize({ width: maxWidth, height })
    .renderAsync();
  const saved = await image.saveAsync({ compress: options.quality ?? 0.8, format: SaveFormat.JPEG });
  return [{ uri: saved.uri, type: 'image/jpeg', name: lastSegment(saved.uri), size: 0, width: saved.width }];
}
