/*
 * Pins the texts the account pages show for a phone, sex and birthday, and the values sent back
 * for a picker's answer. Stored values appear as numbers, numeric texts or nothing at all, and
 * each must still give a text.
 */
import {
  birthdayFromPick,
  birthdayLatest,
  birthdayPickerStart,
  birthdayText,
  getTel,
  sexOfChoice,
  sexText,
} from './profileRules';

describe('getTel', () => {
  // Masking needs eleven digits in a row and touches the first such run only. In the twelve-digit
  // row the first eleven become 138****8000 and the last 1 follows unchanged; ten digits or digits
  // split by dashes stay as they are.
  it.each<[unknown, string]>([
    ['13800138000', '138****8000'],
    [13800138000, '138****8000'],
    ['+86 13800138000', '+86 138****8000'],
    ['tel 13800138000 / 13900139000', 'tel 138****8000 / 13900139000'],
    ['138001380001', '138****80001'],
    ['1380013800', '1380013800'],
    ['138-0013-8000', '138-0013-8000'],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('%p → %p', (value, shown) => expect(getTel(value)).toBe(shown));
});

describe('sex', () => {
  it.each<[number, number]>([
    [0, 1],
    [1, 2],
    [2, 0],
    [7, 0],
  ])('choice %p sends %p', (index, value) => expect(sexOfChoice(index)).toBe(value));

  it.each<[unknown, string]>([
    [1, '男'],
    ['2', '女'],
    [0, '未知'],
    [undefined, '未知'],
    [3, '未知'],
    ['x', '未知'],
  ])('%p shows %p', (value, shown) => expect(sexText(value)).toBe(shown));
});

describe('birthday', () => {
  // Builds local midnight in seconds, so the expected days hold in whatever time zone the tests
  // run. `Date` counts months from 0, hence `m - 1`.
  const day = (y: number, m: number, d: number): number => Math.trunc(new Date(y, m - 1, d).getTime() / 1000);

  it.each<[unknown, string, string]>([
    [0, '未设置', '2000-1-1'],
    ['0', '未设置', '2000-1-1'],
    [undefined, '未设置', '2000-1-1'],
    [day(1990, 3, 7), '1990-03-07', '1990-03-07'],
    [String(day(1985, 12, 31)), '1985-12-31', '1985-12-31'],
  ])('%p shows %p and opens the picker on %p', (stored, shown, start) => {
    expect(birthdayText(stored)).toBe(shown);
    expect(birthdayPickerStart(stored)).toBe(start);
  });

  it.each<[string, number | null]>([
    ['1990-03-07', day(1990, 3, 7)],
    ['2000-1-1', day(2000, 1, 1)],
    ['', null],
    ['not a day', null],
  ])('a pick of %p sends %p', (picked, seconds) => expect(birthdayFromPick(picked)).toBe(seconds));

  it('a picked day shows as itself again', () => {
    const seconds = birthdayFromPick('1992-08-15');
    expect(birthdayText(seconds)).toBe('1992-08-15');
  });

  it('offers days up to today', () => {
    // One minute before local midnight: read in UTC, this moment would already be the 29th in a
    // zone west of Greenwich.
    expect(birthdayLatest(new Date(2026, 11, 28, 23, 59).getTime())).toBe('2026-12-28');
  });
});
