/*
 * Feeds raw server replies straight to the narrowing functions, so no request is made. A reply of
 * the wrong shape must give null, while gaps inside a usable one become empty texts or lists.
 */
import {
  narrowClientPage,
  narrowCustomerUid,
  narrowNoticeDetail,
  narrowPromoGoodsPage,
  narrowRanking,
  narrowUrl,
} from './promotion';

describe('saleExtra replies', () => {
  // The empty array counts as unusable too, since a list is not a record.
  it.each<[string, (r: unknown) => unknown, unknown]>([
    ['ranking', narrowRanking, 'x'],
    ['clients', narrowClientPage, []],
    ['goods', narrowPromoGoodsPage, null],
    ['notice', narrowNoticeDetail, 3],
    ['customer uid without uid', narrowCustomerUid, { data: {} }],
    ['picture without url', narrowUrl, { url: '' }],
  ])('%s: an unusable reply fails', (_name, narrow, reply) => expect(narrow(reply)).toBeNull());

  it('reads a ranking with a group row, a missing user record and bad rows dropped', () => {
    expect(
      narrowRanking({
        data: [{ rank: 1, group_name: '一组', order_sum: 9, sale_money: '3.50' }, 'bad'],
        start_time: '2026-12-01',
      }),
    ).toEqual({
      data: [
        {
          rank: '1',
          group_name: '一组',
          user_avatar: '',
          user_nickname: '',
          order_sum: '9',
          sale_money: '3.50',
        },
      ],
      user_info: { rank: '', order_sum: '', sale_money: '' },
      start_time: '2026-12-01',
      stop_time: '',
    });
  });

  // A record without readable goods is an empty page, not a failure: null would give no `mallList`
  // and fail even the 0 cases.
  it.each<[unknown, number]>([
    [{ data: { mallList: [{ mall_id: 1 }] } }, 1],
    [{ data: 'none' }, 0],
    [{}, 0],
  ])('goods page %p has %p rows', (reply, rows) =>
    expect(narrowPromoGoodsPage(reply)?.mallList).toHaveLength(rows),
  );

  // The uid sits one level down, under `data`.
  it('reads the chat id of a client', () => expect(narrowCustomerUid({ data: { uid: 3001 } })).toBe('3001'));
});
