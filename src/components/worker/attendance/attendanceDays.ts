import type { WorkerAttendanceRow } from '@/api/worker/attendance';
import { dateToStr, endTime } from '@/utils/date';

// A worker's records grouped by day, in the order the server lists them. Days are told apart
// by their full date, so records a year apart never share a day; the label is "MM-dd".

export interface AttendanceEntry {
  mark: '进' | '出';
  time: string;
}

export interface AttendanceDay {
  /** "yyyy-MM-dd", the day's identity. */
  key: string;
  /** "MM-dd", as shown. */
  date: string;
  /** Seconds of work of the day's records. */
  time: number;
  entries: AttendanceEntry[];
}

export function groupAttendanceDays(rows: readonly WorkerAttendanceRow[]): AttendanceDay[] {
  const days: AttendanceDay[] = [];
  const byKey = new Map<string, AttendanceDay>();
  for (const row of rows) {
    const key = dateToStr('yyyy-MM-dd', row.create_time);
    let day = byKey.get(key);
    if (!day) {
      day = { key, date: dateToStr('MM-dd', row.create_time), time: 0, entries: [] };
      byKey.set(key, day);
      days.push(day);
    }
    day.time += Number.isFinite(row.time_lenth) ? row.time_lenth : 0;
    if (row.start_time !== 0) day.entries.push({ mark: '进', time: dateToStr('HH:mm', row.start_time) });
    if (row.end_time !== 0) day.entries.push({ mark: '出', time: dateToStr('HH:mm', row.end_time) });
  }
  return days;
}

/** A day's total as hours, minutes and seconds: "1时2分5秒". */
export function workTimeText(seconds: number): string {
  return endTime(seconds * 1000, 'h时m分s秒');
}
