/*
 * Looks up own, inherited and unusable keys in a two-entry table; the number 0 finds '退款' because
 * it becomes the text '0' first.
 */
import { ownValue } from './ownValue';

describe('ownValue', () => {
  const table: Readonly<Record<string, string>> = { '0': '退款', a: 'x' };
  it.each<[unknown, string | undefined]>([
    ['0', '退款'],
    [0, '退款'],
    ['a', 'x'],
    ['constructor', undefined],
    ['toString', undefined],
    ['__proto__', undefined],
    ['hasOwnProperty', undefined],
    [undefined, undefined],
    [{}, undefined],
  ])('%p → %p', (key, expected) => {
    expect(ownValue(table, key)).toBe(expected);
  });
});
