/*
 * Pins down the date helpers: formatting and parsing, server times, date arithmetic, remaining
 * spans, the ticking countdown and callbacks at set instants. Nearly everything hangs on one local
 * moment, held both as milliseconds and as seconds, because the helpers accept either. Suites that
 * depend on the current time freeze the clock at that moment and restore it after each test, so
 * expected texts and tick counts are exact.
 */
import {
  Timer,
  countDown,
  dateAdd,
  dateToLong,
  dateToStr,
  endTime,
  serverTime,
  strToDate,
  toMillis,
} from './date';

// 2024-03-05 07:08:09 local time, as app milliseconds and as server seconds.
const moment = new Date(2024, 2, 5, 7, 8, 9);
const ms = moment.getTime();
/**
 * The moment has no millisecond part, so the division loses nothing and both numbers name the same
 * instant.
 */
const seconds = Math.floor(ms / 1000);

/** The local "YYYY-MM-DD HH:mm" of app milliseconds, worked out without the code under test. */
function localText(ms: number): string {
  // The text for a fixed epoch number depends on the machine's time zone, so it is computed here
  // instead of written into the rows.
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}`;
}

describe('dateToStr', () => {
  it.each([
    ['yyyy-MM-dd', '2024-03-05'],
    ['YYYY-MM-DD HH:mm:ss', '2024-03-05 07:08:09'],
    ['yyyy.MM.dd HH:mm:ss', '2024.03.05 07:08:09'],
    ['M-d HH:mm', '3-5 07:08'],
    ['MM/dd HH:mm', '03/05 07:08'],
    ['MM月dd日HH:mm:ss', '03月05日07:08:09'],
    ['HH:mm', '07:08'],
    // Letters that are not the app's tokens print as they stand, brackets included.
    ['A Q X h s Z', 'A Q X h s Z'],
    ['[yyyy] at HH]', '[2024] at 07]'],
    ['第d天', '第5天'],
  ])('%s', (format, text) => {
    // Seconds, milliseconds, digits in a string and a Date must all print alike.
    expect(dateToStr(format, seconds)).toBe(text);
    expect(dateToStr(format, ms)).toBe(text);
    expect(dateToStr(format, String(seconds))).toBe(text);
    expect(dateToStr(format, moment)).toBe(text);
  });

  it('formats now without a time', () => {
    jest.useFakeTimers({ now: ms });
    try {
      expect(dateToStr('YYYY-MM-DD HH:mm')).toBe('2024-03-05 07:08');
    } finally {
      // Restored in finally, so a failed expectation cannot leave later tests on the frozen clock.
      jest.useRealTimers();
    }
  });

  // The line lies at 100,000,000,000: anything below is multiplied by 1000 as seconds, and that
  // value itself is kept as milliseconds. Milliseconds from before March 1973 would therefore be
  // read as seconds.
  it.each([
    [0, 0],
    [99_999_999_999, 99_999_999_999_000],
    [100_000_000_000, 100_000_000_000],
  ])('toMillis tells seconds from milliseconds: %d → %d', (value, out) => expect(toMillis(value)).toBe(out));
});

describe('server times', () => {
  beforeEach(() => jest.useFakeTimers({ now: ms }));
  afterEach(() => jest.useRealTimers());

  // Zero is a real time and prints 1970, while absent, blank or unreadable values print an empty
  // text.
  it.each<[string, unknown, string]>([
    ['seconds as a number', seconds, '2024-03-05 07:08'],
    ['seconds as a text', String(seconds), '2024-03-05 07:08'],
    ['a date text', '2024-03-05 07:08:09', '2024-03-05 07:08'],
    ['the first second of 1970', 0, localText(0)],
    ['seconds before 1973', 50_000_000, localText(50_000_000_000)],
    ['absent', undefined, ''],
    ['null', null, ''],
    ['empty', '', ''],
    ['blank', '  ', ''],
    ['letters', 'abc', ''],
    ['more letters', 'zzz', ''],
    ['an exponent form', '-1e30', ''],
    ['past the calendar', '99999999999999999999', ''],
    ['not a number', NaN, ''],
    ['a record', { time: seconds }, ''],
  ])('%s shows %p', (_name, time, shown) => expect(serverTime('YYYY-MM-DD HH:mm', time)).toBe(shown));

  it.each(['abc', '-1e30', '99999999999999999999', NaN])(
    'dateToStr prints nothing for the unreadable %p rather than now',
    (time) => expect(dateToStr('YYYY-MM-DD', time)).toBe(''),
  );
});

describe('dates and spans', () => {
  beforeEach(() => jest.useFakeTimers({ now: ms }));
  afterEach(() => jest.useRealTimers());

  it('dateToLong and strToDate give the stored birthday seconds', () => {
    expect(dateToLong()).toBe(ms);
    expect(Math.floor(dateToLong(strToDate('2000-1-1')) / 1000)).toBe(
      Math.floor(new Date(2000, 0, 1).getTime() / 1000),
    );
    // JavaScript's Date reads a bare ISO date as UTC midnight, which is still December 1999 west
    // of Greenwich; January here means the text was taken as a local day.
    expect(strToDate('2000-01-01').getMonth()).toBe(0);
  });

  // Counts come as numbers or as text. 30 days back from 5 March crosses the leap day of 2024 and
  // lands on 4 February; three months back crosses the year.
  it.each([
    ['d', -30, '2024-02-04'],
    ['d', '-30', '2024-02-04'],
    ['d', '0', '2024-03-05'],
    ['m', 1, '2024-04-05'],
    ['m', '-3', '2023-12-05'],
  ])('dateAdd(%s, %j)', (part, n, day) => expect(dateToStr('yyyy-MM-dd', dateAdd(part, n))).toBe(day));

  // With false the value is a span in milliseconds, with true an end time in server seconds. A
  // unit missing from the format is not shown: the 5 seconds vanish in the first row, and without
  // days 26 hours stay 26. An end already past gives zeros, not negative numbers.
  it.each([
    [(2 * 86400 + 3 * 3600 + 5) * 1000, 'd天h小时后自动确认', false, '2天3小时后自动确认'],
    [(26 * 3600 + 61) * 1000, 'h时m分s秒', false, '26时1分1秒'],
    [seconds + 3600 + 120, 'h时m分s秒', true, '1时2分0秒'],
    [seconds - 10, 'h时m分s秒', true, '0时0分0秒'],
  ])('endTime(%d, %s, %s) = %s', (value, format, until, text) =>
    expect(endTime(value, format, until)).toBe(text),
  );
});

describe('countDown', () => {
  beforeEach(() => jest.useFakeTimers({ now: ms }));
  afterEach(() => jest.useRealTimers());

  it('counts a verification code 59, 58, … down to 0 and then stops', () => {
    const ticks: string[] = [];
    const stopped = jest.fn();
    new countDown()
      .onTime((t) => ticks.push(t))
      .onStop(stopped)
      .start(59000, 's');
    jest.advanceTimersByTime(3000);
    // Three seconds give four ticks because start reports 59 at once, before any time has passed.
    expect(ticks).toEqual(['59', '58', '57', '56']);
    jest.advanceTimersByTime(56000);
    expect(ticks[ticks.length - 1]).toBe('0');
    expect(stopped).toHaveBeenCalledTimes(1);
  });

  // 3661 seconds are 1 h 1 min 1 s, and the day formats add 86400. Capital D pads the day to two
  // digits, small d does not.
  it.each([
    ['H:M:S', '01:01:01'],
    ['D:H:M:S', '01:01:01:01'],
    ['d天H:M:S', '1天01:01:01'],
  ])('formats %s for a server end time', (format, first) => {
    const ticks: string[] = [];
    const c = new countDown().onTime((t) => ticks.push(t));
    const end = format === 'H:M:S' ? seconds + 3661 : seconds + 86400 + 3661;
    c.start(end, format, true);
    expect(ticks[0]).toBe(first);
    c.stop();
    jest.advanceTimersByTime(5000);
    // Only the tick made by start is there: stop silences the five seconds that follow.
    expect(ticks).toHaveLength(1);
  });
});

describe('Timer', () => {
  beforeEach(() => jest.useFakeTimers({ now: ms }));
  afterEach(() => jest.useRealTimers());

  it('calls back at each instant with that very instant, and offTime cancels the rest', () => {
    const fn = jest.fn();
    const instants = [ms + 1000, ms + 2000, ms + 3000];
    Timer.onTime(instants, fn);
    jest.advanceTimersByTime(1000);
    expect(fn).toHaveBeenLastCalledWith(instants[0]);
    jest.advanceTimersByTime(1000);
    expect(fn).toHaveBeenLastCalledWith(instants[1]);
    Timer.offTime(fn);
    jest.advanceTimersByTime(5000);
    // The third instant has passed by now, so a count of two shows that its pending call was
    // cancelled.
    expect(fn).toHaveBeenCalledTimes(2);
  });

  it('reaches instants beyond the longest timer and fires past ones at once', () => {
    const fn = jest.fn();
    // 40 days are 3,456,000,000 ms, more than the 2,147,483,647 a setTimeout delay can hold; a
    // larger delay would fire almost immediately.
    const far = ms + 40 * 86400 * 1000;
    Timer.onTime([ms - 5, far], fn);
    jest.advanceTimersByTime(0);
    // The callback gets the scheduled instant, five milliseconds before the frozen clock, not the
    // time at which it runs.
    expect(fn).toHaveBeenCalledWith(ms - 5);
    jest.advanceTimersByTime(40 * 86400 * 1000);
    expect(fn).toHaveBeenLastCalledWith(far);
  });
});
