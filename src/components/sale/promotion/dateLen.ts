import { optNum } from '@/api/narrow';
import { dateToStr } from '@/utils/date';

/** Days back of the clients' range when the link gives none. */
export const DEFAULT_DATE_LEN = -30;

/** The `dateLen` parameter as a day count: "0" is 0; absent, empty or not a number is -30. */
export function readDateLen(raw: unknown): number {
  return Math.trunc(optNum(raw) ?? DEFAULT_DATE_LEN);
}

export interface DateRange {
  start_time: string;
  stop_time: string;
  /** Today: the latest date the end picker offers. */
  newDate: string;
}

/** From `dateLen` days off today up to today. */
export function rangeFrom(dateLen: number, now: Date = new Date()): DateRange {
  const today = dateToStr('yyyy-MM-dd', now);
  const start = new Date(now.getFullYear(), now.getMonth(), now.getDate() + dateLen);
  return { start_time: dateToStr('yyyy-MM-dd', start), stop_time: today, newDate: today };
}
