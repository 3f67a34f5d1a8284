// The engine's pure steps: path prefixing of widget changes, applying a change to the held
// list, reload keys, and the header-on-scroll decision.
import { isRecord, type DiyItemRecord, type DiyPath } from './types';

/** The path a list level hands upwards: its own position in front (a missing path is empty). */
export function prefixPath(position: number, index: DiyPath | undefined, nested?: number): DiyPath {
  const rest = Array.isArray(index) ? index : [];
  return nested === undefined ? [position, ...rest] : [nested, 'child', position, ...rest];
}

function copyOf(node: unknown): unknown[] | Record<string, unknown> | null {
  if (Array.isArray(node)) return [...node];
  if (isRecord(node)) return { ...node };
  return null;
}

/**
 * A new list with the member at `path` replaced by `value`. Every level on the way is
 * copied, so widgets whose records changed see new properties; a path that leads
 * nowhere (a step into a missing member) leaves the list as it was.
 */
export function setValue(list: DiyItemRecord[], path: DiyPath, value: unknown): DiyItemRecord[] {
  if (path.length === 0) return list;
  const root = [...list];
  let node: unknown[] | Record<string, unknown> = root;
  for (let i = 0; i < path.length - 1; i += 1) {
    const key = path[i];
    const next = copyOf((node as Record<string | number, unknown>)[key]);
    if (!next) return list;
    (node as Record<string | number, unknown>)[key] = next;
    node = next;
  }
  (node as Record<string | number, unknown>)[path[path.length - 1]] = value;
  return root as DiyItemRecord[];
}

let keySeq = 0;

/**
 * Keys for the widgets of a freshly loaded list. An item whose record is unchanged at its
 * position keeps its key (and so its state); a changed record gets a new key, so it
 * mounts afresh instead of keeping state set up for the old record.
 */
export function reloadKeys(
  previous: DiyItemRecord[],
  previousKeys: string[],
  next: DiyItemRecord[],
): string[] {
  return next.map((item, i) => {
    const same = i < previous.length && previousKeys[i] && sameRecord(previous[i], item);
    if (same) return previousKeys[i];
    keySeq += 1;
    return `w${keySeq}`;
  });
}

function sameRecord(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  try {
    return JSON.stringify(a) === JSON.stringify(b);
  } catch {
    return false;
  }
}

export interface HeaderDecision {
  shown: boolean;
  lastOffset: number;
}

/** Header on a "scroll-show" page: decide again only after moving more than 30 from the last decision. */
export function decideHeader(y: number, shown: boolean, lastOffset: number): HeaderDecision {
  if (!(Math.abs(y - lastOffset) > 30)) return { shown, lastOffset };
  return { shown: y > 60, lastOffset: y };
}
