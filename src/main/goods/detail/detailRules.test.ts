/*
 * Feeds small literal inputs to the goods detail rules and to narrowDetailReply, and compares what
 * comes back, with no mocks and no rendering. The narrowing cases matter to the rest, since the
 * rules count on the lists and records it fills in; couponsOf is checked on a narrowed reply for
 * that reason.
 */
import { narrowDetailReply } from '@/api/goods';
import {
  commentPictures,
  countdownFields,
  couponsOf,
  goodRate,
  goodsIds,
  imagesSort,
  receiveCoupon,
  shareRecord,
  skuLabel,
} from './detailRules';

describe('imagesSort', () => {
  it('puts videos first, a later "mp4" earlier, and keeps the pictures in order', () => {
    const images = [
      { url: 'a.png' },
      { url: 'x/v.mp4' },
      { url: 'b.png' },
      { url: 'long/path/w.mp4' },
      { url: 'c.png' },
    ];
    // "mp4" stands at 12 in the long URL and at 4 in the short one, so the long one comes first.
    // The pictures give -1 and keep their order by index.
    const same = imagesSort(images);
    // The order is written back into the caller's own array, so both names point to the same list.
    expect(same).toBe(images);
    expect(images.map((i) => i.url)).toEqual(['long/path/w.mp4', 'x/v.mp4', 'a.png', 'b.png', 'c.png']);
  });
});

describe('goodsIds and shareRecord', () => {
  it.each([
    [{ id: '101' }, '101', false, '/main/goods/detail?id=101'],
    [{ snapup_id: '201' }, '201', true, '/main/goods/detail?snapup_id=201'],
    [{ id: '', snapup_id: '201' }, '201', true, '/main/goods/detail?snapup_id=201'],
    [{ id: '102', snapup_id: '201' }, '102', true, '/main/goods/detail?id=102&snapup_id=201'],
  ])('%j', (params, goodsId, snapupMode, path) => {
    // snapupMode depends on snapup_id alone, even when id supplies goodsId. An empty id is left
    // out of the path instead of being filled with the snap-up id.
    const ids = goodsIds(params);
    expect(ids.goodsId).toBe(goodsId);
    expect(ids.snapupMode).toBe(snapupMode);
    expect(shareRecord(ids, { params: [] })).toEqual({ path, title: '商品', imageUrl: '' });
  });
});

describe('narrowDetailReply', () => {
  it('gives lists where the server sent nothing or junk', () => {
    // An entry that is no record is dropped from images, and an attr sent as a list becomes an
    // empty record.
    const reply = narrowDetailReply({ info: { title: 'T', images: [{ url: 'a' }, 'junk'] }, attr: [] });
    expect(reply.info.images).toEqual([{ url: 'a' }]);
    expect(reply.info.params).toEqual([]);
    expect(reply.commentList).toEqual([]);
    expect(reply.commentCount).toEqual({ positive: 0, neutral: 0, negative: 0 });
    expect(reply.attr).toEqual({});
    expect(narrowDetailReply(null).skuList).toEqual({});
  });

  it('keeps the activities and takes the coupons by mode', () => {
    // Both coupon lists are present, so the ids 1 and 2 show which one each mode picks.
    const reply = narrowDetailReply({
      attr: { seckill: { end_time: 5 }, spell: { complete: 2 }, coupon: [{ coupon_id: 1 }] },
      coupons: [{ coupon_id: 2 }],
    });
    expect(reply.attr.seckill).toEqual({ end_time: 5 });
    expect(reply.attr.spell?.spell_list).toEqual([]);
    expect(couponsOf(reply, false).map((c) => c.coupon_id)).toEqual([1]);
    expect(couponsOf(reply, true).map((c) => c.coupon_id)).toEqual([2]);
  });
});

describe('comment helpers', () => {
  const pics = (n: number) => Array.from({ length: n }, (_, i) => `p${i}`);
  // With six pictures, p0 to p4 are shown and p5, at index 5, goes under the tile; with five there
  // is no tile.
  it.each([
    [5, false, 5, null],
    [6, false, 5, 'p5'],
    [8, false, 5, 'p5'],
    [8, true, 8, null],
  ])('%i pictures, expanded %s', (n, expanded, shown, more) => {
    const out = commentPictures(pics(n), expanded);
    expect(out.shown).toHaveLength(shown);
    expect(out.more).toBe(more);
  });

  // A usable rate is returned as it came, so '88' stays a text; only 0 or a missing rate turns
  // into 100.
  it.each([
    [{ neutral: 95 }, 95],
    [{ neutral: 0 }, 100],
    [{}, 100],
    [{ neutral: '88' }, '88'],
  ])('good rate of %j', (rate, shown) => {
    expect(goodRate(rate)).toBe(shown);
  });
});

describe('small texts', () => {
  it('splits countdown texts into a fixed number of fields', () => {
    // Fields stay texts, which keeps the leading zero of '02'; an empty text still gives all n
    // fields.
    expect(countdownFields('1:02:03', 3)).toEqual(['1', '02', '03']);
    expect(countdownFields('', 4)).toEqual(['', '', '', '']);
  });

  it('counts a receipt on the received coupon only, as a number', () => {
    const list = receiveCoupon(
      [
        { coupon_id: 1, user_recrive: '2' },
        { coupon_id: 2, user_recrive: '0' },
      ],
      0,
    );
    // '2' is parsed before adding, giving 3 and not '21'; the other coupon keeps its text '0'.
    expect(list.map((c) => c.user_recrive)).toEqual([3, '0']);
  });

  it('labels a SKU by its values, or "默认"', () => {
    expect(skuLabel({ spec_data: [{ value: '白色' }, { value: '600x600' }] })).toBe('白色 600x600');
    expect(skuLabel({ spec_data: [] })).toBe('默认');
  });
});
