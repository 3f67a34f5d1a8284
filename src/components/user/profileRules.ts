import { num } from '@/api/narrow';
import { dateToLong, dateToStr, strToDate } from '@/utils/date';

// What the account pages show of the member record: the masked phone, sex and birthday,
// and the values a picker's answer stands for.

/** The first run of eleven digits keeps its first three and last four; other texts stay. */
export function getTel(value: unknown): string {
  const textValue = value === undefined || value === null ? '' : String(value);
  return textValue.replace(/(\d{3})\d{4}(\d{4})/, (run, head: string, tail: string) =>
    /^\d{11}$/.test(run) ? `${head}****${tail}` : run,
  );
}

/** The sex choices of the picker, in order; place 0, 1, 2 stands for the value 1, 2, 0. */
export const SEX_CHOICES = ['男', '女', '未知'] as const;
const SEX_VALUES = [1, 2, 0] as const;

/** The `sex` value of a picker place (an unknown place is "未知"). */
export function sexOfChoice(index: number): 0 | 1 | 2 {
  return SEX_VALUES[index] ?? 0;
}

/** The shown text: "男" for 1, "女" for 2, "未知" for anything else. */
export function sexText(sex: unknown): string {
  const value = num(sex, 0);
  return value === 1 ? '男' : value === 2 ? '女' : '未知';
}

export const BIRTHDAY_EARLIEST = '1980-01-01';
const BIRTHDAY_UNSET_START = '2000-1-1';

/** A stored birthday in seconds; 0 (or anything unreadable) is unset. */
function birthdaySeconds(birthday: unknown): number {
  const seconds = num(birthday, 0);
  return seconds > 0 ? seconds : 0;
}

/** The row's text: "未设置", or the day as yyyy-MM-dd. */
export function birthdayText(birthday: unknown): string {
  const seconds = birthdaySeconds(birthday);
  return seconds === 0 ? '未设置' : dateToStr('yyyy-MM-dd', seconds);
}

/** The day the picker opens on. */
export function birthdayPickerStart(birthday: unknown): string {
  const seconds = birthdaySeconds(birthday);
  return seconds === 0 ? BIRTHDAY_UNSET_START : dateToStr('yyyy-MM-dd', seconds);
}

/** The latest day the picker offers: today. */
export function birthdayLatest(now: number = Date.now()): string {
  return dateToStr('yyyy-MM-dd', new Date(now));
}

/** Whole seconds of a picked day (local midnight); null for a text that is no day. */
export function birthdayFromPick(dateText: string): number | null {
  const date = strToDate(dateText);
  if (Number.isNaN(date.getTime())) return null;
  return Math.trunc(dateToLong(date) / 1000);
}
