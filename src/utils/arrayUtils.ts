// List helpers shared by pages and widgets.

const present = (v: unknown): boolean =>
  !(v === undefined || v === null || v === '' || v === 0 || v === false);

/** The value when it is present and in the list, else the fallback (the list's first element). */
export function verifyValueInArray<T>(value: unknown, list: readonly T[], fallback: T = list[0]): T {
  return present(value) && list.includes(value as T) ? (value as T) : fallback;
}

/** Index of the first element equal to the value (or whose field `key` is); -1 when none. */
export function getInArrayIndex(value: unknown, list: readonly unknown[], key?: string): number {
  if (!Array.isArray(list)) return -1;
  return list.findIndex((item) =>
    key === undefined || key === ''
      ? item === value
      : item !== null && typeof item === 'object' && (item as Record<string, unknown>)[key] === value,
  );
}

type Tree = unknown[];

function childList(item: unknown, childKey: string | undefined, create: boolean): Tree | undefined {
  if (childKey === undefined || childKey === '') return Array.isArray(item) ? item : undefined;
  if (item === null || typeof item !== 'object') return undefined;
  const record = item as Record<string, unknown>;
  if (!Array.isArray(record[childKey])) {
    if (!create) return undefined;
    record[childKey] = [];
  }
  return record[childKey] as Tree;
}

function walk(path: readonly number[], list: Tree, childKey: string | undefined, create: boolean) {
  let current: Tree | undefined = list;
  for (let i = 0; i < path.length - 1 && current; i += 1) {
    current = childList(current[path[i]], childKey, create);
  }
  return current;
}

/** Sets (or with `insert` inserts) the value at the index path of a nested list. */
export function recursionSetValue(
  path: readonly number[],
  list: Tree,
  value: unknown,
  childKey?: string,
  insert = false,
): void {
  if (path.length === 0) return;
  const parent = walk(path, list, childKey, true);
  if (!parent) return;
  const last = path[path.length - 1];
  if (insert) parent.splice(last, 0, value);
  else parent[last] = value;
}

/** The value at the index path (taken out of its list with `remove`). */
export function recursionGetValue(
  path: readonly number[],
  list: Tree,
  childKey?: string,
  remove = false,
): unknown {
  if (path.length === 0) return undefined;
  const parent = walk(path, list, childKey, false);
  if (!parent) return undefined;
  const last = path[path.length - 1];
  const value = parent[last];
  if (remove && last < parent.length) parent.splice(last, 1);
  return value;
}
