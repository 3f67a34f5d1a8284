/*
 * Runs the commission log through the real `callApi` with only the lowest `request` faked, so the
 * sent parameters, the narrowing and the rejection are checked together. The order row is narrowed
 * directly, without a request.
 */
import { getCommissionPage, narrowSaleOrderRow } from './records';
import { warned, warnings } from '@/testing';

// The module's other exports stay real; only `request` is replaced.
jest.mock('@/utils/request', () => ({
  ...jest.requireActual('@/utils/request'),
  request: jest.fn(),
}));

describe('record replies', () => {
  const { request } = jest.requireMock<{ request: jest.Mock }>('@/utils/request');

  // A missing `data` field counts as an empty page, so `{}` resolves with 0 rows.
  it.each([
    ['a list', { data: [{ log_id: 1, remark: 'r', time: 5, type: 1, money: '2.00' }] }, 1],
    ['no list', {}, 0],
  ])('the commission log reads %s', async (_name, result, rows) => {
    request.mockResolvedValueOnce(result);
    const got = await getCommissionPage(2);
    expect(got).toHaveLength(rows);
    expect(request).toHaveBeenLastCalledWith({ url: 'sale/Account/index', method: 'GET', data: { page: 2 } });
    if (rows) expect(got[0]).toEqual({ log_id: '1', remark: 'r', time: '5', type: '1', money: '2.00' });
  });

  // Here `pageOf` returns null, which must surface as a rejection rather than an empty page.
  it.each([
    ['a reply that is not a record', 'oops'],
    ['a data field that is not a list', { data: { a: 1 } }],
  ])('fails on %s', async (_name, result) => {
    const taken = warnings();
    request.mockResolvedValueOnce(result);
    await expect(getCommissionPage(1)).rejects.toMatchObject({ message: '返回数据无法读取' });
    expect(warned(taken)).toEqual(expect.arrayContaining(['reply not understood']));
  });

  it('reads an order row with missing or malformed fields as absent', () => {
    const row = narrowSaleOrderRow({
      order_no: 7,
      order_status: 0,
      goods_data: [null, { goods_options: 'x' }],
    });
    expect(row).toMatchObject({ order_no: '7', order_status: '0', order_complete_status: undefined });
    // The null line is dropped, while the record beside it stays with its unreadable options as an
    // empty list.
    expect(row?.goods_data).toEqual([
      { id: '', goods_image: '', goods_name: '', goods_options: [], goods_qty: '', goods_price: '' },
    ]);
  });
});
