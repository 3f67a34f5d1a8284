import {
  appendFilePart,
  downloadToTemp,
  pickFromAlbum,
  requestSavePermission,
  saveImageToAlbum,
  takePhoto,
  type PickOptions,
  type PickedFile,
} from '@/platform/media';
import { hideLoading, showLoading, showToast } from '@/platform/overlay';
import { showModal, toast } from './feedback';
import { narrowUploadReply, UPLOAD_PATH } from '@/api/upload';
import { getRequestHeader, getUrl, replyFailureText, type ApiError } from './request';

// Picking pictures and uploading them to `UPLOAD_PATH` in one multipart form,
// uploading pictures the app made itself, and saving pictures into the photo album.

export { UPLOAD_PATH, type UploadReply } from '@/api/upload';

export type ProgressFn = (fraction: number) => void;

/** A promise of the URL list that can also report progress and be aborted. */
export interface UploadTransfer extends Promise<string[]> {
  progress(fn: ProgressFn): UploadTransfer;
  abort(): UploadTransfer;
}

/** What `uploadMedia` returns: the transfer handle plus `start`, called when the upload begins. */
export interface UploadHandle extends Promise<string[]> {
  start(fn: () => void): UploadHandle;
  progress(fn: ProgressFn): UploadHandle;
  abort(): UploadHandle;
}

export type UploadSource = 'all' | 'camera' | 'album' | string;

function parseReply(text: string): string[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw { message: '上传返回数据错误', code: 500 } satisfies ApiError;
  }
  const urls = narrowUploadReply(parsed);
  if (!urls) throw { message: '上传返回数据错误', code: 500 } satisfies ApiError;
  return urls;
}

function bodyOf(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** Sends a form to the upload endpoint with the signed headers; no time-out, no login step. */
export function uploadFormData(form: FormData, header: Record<string, string> = {}): UploadTransfer {
  let onProgress: ProgressFn | null = null;
  const xhr = new XMLHttpRequest();
  const promise = new Promise<string[]>((resolve, reject) => {
    const url = getUrl(UPLOAD_PATH);
    xhr.open('POST', url);
    const headers = getRequestHeader(header, url);
    for (const [name, value] of Object.entries(headers)) {
      // The transport writes the multipart type itself, with its boundary.
      if (name.toLowerCase() === 'content-type' && value.startsWith('multipart/')) continue;
      xhr.setRequestHeader(name, value);
    }
    if (xhr.upload) {
      xhr.upload.onprogress = (e) => onProgress?.(e.lengthComputable && e.total > 0 ? e.loaded / e.total : 0);
    }
    xhr.onload = () => {
      const text = typeof xhr.responseText === 'string' ? xhr.responseText : '';
      if (xhr.status !== 200) {
        const message = replyFailureText({ statusCode: xhr.status, errMsg: '', data: bodyOf(text) });
        reject({ message, code: xhr.status } satisfies ApiError);
        return;
      }
      try {
        resolve(parseReply(text));
      } catch (e) {
        reject(e);
      }
    };
    xhr.onerror = (e) => reject({ message: String(e?.type ?? 'error'), code: 500 } satisfies ApiError);
    xhr.onabort = () => reject({ message: '上传已取消', code: 500 } satisfies ApiError);
    xhr.send(form);
  }) as UploadTransfer;
  promise.progress = (fn) => {
    onProgress = fn;
    return promise;
  };
  promise.abort = () => {
    xhr.abort();
    return promise;
  };
  return promise;
}

async function chooseSource(form: UploadSource): Promise<'album' | 'camera'> {
  if (form === 'camera') return 'camera';
  if (form !== 'all') return 'album';
  const answer = await showModal({
    title: '请选择',
    content: '',
    confirmText: '相册',
    cancelText: '相机',
    dismissText: '取消',
  });
  if (answer.confirm) return 'album';
  if (answer.cancel) return 'camera';
  // Left without a choice: as when the picker itself is closed.
  throw { errMsg: 'chooseImage:fail cancel' };
}

export interface ChooseOptions extends PickOptions {
  form?: UploadSource;
}

/** Picks pictures from the album or the camera and uploads them in one form. */
export function chooseAndUpload(options: ChooseOptions = {}): UploadHandle {
  const hooks: { start?: () => void; progress?: ProgressFn; transfer?: UploadTransfer } = {};
  const promise = (async () => {
    const source = await chooseSource(options.form ?? 'all');
    const pickOptions: PickOptions = {
      maxWidth: 1080,
      cropping: true,
      mediaType: 'photo',
      maxFiles: 1,
      quality: 0.8,
      ...options,
    };
    const files: PickedFile[] =
      source === 'camera' ? await takePhoto(pickOptions) : await pickFromAlbum(pickOptions);
    const form = new FormData();
    for (let i = 0; i < files.length; i += 1) await appendFilePart(form, `file${i + 1}`, files[i]);
    hooks.start?.();
    const transfer = uploadFormData(form, { 'Content-Type': 'multipart/form-data' });
    hooks.transfer = transfer;
    transfer.progress((f) => hooks.progress?.(f));
    return transfer;
  })() as unknown as UploadHandle;
  promise.start = (fn) => {
    hooks.start = fn;
    return promise;
  };
  promise.progress = (fn) => {
    hooks.progress = fn;
    return promise;
  };
  promise.abort = () => {
    hooks.transfer?.abort();
    return promise;
  };
  return promise;
}

/** Picks up to `maxFiles` pictures (album) or one photo (camera) and uploads them. */
export function uploadMedia(maxFiles = 1, mediaType = 'photo', form: UploadSource = 'all'): UploadHandle {
  return chooseAndUpload({ form, multiple: true, cropping: false, maxFiles, mediaType });
}

function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1) || 'image.png';
}

/** Uploads data URLs and local picture paths the app made itself (a signature, a snapshot). */
export async function uploadTempFile(list: readonly string[]): Promise<string[]> {
  const form = new FormData();
  for (let i = 0; i < list.length; i += 1) {
    const item = list[i];
    const name = `file${i + 1}`;
    if (item.startsWith('data:image/')) form.append(name, item);
    else await appendFilePart(form, name, { uri: item, type: 'image/png', name: lastSegment(item), size: 0 });
  }
  return uploadFormData(form);
}

function failureText(failure: unknown): string {
  if (failure !== null && typeof failure === 'object') {
    const f = failure as { errMsg?: unknown; message?: unknown };
    if (typeof f.errMsg === 'string') return f.errMsg;
    if (typeof f.message === 'string') return f.message;
  }
  return String(failure);
}

const RATIONALE = { title: '将图片保存到您的相册', message: '没权限我不能工作，同意就好了' };

async function saveAll(files: string[] | (() => Promise<string[]>), firstTitle: string): Promise<void> {
  try {
    if (!(await requestSavePermission(RATIONALE))) throw { errMsg: '权限获取失败' };
    showLoading({ title: firstTitle, mask: true });
    let local: string[];
    if (typeof files === 'function') {
      local = await files();
      showLoading({ title: '正在保存', mask: true });
    } else local = files;
    for (const uri of local) await saveImageToAlbum(uri);
    hideLoading();
    showToast({ title: '保存成功', icon: 'success' });
  } catch (e) {
    hideLoading();
    const message = failureText(e);
    toast(message);
    throw { message };
  }
}

/** Downloads the pictures (all at once) and saves them into the album in order. */
export function saveToPhoto(urls: string | readonly string[]): Promise<void> {
  const list = typeof urls === 'string' ? [urls] : [...urls];
  return saveAll(() => Promise.all(list.map((u) => downloadToTemp(u))), '图片加载中');
}

export type TempFile = string | { tempFilePath?: string; [field: string]: unknown };

/** Saves local pictures into the album. */
export function saveTempToPhoto(files: TempFile | readonly TempFile[]): Promise<void> {
  const list = Array.isArray(files) ? (files as readonly TempFile[]) : [files as TempFile];
  const paths = list.map((f) => (typeof f === 'string' ? f : String(f.tempFilePath ?? f)));
  return saveAll(paths, '保存中');
}
