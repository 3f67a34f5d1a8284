import { narrowAttendanceStatus } from './worker/attendance';
import { narrowQuickEntry } from './quick';
import { narrowBankCards } from './bankCard';
import { narrowDiyPage } from './diy';
import { narrowAccounts } from './material/order';
import { narrowDeliveryTrace, narrowOrderPage } from './order';
import { narrowRefundList } from './refund';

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

  // Rows sent whose every number or id came as a record: a failed load, never "none yet".
  describe.each<[string, (result: unknown) => unknown[] | null, (id: unknown) => unknown]>([
    ['order list', narrowOrderPage, (order_no) => ({ data: [{ order_no, store_name: '旗舰店' }] })],
    ['after-sales list', narrowRefundList, (refund_no) => ({ data: [{ refund_no, goods_name: '瓷砖' }] })],
    [
      'transfer accounts',
      narrowAccounts,
      (account_id) => ({ list: [{ account_id, bank_name: '工商银行' }] }),
    ],
  ])('%s', (_page, narrow, reply) => {
    it.each<[string, unknown, number | null]>([
      ['ids as records', { zh: 'RS1' }, null],
      ['ids as texts', 'RS1', 1],
      ['ids as numbers', 31, 1],
    ])('%s', (_name, id, count) => {
      const rows = narrow(reply(id));
      expect(rows === null ? null : rows.length).toBe(count);
    });
  });

  it.each<[string, unknown, boolean]>([
    [
      'every text a record',
      { deliveryInfo: { delivery_no: { zh: 'SF1' } }, logList: [{ msg: { zh: '已签收' } }] },
      false,
    ],
    ['no parcel at all', {}, false],
    ['a number as a number', { deliveryInfo: { delivery_no: 7731 }, logList: [] }, true],
    ['only the carrier', { deliveryInfo: { delivery_name: '顺丰速运', delivery_no: { zh: 'SF1' } } }, true],
    ['only an event', { deliveryInfo: {}, logList: [{ msg: '已签收', date: { zh: '今天' } }] }, true],
  ])('shipment tracking: %s', (_name, result, drawn) => {
    expect(narrowDeliveryTrace(result) !== null).toBe(drawn);
  });
});
