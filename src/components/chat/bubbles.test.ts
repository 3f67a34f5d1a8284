/*
 * Pins the time label and the picture size of chat bubbles; `scale` is mocked as the identity, so
 * the expected sizes are plain numbers.
 */
import { chatTimeText } from './ChatBase';
import { chatImageSize } from './ChatImage';

jest.mock('@/platform/px', () => ({ scale: (n: number) => n, px: (n: number) => n / 2 }));

describe('chatTimeText', () => {
  // Month 2 is March, since Date counts months from 0.
  const march5 = new Date(2026, 2, 5, 9, 7).getTime();
  it.each([
    [true, '3-5 09:07'],
    [false, '03-05 09:07'],
  ])('own %p reads %p', (isSelf, text) => {
    expect(chatTimeText(march5, isSelf)).toBe(text);
  });
});

describe('chatImageSize', () => {
  it.each([
    ['a wide picture is scaled down to 150', [600, 300], { width: 150, height: 75 }],
    ['a small one keeps its size', [100, 50], { width: 100, height: 50 }],
    ['an unknown size is a square placeholder', [0, 0], { width: 150, height: 150 }],
  ])('%s', (_n, [w, h], size) => {
    expect(chatImageSize(w, h)).toEqual(size);
  });
});
