/*
 * Checks form values against rule texts and re-exports array, colour and other helpers, so callers
 * can import them from one place. verify handles one value and returns true or a message.
 * batchVerify runs it over a record and stops at the first failure, and firstProblem uses both to
 * get that field's message without a toast. Nothing is kept between calls.
 */
import { toast } from './feedback';

export { getInArrayIndex, recursionGetValue, recursionSetValue, verifyValueInArray } from './arrayUtils';
export { colorDark, colorLighten, colorToRgb, getContrastYIQ } from './colorUtils';
export { guid, htmlReplace, isModule, mobileStar } from './helpers';

// Form checks by short rule texts such as "required|phone": groups joined by "|" must all
// pass; inside a group, alternatives joined by "-" pass when one passes.

export interface VerifyRule {
  reg: string;
  name?: string;
  /**
   * This and the two overrides below replace the whole default message, so name is not added to
   * them. Only null or undefined falls back to the default; an empty text is used as it is.
   */
  emptyMsg?: string;
  errMsg?: string;
  lengthErrMsg?: string;
}

/**
 * Keyed by the word used in a rule. A key containing "|" or "-" can never match, since rules are
 * split at both.
 */
export type VerifyPatterns = Record<string, RegExp>;

/**
 * All are anchored at both ends except url, which accepts an address anywhere in the text. money
 * refuses "0" but takes "0.5".
 */
export const verifyPatterns: Readonly<VerifyPatterns> = {
  phone: /^1\d{10}$/,
  tel: /^(\d{3,4}-)?\d{7,8}$/,
  email: /^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/,
  money: /^(([1-9]\d*)|(([0]|[1-9]\d*)\.\d{1,2}))$/,
  idcard: /^[1-9]\d{5}(18|19|[23]\d)\d{2}((0[1-9])|(1[0-2]))(([0-2][1-9])|10|20|30|31)\d{3}[0-9Xx]$/,
  password: /^[A-Za-z0-9`~!@#$%^&*()_\-+=<>?:"{}|,./;'\\[\]\u00b7\uff01\uffe5\u2026]+$/,
  url: /[a-zA-Z]+:\/\/[^\s]*/,
  number: /^-?[1-9]\d*$/,
};

type FailureKind = 'required' | 'error' | 'length';

/**
 * Stricter than isEmpty: 0 and false also count as missing, but only for the word "required".
 * Patterns see them as "0" and "false".
 */
function present(value: unknown): boolean {
  return !(value === undefined || value === null || value === '' || value === 0 || value === false);
}

function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

interface LengthRule {
  test: (length: number) => boolean;
  text: string;
}

/**
 * Reads l6 as exactly 6, l_5 as at most 5, l2_ as at least 2 and l6_16 as a range with both ends
 * included. Returns null for other words, and for l or l_ without a number.
 */
function lengthRule(word: string): LengthRule | null {
  const m = /^l(\d*)(_?)(\d*)$/.exec(word);
  if (!m || (m[1] === '' && m[3] === '')) return null;
  const [, nText, underscore, mText] = m;
  const n = nText === '' ? null : Number(nText);
  const max = mText === '' ? null : Number(mText);
  if (!underscore) return { test: (len) => len === n, text: `长度需等于${n}` };
  if (n === null) return { test: (len) => len <= (max ?? 0), text: `长度需小于等于${max}` };
  if (max === null || max === 0) return { test: (len) => len >= n, text: `长度需大于等于${n}` };
  return { test: (len) => len >= n && len <= max, text: `长度需介于${n} ~ ${max}` };
}

/** True, or the message of the first failing group (toasted unless `silent`). */
export function verify(
  value: unknown,
  rule: VerifyRule,
  extraPatterns: VerifyPatterns = {},
  silent = false,
): true | string {
  // Later keys win, so a caller's pattern replaces the built-in one of the same name for this call
  // only.
  const patterns: VerifyPatterns = { ...verifyPatterns, ...extraPatterns };
  const name = rule.name ?? '';
  const text = isEmpty(value) ? '' : String(value);
  for (const group of String(rule.reg ?? '').split('|')) {
    // Holds the kind of the last word tried, so when all alternatives fail, that one picks the
    // message.
    let kind: FailureKind = 'required';
    let lengthText = '';
    let passed = false;
    for (const word of group.split('-')) {
      if (word === 'required') {
        if (present(value)) passed = true;
      } else if (Object.prototype.hasOwnProperty.call(patterns, word)) {
        kind = 'error';
        const pattern = patterns[word];
        // A caller's pattern with the g or y flag remembers where it stopped; without the reset,
        // the same value could pass once and fail the next time.
        pattern.lastIndex = 0;
        // An empty text passes here and in the length check, which keeps a field optional unless
        // "required" stands in a group of its own.
        if (text === '' || pattern.test(text)) passed = true;
      } else {
        const length = lengthRule(word);
        if (length) {
          kind = 'length';
          lengthText = length.text;
          if (text === '' || length.test(text.length)) passed = true;
        } else {
          // A word that is neither a pattern nor a length passes its group, and so does an empty
          // rule text.
          passed = true;
        }
      }
      if (passed) break;
    }
    if (passed) continue;
    const message =
      kind === 'required'
        ? (rule.emptyMsg ?? `请输入${name}`)
        : kind === 'error'
          ? (rule.errMsg ?? `请输入正确的${name}`)
          : (rule.lengthErrMsg ?? `${name}${lengthText}`);
    if (!silent) toast(message);
    return message;
  }
  return true;
}

/** True when every field present in `values` passes; else false, or the first failing key. */
export function batchVerify(
  values: Readonly<Record<string, unknown>>,
  rules: Readonly<Record<string, VerifyRule>>,
  extraPatterns: VerifyPatterns = {},
  silent = false,
  returnKey = false,
): boolean | string {
  for (const key of Object.keys(rules)) {
    if (!Object.prototype.hasOwnProperty.call(values, key)) continue;
    // Returning at once means one toast at most, even when several fields fail.
    if (verify(values[key], rules[key], extraPatterns, silent) !== true) return returnKey ? key : false;
  }
  return true;
}

/** The message of the first field of `rules` that fails in `values` (none toasted), or null. */
export function firstProblem<K extends string>(
  values: Readonly<Record<NoInfer<K>, unknown>>,
  rules: Readonly<Record<K, VerifyRule>>,
  extraPatterns: VerifyPatterns = {},
): string | null {
  const key = batchVerify(values, rules, extraPatterns, true, true);
  // With returnKey set, a failure is always a key, so a boolean here means that all fields passed.
  if (typeof key !== 'string') return null;
  // batchVerify gives only the key, so the field is checked again with the same patterns to get
  // its message.
  const message = verify(values[key as K], rules[key as K], extraPatterns, true);
  return typeof message === 'string' ? message : null;
}
