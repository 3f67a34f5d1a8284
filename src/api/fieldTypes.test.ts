import { narrowAttendanceStatus } from './worker/attendance';
import { narrowQuickEntry } from './quick';
import { narrowBankCards } from './bankCard';
import { narrowDiyPage } from './diy';

// Fields the pages print as they are: a record where a text belongs reads as absent, never
// as "[object Object]".
describe('printed fields of the wrong type', () => {
  it.each<[string, unknown, unknown]>([
    ['a price as a record', { zh: '12' }, undefined],
    ['a price as a list', [12], undefined],
    ['a price as a number', 12.5, 12.5],
    ['a price as a text', '12.50', '12.50'],
  ])('quick order: %s', (_name, price, read) => {
    expect(narrowQuickEntry({ mall_id: 1, title: '瓷砖', price })?.price).toBe(read);
  });

  it.each<[string, unknown, unknown]>([
    ['a range as a record', { m: 20 }, undefined],
    ['a range as a number', 20, 20],
    ['a range as a text', '20', '20'],
  ])('attendance: %s', (_name, range, read) => {
    const status = narrowAttendanceStatus({ attendanceConfig: { range, address: { a: 1 } } });
    expect(status?.attendanceConfig.range).toBe(read);
    expect(status?.attendanceConfig.address).toBeUndefined();
  });

  // A list whose every row lost its id has nothing to draw: it reads as a failed load.
  it.each<[string, unknown, number | null]>([
    ['ids as records', { zh: '31' }, null],
    ['ids as texts', '31', 1],
    ['ids as numbers', 31, 1],
  ])('bank cards: %s', (_name, card_id, count) => {
    const cards = narrowBankCards({ data: [{ card_id, bank: '工商银行', account: '8816' }] });
    expect(cards === null ? null : cards.length).toBe(count);
  });

  it.each<[string, unknown, number | null]>([
    ['widget kinds as records', { zh: 'search' }, null],
    ['widget kinds as texts', 'search', 1],
  ])('DIY page: %s', (_name, tpl, count) => {
    const page = narrowDiyPage({ config: {}, list: [{ tpl, style: {} }] });
    expect(page === null ? null : page.list?.length).toBe(count);
  });
});
