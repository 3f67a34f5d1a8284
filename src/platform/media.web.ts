export { pickFromAlbum, takePhoto, type PickedFile, type PickOptions } from './mediaPicker';

// Upload parts, downloads and "saving to the album" in the browser: a picture is handed
// to the browser's own download.

export interface PermissionRationale {
  title: string;
  message: string;
}

export async function requestSavePermission(_rationale: PermissionRationale): Promise<boolean> {
  return true;
}

export async function downloadToTemp(url: string): Promise<string> {
  const response = await fetch(url);
  if (!response.ok) throw { errMsg: `downloadFile:fail ${response.status}` };
  return URL.createObjectURL(await response.blob());
}

export async function saveImageToAlbum(localUri: string): Promise<void> {
  const link = document.createElement('a');
  link.href = localUri;
  link.download = localUri.split('/').pop()?.split('?')[0] || 'image.png';
  document.body.appendChild(link);
  link.click();
  link.remove();
}

/** The browser's form needs the file's bytes: read them from the picker's address. */
export async function appendFilePart(
  form: FormData,
  name: string,
  file: { uri: string; type: string; name: string; size: number },
): Promise<void> {
  const blob = await (await fetch(file.uri)).blob();
  form.append(name, new Blob([blob], { type: file.type || blob.type }), file.name);
}
