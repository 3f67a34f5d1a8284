/*
 * Checks paging by tab, the log of sent fields and the claiming of a prize in the distributor
 * records routes. Each test builds its own `caller`, whose calls share one server state and
 * session, so what one call stores is seen by the next but not by another test.
 */
import { createState, defaultUser } from '../server';
import { callRoute } from '../testing';
import type { FixtureReply } from '../types';
import address from './address';
import records from './saleRecords';

/**
 * The address routes are merged in because claiming a prize looks up the address book that
 * `order/Address/add` fills.
 */
function caller() {
  const options = { server: createState(), session: {}, token: 't1', user: defaultUser };
  return (path: string, data: Record<string, unknown> = {}): FixtureReply =>
    callRoute({ ...records, ...address }, path, data, options);
}

const rowsOf = (reply: FixtureReply, field: string): Record<string, unknown>[] =>
  (reply.result as Record<string, Record<string, unknown>[]>)[field];

describe('distributor records fixture', () => {
  // The 30 orders split into 3 standing (6, 16, 26), 3 cancelled (3, 13, 23) and 24 completed,
  // hence pages of 10, 10 and 4.
  it.each([
    ['0', [10, 10, 10, 0]],
    ['2', [10, 10, 4, 0]],
    ['1', [3, 0]],
    ['3', [3, 0]],
  ])('orders of tab %s come in pages of %j', (type, sizes) => {
    const call = caller();
    const got = sizes.map(
      (_, i) => rowsOf(call('sale/Order/index', { type, page: String(i + 1) }), 'pageList').length,
    );
    expect(got).toEqual(sizes);
  });

  it('keeps the fields each call was sent, empty ones included', () => {
    const call = caller();
    call('sale/Order/index', { type: '2', page: '1', group: '', is_order: '1' });
    expect(call('fixture/SaleRecords/sent').result).toEqual([
      { path: 'sale/Order/index', fields: { type: '2', page: '1', group: '', is_order: '1' } },
    ]);
  });

  it('refuses a prize without an address of the book, then pays it once', () => {
    const call = caller();
    expect(call('sale/Task/receive', { record_id: 'r2', add_id: '' }).status).toBe(400);
    const added = call('order/Address/add', {
      name: '李师傅',
      tel: '13800138000',
      province: '浙江省',
      city: '杭州市',
      region: '西湖区',
      street: '文三路街道',
      address: '文三路 90 号',
      default: 1,
    }).result as { add_id: number };
    // The refusal above must not have marked the reward as claimed, or this call would fail too.
    expect(call('sale/Task/receive', { record_id: 'r2', add_id: String(added.add_id) }).status).toBe(200);
    expect(call('sale/Task/receive', { record_id: 'r2', add_id: String(added.add_id) }).status).toBe(400);
    const kind0 = rowsOf(call('sale/Task/index', { type: '0' }), 'list');
    expect(kind0.find((t) => t.record_id === 'r2')?.receive_status).toBe(1);
  });
});
