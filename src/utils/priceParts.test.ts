/*
 * Checks the cut at the first point: '1.2.3' gives '1' and '2.3', while '17' and '17.' differ only
 * in the point flag.
 */
import { priceParts } from './priceParts';

describe('priceParts', () => {
  // The number 12.5 is cut as the text '12.5', so no zero is added.
  it.each<[unknown, string, string, boolean]>([
    ['12.50', '12', '50', true],
    ['268.00', '268', '00', true],
    ['99.5', '99', '5', true],
    ['17', '17', '', false],
    ['17.', '17', '', true],
    ['1.2.3', '1', '2.3', true],
    [88, '88', '', false],
    [12.5, '12', '5', true],
    ['', '', '', false],
    [undefined, '', '', false],
    [null, '', '', false],
    [{ price: '1.00' }, '', '', false],
  ])('%p → %p . %p (point: %p)', (price, whole, decimals, point) => {
    expect(priceParts(price)).toEqual({ whole, decimals, point });
  });
});
