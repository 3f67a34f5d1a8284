// The picture cube's 12-column grid, in 750-design units before the pixel transform.
import { asList, asNumber } from './types';

const GAP = 10;

export function cubeCell(tile: boolean): number {
  return (tile ? 610 : 640) / 12;
}

function span(count: number, cell: number): number {
  return count * cell + GAP * (count - 1);
}

export interface CubeBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

function pair(value: unknown): [number, number] {
  const list = asList(value);
  return [asNumber(list[0], 0), asNumber(list[1], 0)];
}

/** Place of one cell; a cell whose `end` is not past its `start` has no size. */
export function cubeBox(start: unknown, end: unknown, tile: boolean): CubeBox {
  const c = cubeCell(tile);
  const [c0, r0] = pair(start);
  const [c1, r1] = pair(end);
  const cols = Math.max(0, c1 - c0);
  const rows = Math.max(0, r1 - r0);
  return {
    left: c0 * (c + GAP),
    top: r0 * (c + GAP),
    width: cols > 0 ? span(cols, c) : 0,
    height: rows > 0 ? span(rows, c) : 0,
  };
}

/** Height of the cube: down to the lowest `end` row; 0 without cells. */
export function cubeHeight(cells: { end?: unknown }[], tile: boolean): number {
  if (cells.length === 0) return 0;
  const rows = Math.max(0, ...cells.map((cell) => pair(cell.end)[1]));
  return rows > 0 ? span(rows, cubeCell(tile)) : 0;
}
