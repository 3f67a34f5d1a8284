/*
 * Drives the upload and album-saving functions against a mocked media module and a scripted
 * XMLHttpRequest, while the overlay module stays real so dialogs and toasts can be read from its
 * state. An upload test sets the next reply on the fake transport, starts the upload, answers the
 * source dialog if one opens, then inspects the last recorded request. The reply and the last
 * request are static fields shared by the tests; only the reply is restored before each one, so a
 * test proving that nothing was sent clears the last request itself.
 */
import { setStoredUser } from '@/testing';
import * as media from '@/platform/media';
import * as overlay from '@/platform/overlay';
import { globalData } from './globals';
import { saveTempToPhoto, saveToPhoto, uploadMedia, uploadTempFile } from './upload';
import { warned, warnings } from '@/testing';

jest.mock('@/platform/media', () => ({
  pickFromAlbum: jest.fn(),
  takePhoto: jest.fn(),
  requestSavePermission: jest.fn(async () => true),
  downloadToTemp: jest.fn(async (url: string) => `file:///cache/${url.split('/').pop()}`),
  saveImageToAlbum: jest.fn(async () => {}),
  appendFilePart: jest.fn(async (form: FormData, name: string, file: unknown) => {
    // Stored as JSON text, so an assertion can compare the uri, type, name and size that were
    // handed over.
    form.append(name, JSON.stringify(file));
  }),
}));

const m = media as jest.Mocked<typeof media>;

// A scripted transport: records what was sent and answers with the next reply.
class FakeXhr {
  /**
   * The transport is created inside uploadFormData, so this static field is how a test gets hold
   * of it.
   */
  static last: FakeXhr | null = null;
  static reply = { status: 200, text: '{"result":[{"url":"u1"}]}' };
  method = '';
  url = '';
  headers: Record<string, string> = {};
  body: FormData | null = null;
  status = 0;
  responseText = '';
  /**
   * Must be an object: uploadFormData installs its progress handler only when upload is truthy.
   */
  upload: { onprogress: ((e: { lengthComputable: boolean; loaded: number; total: number }) => void) | null } =
    {
      onprogress: null,
    };
  onload: (() => void) | null = null;
  onerror: ((e: { type: string }) => void) | null = null;
  onabort: (() => void) | null = null;
  open(method: string, url: string) {
    this.method = method;
    this.url = url;
  }
  setRequestHeader(name: string, value: string) {
    this.headers[name] = value;
  }
  send(body: FormData) {
    this.body = body;
    FakeXhr.last = this;
    // The reply waits for a later task because uploadFormData sends before it returns. Answering
    // inside send would fire progress before chooseAndUpload has attached its listener, and the
    // fraction 5 / 10 = 0.5 would be lost.
    setTimeout(() => {
      this.upload.onprogress?.({ lengthComputable: true, loaded: 5, total: 10 });
      this.status = FakeXhr.reply.status;
      this.responseText = FakeXhr.reply.text;
      this.onload?.();
    }, 0);
  }
  abort() {
    this.onabort?.();
  }
}

/**
 * FormData's forEach passes the value before the name; the pairs are turned round to name first,
 * in the order they were appended.
 */
function parts(form: FormData | null | undefined): [string, unknown][] {
  const out: [string, unknown][] = [];
  (form as unknown as { forEach: (fn: (v: unknown, k: string) => void) => void }).forEach((v, k) =>
    out.push([k, v]),
  );
  return out;
}

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so the defaults given in the module mock
  // still answer in later tests.
  jest.clearAllMocks();
  (global as unknown as { XMLHttpRequest: unknown }).XMLHttpRequest = FakeXhr;
  // Two URLs come back whatever was sent, so a resolved list shows the reply was parsed, not how
  // many files went out.
  FakeXhr.reply = { status: 200, text: '{"result":[{"url":"u1"},{"url":"u2"}]}' };
  setStoredUser({ token: 'tok' });
  globalData.apiParams = { sale_code: 'never-sent' };
  overlay.closeOverlay();
});

afterEach(() => overlay.closeOverlay());

describe('uploadTempFile', () => {
  it('sends data URLs as text parts and paths as PNG file parts, with the signed headers', async () => {
    await expect(uploadTempFile(['data:image/png;base64,AAA', 'file:///tmp/sign.png'])).resolves.toEqual([
      'u1',
      'u2',
    ]);
    const xhr = FakeXhr.last as FakeXhr;
    expect(xhr.method).toBe('POST');
    expect(xhr.url.endsWith('/member/Upload/index')).toBe(true);
    // The three parts are the app id, the signature and the login token; the last is the token
    // stored before each test.
    expect(xhr.headers.Authorization).toMatch(/^Qor \d+:.+:tok$/);
    expect(xhr.url).not.toContain('sale_code');
    expect(parts(xhr.body)).toEqual([
      ['file1', 'data:image/png;base64,AAA'],
      [
        'file2',
        JSON.stringify({ uri: 'file:///tmp/sign.png', type: 'image/png', name: 'sign.png', size: 0 }),
      ],
    ]);
  });

  // A 200 goes through parseReply, where broken JSON and a null result fail alike with code 500.
  // Another status keeps its own code and shows the body's message only if the body is a reply
  // record, as in the 422 row; the 413 and 502 bodies give the fixed text.
  it.each([
    [200, 'not json', { message: '上传返回数据错误', code: 500 }],
    [200, '{"result":null}', { message: '上传返回数据错误', code: 500 }],
    [413, 'Request Entity Too Large', { message: '网络异常，请稍后重试', code: 413 }],
    [502, '<html><title>502 Bad Gateway</title>nginx</html>', { message: '网络异常，请稍后重试', code: 502 }],
    [422, '{"message":"文件过大","result":null}', { message: '文件过大', code: 422 }],
  ])('a %i reply "%s" fails with %j', async (status, text, error) => {
    FakeXhr.reply = { status, text };
    const taken = warnings();
    await expect(uploadTempFile(['data:image/png;base64,AAA'])).rejects.toEqual(error);
    // A failure without a reply record goes to the log with its body.
    const bare = error.message === '网络异常，请稍后重试';
    // The 200 rows log nothing, since they fail in parseReply and never reach the code that writes
    // the warning.
    expect(warned(taken)).toEqual(bare ? ['server failure without reply record'] : []);
  });
});

describe('uploadMedia', () => {
  const photo = { uri: 'file:///p/1.jpg', type: 'image/jpeg', name: '1.jpg', size: 10 };

  it('"相机" in the source dialog takes one photo and uploads it, reporting start and progress', async () => {
    m.takePhoto.mockResolvedValueOnce([photo]);
    const start = jest.fn();
    const progress = jest.fn();
    const handle = uploadMedia(9).start(start).progress(progress);
    // The dialog opens asynchronously, so one turn of the timer queue must pass before the overlay
    // can be read.
    await new Promise((r) => setTimeout(r, 0));
    expect(overlay.getOverlay()).toMatchObject({ title: '请选择', confirmText: '相册', cancelText: '相机' });
    // False is the dialog's cancel answer, which here means the camera; closing with null is
    // neither answer and ends the pick.
    overlay.closeOverlay(false);
    await expect(handle).resolves.toEqual(['u1', 'u2']);
    expect(m.takePhoto).toHaveBeenCalledTimes(1);
    expect(m.takePhoto).toHaveBeenCalledWith(
      expect.objectContaining({ maxWidth: 1080, cropping: false, quality: 0.8 }),
    );
    expect(m.pickFromAlbum).not.toHaveBeenCalled();
    expect(parts(FakeXhr.last?.body).map(([k]) => k)).toEqual(['file1']);
    expect(start).toHaveBeenCalledTimes(1);
    expect(progress).toHaveBeenCalledWith(0.5);
  });

  it.each([
    ['its cancel entry or Esc', () => overlay.closeOverlay(null)],
    ['another overlay over it', () => overlay.showToast({ title: 'x' })],
  ])('the source dialog left through %s picks nothing and sends nothing', async (_how, leave) => {
    // Removes the request an earlier test left behind, otherwise the null check below would fail.
    FakeXhr.last = null;
    const handle = uploadMedia(1);
    await new Promise((r) => setTimeout(r, 0));
    expect(overlay.getOverlay()).toMatchObject({ kind: 'modal', dismissText: '取消' });
    leave();
    await expect(handle).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' });
    expect(m.takePhoto).not.toHaveBeenCalled();
    expect(m.pickFromAlbum).not.toHaveBeenCalled();
    expect(FakeXhr.last).toBeNull();
  });

  it('the album allows up to the maximum without cropping; a cancelled picker sends nothing', async () => {
    // Naming the album as source skips the dialog, so no overlay has to be answered here.
    m.pickFromAlbum.mockResolvedValueOnce([photo, { ...photo, name: '2.jpg' }]);
    await expect(uploadMedia(3, 'photo', 'album')).resolves.toEqual(['u1', 'u2']);
    expect(m.pickFromAlbum).toHaveBeenCalledWith(
      expect.objectContaining({ maxFiles: 3, multiple: true, cropping: false }),
    );
    FakeXhr.last = null;
    m.pickFromAlbum.mockRejectedValueOnce({ errMsg: 'chooseImage:fail cancel' });
    const start = jest.fn();
    await expect(uploadMedia(1, 'photo', 'album').start(start)).rejects.toEqual({
      errMsg: 'chooseImage:fail cancel',
    });
    // The start hook runs after picking and building the form, so a cancelled picker never reaches
    // it.
    expect(start).not.toHaveBeenCalled();
    expect(FakeXhr.last).toBeNull();
  });
});

describe('saveToPhoto', () => {
  let toastSpy: jest.SpyInstance;
  beforeEach(() => {
    // The spy calls through, so the real overlay state still changes and can be checked beside the
    // recorded calls.
    toastSpy = jest.spyOn(overlay, 'showToast');
  });
  const toasts = () => toastSpy.mock.calls.map((c) => c[0]);

  it('saves a single URL and confirms', async () => {
    await saveToPhoto('https://x.y/a.png');
    expect(m.saveImageToAlbum).toHaveBeenCalledWith('file:///cache/a.png');
    expect(toasts()).toEqual([{ title: '保存成功', icon: 'success' }]);
    expect(overlay.getOverlay()).toMatchObject({ kind: 'toast' });
  });

  it('saves nothing when one download fails, and toasts the failure', async () => {
    // The first download, for 'a', fails and the others succeed. Saving begins only once the whole
    // batch has resolved, so even the good files stay out of the album.
    m.downloadToTemp
      .mockRejectedValueOnce({ errMsg: 'downloadFile:fail 404' })
      .mockResolvedValue('file:///c/x.png');
    // The rejection carries the text under message although the download failed with errMsg;
    // saveAll rewraps it.
    await expect(saveToPhoto(['a', 'b', 'c'])).rejects.toEqual({ message: 'downloadFile:fail 404' });
    expect(m.saveImageToAlbum).not.toHaveBeenCalled();
    expect(toasts()).toEqual([{ title: 'downloadFile:fail 404', icon: 'none' }]);
  });

  it('a refused permission fails before any overlay or download', async () => {
    const loading = jest.spyOn(overlay, 'showLoading');
    // Applies to one call only; later calls get the default grant again.
    m.requestSavePermission.mockResolvedValueOnce(false);
    await expect(saveToPhoto('a')).rejects.toEqual({ message: '权限获取失败' });
    expect(loading).not.toHaveBeenCalled();
    expect(m.downloadToTemp).not.toHaveBeenCalled();
    expect(toasts()).toEqual([{ title: '权限获取失败', icon: 'none' }]);
    expect(m.requestSavePermission).toHaveBeenCalledWith({
      title: '将图片保存到您的相册',
      message: '没权限我不能工作，同意就好了',
    });
  });

  it('saveTempToPhoto saves local files in order without downloading', async () => {
    // Both accepted forms are mixed here: a record with tempFilePath and a bare path.
    await saveTempToPhoto([{ tempFilePath: 'file:///a.png' }, 'file:///b.png']);
    expect(m.downloadToTemp).not.toHaveBeenCalled();
    expect(m.saveImageToAlbum.mock.calls).toEqual([['file:///a.png'], ['file:///b.png']]);
  });
});
