/*
 * Checks the grid arithmetic that places picture cells and sizes the whole cube, with and without
 * tiling, including unusable corners.
 */
import { cubeBox, cubeHeight } from './pictureCube';

describe('picture cube', () => {
  it('places tiled halves side by side', () => {
    const left = cubeBox([0, 0], [6, 4], true);
    expect(left.left).toBe(0);
    expect(left.top).toBe(0);
    // Six columns of 610 / 12 plus the five gaps between them: 305 + 50 = 355.
    expect(left.width).toBeCloseTo(355);
    expect(left.height).toBeCloseTo(233.33, 2);
    const right = cubeBox([6, 0], [12, 4], true);
    // Six steps of cell plus gap, which leaves 10 units after the left half ends at 355.
    expect(right.left).toBeCloseTo(365);
    expect(right.left + right.width).toBeCloseTo(720);
  });

  it('spans the full untiled width with one row', () => {
    const row = cubeBox([0, 0], [12, 1], false);
    expect(row.width).toBeCloseTo(750);
    expect(row.height).toBeCloseTo(53.33, 2);
    expect(cubeHeight([{ end: [12, 1] }], false)).toBeCloseTo(53.33, 2);
  });

  it.each([
    [[], 0],
    [[{ end: [12, 2] }, { end: [6, 4] }], 4 * (610 / 12) + 30],
    [[{ end: 'broken' }], 0],
    [[{}], 0],
  ])('cells %p are %p high', (cells, height) => {
    expect(cubeHeight(cells, true)).toBeCloseTo(height);
  });

  it('gives a cell with broken corners no size', () => {
    expect(cubeBox(null, 'x', true)).toEqual({ left: 0, top: 0, width: 0, height: 0 });
  });
});
