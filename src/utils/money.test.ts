/*
 * Table test of `readWhole`: each row gives the typed text, the rules and the complete reading, so
 * a refusal must also carry the right reason.
 */
import { readWhole, type WholeReading, type WholeRules } from './money';

describe('readWhole', () => {
  // Limits are tested from both sides: 9007199254740991, the largest safe integer, passes and one
  // more is refused, as are 99 and 100 against `max: 99`. `12.00` passes without `cutFraction`
  // because only a non-zero decimal makes a fraction.
  it.each<[string, WholeRules, WholeReading]>([
    ['12', {}, { ok: true, value: 12 }],
    [' 007 ', {}, { ok: true, value: 7 }],
    ['12.', {}, { ok: true, value: 12 }],
    ['12.00', {}, { ok: true, value: 12 }],
    ['', {}, { ok: false, reason: 'empty' }],
    ['  ', {}, { ok: false, reason: 'empty' }],
    ['12.9', {}, { ok: false, reason: 'fraction' }],
    ['12.9', { cutFraction: true }, { ok: true, value: 12 }],
    ['1e5', {}, { ok: false, reason: 'malformed' }],
    ['12.3.4', {}, { ok: false, reason: 'malformed' }],
    ['0x10', {}, { ok: false, reason: 'malformed' }],
    ['-5', {}, { ok: false, reason: 'malformed' }],
    ['.5', {}, { ok: false, reason: 'malformed' }],
    ['１２', {}, { ok: false, reason: 'malformed' }],
    ['9007199254740991', {}, { ok: true, value: 9007199254740991 }],
    ['9007199254740992', {}, { ok: false, reason: 'tooLarge' }],
    ['99999999999999999999', {}, { ok: false, reason: 'tooLarge' }],
    ['100', { max: 99 }, { ok: false, reason: 'tooLarge' }],
    ['99', { max: 99 }, { ok: true, value: 99 }],
  ])('%p with %j reads %j', (typed, rules, reading) => expect(readWhole(typed, rules)).toEqual(reading));
});
