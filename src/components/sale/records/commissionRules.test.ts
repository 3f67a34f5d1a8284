/*
 * Runs commissionAmount over types that do and do not count as 1, checking sign and colour
 * together.
 */
import { commissionAmount, INCOME_COLOR, OUTGOING_COLOR } from './commissionRules';

describe('commissionAmount', () => {
  it.each([
    ['the text "1"', '1', '+8.00', INCOME_COLOR],
    ['the number 1, as the reply reads it', 1, '+8.00', INCOME_COLOR],
    ['"1.0"', '1.0', '+8.00', INCOME_COLOR],
    ['"2"', '2', '-8.00', OUTGOING_COLOR],
    ['an empty type', '', '-8.00', OUTGOING_COLOR],
    ['"01x"', '01x', '-8.00', OUTGOING_COLOR],
  ])('type %s', (_name, type, text, color) => {
    // String(type) makes the number 1 the text "1", as a row holds its type as text.
    expect(commissionAmount({ type: String(type), money: '8.00' })).toEqual({ text, color });
  });
});
