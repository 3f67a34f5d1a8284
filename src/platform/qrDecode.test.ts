/*
 * Draws QR codes into RGBA frames with the library's own writer and reads them back through
 * `decodeQrFrame`, so no image files or camera are needed. Unreadable input must give null, not an
 * exception.
 */
import { BarcodeFormat, EncodeHintType, QRCodeWriter } from '@zxing/library';
import { decodeQrFrame } from './qrDecode';

/** An RGBA frame of `size` pixels with the code drawn dark on light. */
function frame(text: string, size: number): Uint8ClampedArray {
  const wide = [...text].some((c) => c.charCodeAt(0) > 127);
  // Text beyond ASCII needs UTF-8 named in the code, or the Chinese characters would not survive
  // encoding.
  const hints = new Map<EncodeHintType, unknown>(wide ? [[EncodeHintType.CHARACTER_SET, 'UTF-8']] : []);
  const matrix = new QRCodeWriter().encode(text, BarcodeFormat.QR_CODE, size, size, hints);
  const out = new Uint8ClampedArray(size * size * 4).fill(235);
  // Dark modules overwrite three colour bytes per pixel and leave alpha alone.
  for (let y = 0; y < size; y += 1)
    for (let x = 0; x < size; x += 1)
      if (matrix.get(x, y)) out.fill(20, (y * size + x) * 4, (y * size + x) * 4 + 3);
  return out;
}

describe('decodeQrFrame', () => {
  it.each([
    ['an app link', 'http://127.0.0.1:8787/#/main/common/info?title=%E6%89%AB%E7%A0%81'],
    ['Chinese text', '扫码内容 123'],
  ])('reads %s from a frame', (_name, text) => {
    expect(decodeQrFrame(frame(text, 320), 320, 320)).toBe(text);
  });

  // The short frame holds 10 bytes where 40000 are needed, so it is refused before decoding.
  it.each([
    ['a blank frame', new Uint8ClampedArray(100 * 100 * 4).fill(200), 100, 100],
    ['a frame shorter than its size', new Uint8ClampedArray(10), 100, 100],
  ])('reads nothing from %s', (_name, data, w, h) => {
    expect(decodeQrFrame(data, w, h)).toBeNull();
  });
});
