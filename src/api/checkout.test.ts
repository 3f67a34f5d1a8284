/*
 * Feeds malformed replies to the checkout and address narrowers. A reply unusable as a whole must
 * give null, while damage inside a usable one only drops the bad entry or blanks the bad field.
 */
import { narrowAddressList, narrowAddressResolve, narrowAreaList } from './address';
import { narrowCheckoutPreview, narrowCheckoutResult } from './checkout';

describe('checkout and address replies', () => {
  it.each([
    ['preview', narrowCheckoutPreview, [null, 'x', []]],
    ['placing', narrowCheckoutResult, [null, {}, { order_no: '' }, { order_no: { a: 1 } }]],
    ['address list', narrowAddressList, [null, []]],
    ['pasted text', narrowAddressResolve, [null, 'text']],
    ['region level', narrowAreaList, [null, {}, 'x']],
  ])('an unusable %s reply is refused', (_name, narrow, replies) => {
    // The narrowers return different types, so the cast gives them one signature to call through.
    for (const reply of replies) expect((narrow as (r: unknown) => unknown)(reply)).toBeNull();
  });

  it('a preview without an address leaves it out; odd fields read as empty, values stay as sent', () => {
    const p = narrowCheckoutPreview({
      data: [
        'bad',
        {
          store_id: 3,
          items: [{ id: 9, qty: '2', image: { url: 'x' } }],
          attr: [{ type: 'delivery', value: 1, data: [{ value: '1', name: { n: 1 } }] }, { name: 'no type' }],
          pay_attr: { deduction: [{ type: 'integral', isDeduction: '1' }, 'bad'] },
        },
      ],
      total: 'bad',
    });
    expect(p).not.toBeNull();
    expect(p!.address).toBeUndefined();
    // The text 'bad' is dropped, so index 0 below is the record with store_id 3.
    expect(p!.data).toHaveLength(1);
    const g = p!.data[0];
    expect(g.items[0]).toMatchObject({ id: '9', qty: 2, image: '', options: [] });
    // The entry without a type is dropped; value stays the number 1 beside its choice's text '1',
    // neither converted.
    expect(g.attr).toEqual([
      { type: 'delivery', name: '', value: 1, data: [{ value: '1', name: '', desc: '' }] },
    ]);
    // isDeduction '1' becomes true, while raw keeps the entry as sent.
    expect(g.deduction).toMatchObject([
      { type: 'integral', isDeduction: true, raw: { type: 'integral', isDeduction: '1' } },
    ]);
    expect(p!.total).toEqual({ pay_price: '', extend_pay_price: [] });
  });

  it('a region level keeps the named entries only', () => {
    // The number 5 becomes '5' and stays; the empty name and the bare 'x' are dropped.
    expect(narrowAreaList([{ name: '广东省' }, { name: '' }, 'x', { name: 5 }])).toEqual([
      { name: '广东省' },
      { name: '5' },
    ]);
  });
});
