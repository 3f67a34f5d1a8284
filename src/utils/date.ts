import dayjs from 'dayjs';

// Date operations as the app uses them. Server times are whole seconds since 1970, app
// times milliseconds; a number below 1e11 is taken as seconds (1e11 s is far in the future,
// 1e11 ms is in 1973), so both reach the same formatting calls.

export type TimeInput = number | string | Date | null | undefined;

const SECONDS_LIMIT = 1e11;

/** The latest moment a Date holds, in milliseconds either side of 1970. */
const DATE_LIMIT_MS = 8.64e15;

/**
 * Milliseconds since 1970 of a time the app can read; null when it is absent, empty,
 * unreadable ("abc", "-1e30") or past what a calendar date holds.
 */
export function readMillis(time: unknown): number | null {
  let ms: number;
  if (time instanceof Date) ms = time.getTime();
  else if (typeof time === 'number' || (typeof time === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(time))) {
    const n = Number(time);
    ms = Math.abs(n) < SECONDS_LIMIT ? n * 1000 : n;
  } else if (typeof time === 'string' && time.trim() !== '') {
    const parsed = dayjs(time.replace(/\./g, '-'));
    ms = parsed.isValid() ? parsed.valueOf() : NaN;
  } else return null;
  return Number.isFinite(ms) && Math.abs(ms) <= DATE_LIMIT_MS ? ms : null;
}

/** Milliseconds since 1970 of any time form the app meets (now when absent or unreadable). */
export function toMillis(time: TimeInput): number {
  return readMillis(time) ?? Date.now();
}

const pad = (n: number): string => String(n).padStart(2, '0');

// The app's pattern tokens, as dayjs names them; every other character prints as it stands.
const DAYJS_TOKEN: Readonly<Record<string, string>> = {
  YYYY: 'YYYY',
  yyyy: 'YYYY',
  MM: 'MM',
  M: 'M',
  DD: 'DD',
  dd: 'DD',
  d: 'D',
  HH: 'HH',
  mm: 'mm',
  ss: 'ss',
};
const APP_TOKENS = /(YYYY|yyyy|MM|M|DD|dd|d|HH|mm|ss)/;

/** Text dayjs prints as it stands: in brackets, a "]" (never a dayjs token) left outside them. */
function literal(text: string): string {
  return text
    .split(']')
    .map((part) => (part === '' ? '' : `[${part}]`))
    .join(']');
}

/** An app pattern as a dayjs one. */
export function dayjsPattern(format: string): string {
  // split with a capturing group: the odd places hold the tokens.
  return String(format)
    .split(APP_TOKENS)
    .map((piece, i) => (i % 2 === 1 ? (DAYJS_TOKEN[piece] ?? '') : literal(piece)))
    .join('');
}

/**
 * The time (now when absent) by the pattern: YYYY/yyyy, MM, M, DD/dd, d, HH, mm, ss. A time
 * given but unreadable prints nothing rather than some other moment.
 */
export function dateToStr(format: string, time?: TimeInput): string {
  const absent = time === undefined || time === null || time === '';
  const ms = absent ? Date.now() : readMillis(time);
  if (ms === null) return '';
  return dayjs(ms).format(dayjsPattern(format));
}

/** A server time drawn by the pattern; nothing when the record has none or it is unreadable. */
export function serverTime(format: string, time: unknown): string {
  const ms = readMillis(time);
  return ms === null ? '' : dateToStr(format, new Date(ms));
}

/** Milliseconds since 1970 of the date, or of now. */
export function dateToLong(date?: Date | null): number {
  return date instanceof Date ? date.getTime() : Date.now();
}

/** Parses "yyyy-MM-dd", also without leading zeros ("2000-1-1"), as a local date. */
export function strToDate(text: string): Date {
  const m = /^\s*(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})/.exec(String(text ?? ''));
  if (!m) return new Date(NaN);
  return new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
}

/** Now moved by n units: "d" days, "m" calendar months; n may be a text such as "-30". */
export function dateAdd(part: 'd' | 'm' | string, n: number | string): Date {
  const count = Math.trunc(Number(n)) || 0;
  if (part === 'm') return dayjs().add(count, 'month').toDate();
  if (part === 'd') return dayjs().add(count, 'day').toDate();
  return new Date();
}

interface SpanParts {
  d: number;
  h: number;
  m: number;
  s: number;
}

/** Splits a span; the largest unit the format names counts everything above it too. */
function spanParts(ms: number, format: string, lower: boolean): SpanParts {
  const total = Math.max(0, Math.floor(ms / 1000));
  const has = (u: string): boolean => format.includes(lower ? u : u.toUpperCase());
  const hasD = lower ? has('d') : format.includes('D') || format.includes('d');
  const hasH = has('h');
  const hasM = has('m');
  const d = hasD ? Math.floor(total / 86400) : 0;
  const afterD = total - d * 86400;
  const h = hasH ? Math.floor(afterD / 3600) : 0;
  const afterH = afterD - h * 3600;
  const m = hasM ? Math.floor(afterH / 60) : 0;
  const s = afterH - m * 60;
  return { d, h, m, s };
}

/**
 * A span as text by the tokens d, h, m, s. With `untilMoment` the value is a server time
 * (seconds) and the span runs from now to it; else the value is a span in milliseconds.
 */
export function endTime(value: number | string, format: string, untilMoment = false): string {
  const ms = untilMoment ? toMillis(value) - Date.now() : Number(value) || 0;
  const p = spanParts(ms, format, true);
  return format.replace(/[dhms]/g, (t) => String(p[t as keyof SpanParts]));
}

function countDownText(ms: number, format: string): string {
  if (format === 's') return String(Math.max(0, Math.ceil(ms / 1000)));
  // Whole seconds still to go, rounded up so the display reaches 0 only at the end.
  const p = spanParts(Math.ceil(Math.max(0, ms) / 1000) * 1000, format, false);
  return format.replace(/[DHMSd]/g, (t) => {
    if (t === 'd') return String(p.d);
    const v = p[t.toLowerCase() as keyof SpanParts];
    return pad(v);
  });
}

/** A countdown with a tick each whole second: "s", "H:M:S", "D:H:M:S", "d天H:M:S". */
export class countDown {
  private tickFn: ((text: string) => void) | null = null;
  private stopFn: (() => void) | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private deadline = 0;
  private format = 's';

  onTime(fn: (text: string) => void): this {
    this.tickFn = fn;
    return this;
  }

  onStop(fn: () => void): this {
    this.stopFn = fn;
    return this;
  }

  /** Counts down the span (ms), or with `untilMoment` to the server time (seconds). */
  start(value: number | string, format: string, untilMoment = false): this {
    this.stop();
    this.format = format;
    this.deadline = untilMoment ? toMillis(value) : Date.now() + (Number(value) || 0);
    this.tick();
    return this;
  }

  stop(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private tick(): void {
    this.timer = null;
    const remaining = this.deadline - Date.now();
    this.tickFn?.(countDownText(remaining, this.format));
    if (remaining <= 0) {
      this.stopFn?.();
      return;
    }
    // Wake at the next whole second of what is left, so the shown seconds never skip.
    const delay = remaining % 1000 || 1000;
    this.timer = setTimeout(() => this.tick(), delay);
  }
}

// Timers longer than this overflow; later instants are reached in steps.
const MAX_DELAY = 2 ** 31 - 1;

type InstantFn = (instant: number) => void;

/** Calls functions at absolute instants (ms since 1970); an instant already past fires at once. */
export class TimerScheduler {
  private pending = new Map<InstantFn, Set<ReturnType<typeof setTimeout>>>();

  onTime(instants: readonly number[], fn: InstantFn): void {
    let timers = this.pending.get(fn);
    if (!timers) {
      timers = new Set();
      this.pending.set(fn, timers);
    }
    for (const instant of instants) this.schedule(instant, fn, timers);
  }

  offTime(fn: InstantFn): void {
    const timers = this.pending.get(fn);
    if (!timers) return;
    for (const t of timers) clearTimeout(t);
    this.pending.delete(fn);
  }

  private schedule(instant: number, fn: InstantFn, timers: Set<ReturnType<typeof setTimeout>>): void {
    const wait = Math.max(0, instant - Date.now());
    const handle = setTimeout(
      () => {
        timers.delete(handle);
        if (wait > MAX_DELAY) {
          this.schedule(instant, fn, timers);
          return;
        }
        if (timers.size === 0 && this.pending.get(fn) === timers) this.pending.delete(fn);
        fn(instant);
      },
      Math.min(wait, MAX_DELAY),
    );
    timers.add(handle);
  }
}

export const Timer = new TimerScheduler();

/** A range of days picked on a log page, as "yyyy-MM-dd" texts. */
export interface DateRange {
  start: string;
  end: string;
}

/** The same day last month to today: where the logs' range starts. */
export function lastMonthRange(): DateRange {
  return { start: dateToStr('yyyy-MM-dd', dateAdd('m', -1)), end: dateToStr('yyyy-MM-dd') };
}
