import type { BoardClass } from '@/api/worker/board';
import { serverTime } from '@/utils/date';
import { ownValue } from '@/utils/ownValue';

export { callLink } from '@/utils/telLink';

// The rules the three boards share: which board a route names, what its class filter sends,
// when the class row offers "展开", and the call link of a post's phone text.

// The design's orange (#FF6800) and grey (#999999) are too light for text on white; these
// darker shades keep the look and can be read.
export const TEXT_ORANGE = '#be4d00';
export const TEXT_GREY = '#767676';

/** The board number as the route gives it. */
export type BoardNumber = string | number;

/** The route's board number; `whenAbsent` (1 for the boards) when the route has none. */
export function boardNumber(type: unknown, whenAbsent: BoardNumber = 1): BoardNumber {
  if (type === undefined || type === null) return whenAbsent;
  return typeof type === 'number' || typeof type === 'string' ? type : '';
}

const TITLES: Readonly<Record<string, string>> = { '1': '优秀班组', '2': '招人找活', '3': '二手材料' };

/** The header title of a board; "" for a number the app does not know. */
export function boardTitle(board: BoardNumber): string {
  return ownValue(TITLES, board) ?? '';
}

/** Board 1 shows work teams as article links; every other number lists posts with publishing. */
export function isArticleBoard(board: BoardNumber): boolean {
  return String(board) === '1';
}

/** The entry before the board's own classes: every class. */
export const ALL_CLASSES: BoardClass = { class_id: '', class_name: '全部' };

/** The row holds five tabs; more than that (counting "全部") offers the panel. */
export const CLASS_ROW_SIZE = 5;

export function showExpand(entries: number, panelOpen: boolean): boolean {
  return entries > CLASS_ROW_SIZE && !panelOpen;
}

/**
 * The `class_id` a board request sends for the chosen entry (0 is "全部"): none for "全部" once
 * the class list has arrived, 0 before that.
 */
export function classIdField(
  classes: readonly BoardClass[] | null,
  chosen: number,
): string | number | undefined {
  if (classes === null) return 0;
  if (chosen <= 0) return undefined;
  return classes[chosen - 1]?.class_id;
}

/** A post's time by the pattern; nothing for a post without one (never "now"). */
export function postTime(createTime: string, pattern: string): string {
  return serverTime(pattern, createTime);
}
