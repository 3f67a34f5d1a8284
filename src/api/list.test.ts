/*
 * Feeds literal replies to the two list narrowers, with no request made, and pins where tolerance
 * ends: bad items and optional parts drop out, while a reply lacking its required shape gives
 * null.
 */
import { narrowListReply, narrowSeckillReply } from './list';

describe('narrowListReply', () => {
  it('treats missing parts as empty and keeps a banner', () => {
    expect(narrowListReply({})).toEqual({ data: [], filter: [], attr: {} });
    const r = narrowListReply({
      data: [{ mall_id: 1 }, 'x'],
      filter: [{ tpl: 'radio' }],
      attr: { banner: { image: 'i' } },
    });
    expect(r?.data).toEqual([{ mall_id: 1 }]);
    expect(r?.filter[0].list).toEqual([]);
    expect(r?.attr.banner).toEqual({ image: 'i', url: undefined, title: undefined });
  });

  // The other rows are not arrays, so `[]` reaches the test as the reply itself instead of being
  // spread into arguments.
  it.each([null, 'html', [], 3])(
    'a reply that is not a record (%p) is unusable, not an empty list',
    (reply) => {
      expect(narrowListReply(reply)).toBeNull();
    },
  );

  it('drops a banner that is not a record and reads record texts as absent', () => {
    const r = narrowListReply({ attr: { banner: 'x' }, filter: [{ tpl: { a: 1 }, name: 'p', list: 'no' }] });
    expect(r?.attr).toEqual({});
    expect(r?.filter[0]).toMatchObject({ tpl: undefined, name: 'p', list: [] });
  });
});

describe('narrowSeckillReply', () => {
  it('needs the goods and the slot list', () => {
    expect(
      narrowSeckillReply({ data: [{ mall_id: 1 }, 2], attr: { seckill_time_list: [{ time_stamp: 5 }] } }),
    ).toEqual({
      data: [{ mall_id: 1 }],
      timeList: [{ time_stamp: 5 }],
    });
    // Without `attr` the slot list reads as undefined, so even a valid, empty `data` gives null.
    expect(narrowSeckillReply({ data: [] })).toBeNull();
    expect(narrowSeckillReply({ attr: { seckill_time_list: [] } })).toBeNull();
  });
});
