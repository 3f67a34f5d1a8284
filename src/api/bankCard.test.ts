/*
 * Checks how raw bank card replies become typed values: a reply that is not a record gives null,
 * while odd fields inside a record are converted or blanked.
 */
import { narrowBankCards, narrowBankFlags, narrowBankInfo } from './bankCard';

describe('bank card replies', () => {
  it.each<[unknown, boolean | null]>([
    [{ bankInfo: { name: '工商银行', is_bank_has: 0 } }, false],
    [{ bankInfo: { name: '工商银行', is_bank_has: '0' } }, false],
    [{ bankInfo: { name: '建设银行', is_bank_has: 1 } }, true],
    [{ bankInfo: { name: '建设银行', is_bank_has: '2' } }, true],
    [{ bankInfo: 'x' }, true],
    ['x', null],
  ])('lookup %p: branch number %p', (reply, has) => {
    // Only 0 and '0' give false, so '2' and an unreadable bankInfo both count as having a branch
    // number.
    const got = narrowBankInfo(reply);
    expect(got === null ? null : got.hasBranchNumber).toBe(has);
  });

  it('keeps cards with an id, every field a text', () => {
    expect(
      narrowBankCards({ data: [{ card_id: 3, bank: '工行', account: 8816 }, { bank: '无编号' }, 'x'] }),
    ).toEqual([{ card_id: '3', bank: '工行', logo: '', account: '8816', bank_color: '' }]);
    // A record without data is an empty list; rows sent with no id among them would give null.
    expect(narrowBankCards({})).toEqual([]);
    expect(narrowBankCards(null)).toBeNull();
  });

  it('reads the flags as texts', () => {
    expect(narrowBankFlags({ is_bank_number: 1, is_bank_code: null })).toEqual({
      is_bank_number: '1',
      is_bank_code: '',
    });
    expect(narrowBankFlags([])).toBeNull();
  });
});
