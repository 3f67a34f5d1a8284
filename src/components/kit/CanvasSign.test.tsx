/*
 * Drives the signature pad with made-up touch events and saves through its ref, with the snapshot
 * and the upload replaced by mocks. The pad helper renders the component and returns a stroke
 * function that draws one line of three points. The cases follow a save from the recorded path
 * through the PNG data to the upload, including the ways it can fail.
 */
import React from 'react';
import { act, fireEvent, render } from '@testing-library/react-native';
import { snapshotSignature } from '@/platform/signatureSnapshot';
import { uploadTempFile } from '@/utils/upload';
import { CanvasSign, canvasSignTestIds as ids, type CanvasSignHandle } from './CanvasSign';
import { warmUpBeforeAll } from './testSupport';

// Jest hoists these calls above the imports, so CanvasSign itself receives the mocks too.
jest.mock('@/platform/signatureSnapshot', () => ({ snapshotSignature: jest.fn() }));
jest.mock('@/utils/upload', () => ({ uploadTempFile: jest.fn() }));
const mockedSnapshot = snapshotSignature as jest.MockedFunction<typeof snapshotSignature>;
const mockedUpload = uploadTempFile as jest.MockedFunction<typeof uploadTempFile>;

warmUpBeforeAll(() => <CanvasSign />);

beforeEach(() => {
  // mockReset also drops set results, so a picture or URL list from one case cannot help the next
  // one pass.
  mockedSnapshot.mockReset();
  mockedUpload.mockReset();
});

const touch = (x: number, y: number) => ({ nativeEvent: { locationX: x, locationY: y } });

async function pad() {
  const ref = React.createRef<CanvasSignHandle>();
  const screen = await render(<CanvasSign ref={ref} color="#ff0000" />);
  const surface = screen.getByTestId(ids.surface);
  const stroke = async () => {
    await fireEvent(surface, 'responderGrant', touch(10, 10));
    await fireEvent(surface, 'responderMove', touch(20, 15));
    await fireEvent(surface, 'responderMove', touch(30, 25));
  };
  return { ref, screen, surface, stroke };
}

describe('CanvasSign', () => {
  it('shows its tip behind the drawing', async () => {
    const { screen } = await pad();
    expect(screen.getByText('请在屏幕范围内书写签名')).toBeTruthy();
  });

  it('refuses to save an empty pad', async () => {
    const { ref } = await pad();
    // The rejection is a plain object, not an Error, so it is compared by its content.
    await expect(ref.current!.save()).rejects.toEqual({ message: '请签名' });
    expect(mockedUpload).not.toHaveBeenCalled();
  });

  it('uploads the drawing as one PNG data URL and resolves with its URLs', async () => {
    mockedSnapshot.mockResolvedValue('QUJD');
    mockedUpload.mockResolvedValue(['https://img/sign.png']);
    const { ref, stroke } = await pad();
    await stroke();
    let urls: string[] = [];
    await act(async () => {
      urls = await ref.current!.save();
    });
    expect(urls).toEqual(['https://img/sign.png']);
    expect(mockedUpload).toHaveBeenCalledWith(['data:image/png;base64,QUJD']);
    // The touch start writes "M10 10 L10 10" and each move appends one "L" point. Width and height
    // are left out because no layout event fires here.
    expect(mockedSnapshot.mock.calls[0][0]).toMatchObject({
      paths: ['M10 10 L10 10 L20 15 L30 25'],
      color: '#ff0000',
      strokeWidth: 4,
    });
  });

  it('fails with the canvas error, and passes the upload error on unchanged', async () => {
    const { ref, stroke } = await pad();
    await stroke();
    // Only this one snapshot fails. The strokes survive the failed save, so the second save gets
    // as far as the upload without drawing again.
    mockedSnapshot.mockRejectedValueOnce(new Error('画布出错'));
    await expect(ref.current!.save()).rejects.toEqual({ message: '画布出错' });
    mockedSnapshot.mockResolvedValue('QUJD');
    mockedUpload.mockRejectedValue({ message: '上传返回数据错误', code: 500 });
    await expect(ref.current!.save()).rejects.toEqual({ message: '上传返回数据错误', code: 500 });
  });

  it('is empty again after clear', async () => {
    const { ref, stroke } = await pad();
    await stroke();
    await act(async () => ref.current!.clear());
    await expect(ref.current!.save()).rejects.toEqual({ message: '请签名' });
  });
});
