/*
 * Pins how a raw link parameter becomes a day count, and how that count becomes a date range.
 */
import { rangeFrom, readDateLen } from './dateLen';

describe('readDateLen', () => {
  it.each<[unknown, number]>([
    ['0', 0],
    [0, 0],
    ['-7', -7],
    ['3', 3],
    [undefined, -30],
    ['', -30],
    ['  ', -30],
    ['abc', -30],
    [null, -30],
    [Number.NaN, -30],
  ])('%p reads as %p', (raw, wanted) => expect(readDateLen(raw)).toBe(wanted));
});

describe('rangeFrom', () => {
  // Month 2 is March, so 10 days back lands on 28 February in 2026.
  const now = new Date(2026, 2, 10, 15, 0, 0);
  it.each<[number, string]>([
    [0, '2026-03-10'],
    [-30, '2026-02-08'],
    [-10, '2026-02-28'],
  ])('%p days', (len, start) =>
    expect(rangeFrom(len, now)).toEqual({
      start_time: start,
      stop_time: '2026-03-10',
      newDate: '2026-03-10',
    }),
  );
});
