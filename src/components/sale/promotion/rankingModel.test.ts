/*
 * Checks that the ranking asks for page 1 again when its period, measure or filled dates change,
 * and that the dates it shows come from the reply. Requests are recorded as they leave and stay
 * open until a case answers them, which lets an older reply arrive after a newer one. The closing
 * table covers how a value is printed.
 */
import type { RankingQuery, RankingReply } from '@/api/sale/promotion';
import { RankingModel, measureValue } from './rankingModel';
import { settle } from '@/testing';

function reply(rows: number, range: [string, string] = ['2026-12-01', '2026-12-07']): RankingReply {
  return {
    data: Array.from({ length: rows }, (_, i) => ({
      rank: String(i + 1),
      group_name: '',
      user_avatar: '',
      user_nickname: `u${i}`,
      order_sum: String(10 - i),
      sale_money: `${i}.00`,
    })),
    user_info: { rank: '4', order_sum: '7', sale_money: '3.00' },
    start_time: range[0],
    stop_time: range[1],
  };
}

function setup() {
  const calls: RankingQuery[] = [];
  const pending: ((r: RankingReply) => void)[] = [];
  const model = new RankingModel((q) => {
    calls.push(q);
    return new Promise((resolve) => pending.push(resolve));
  });
  // The default index is worked out at each call, so it means the newest request; an explicit one
  // can answer an earlier request late.
  const answer = async (r: RankingReply, i = pending.length - 1) => {
    pending[i](r);
    await settle();
  };
  return { model, calls, answer };
}

describe('RankingModel', () => {
  it('asks first for a custom range with empty dates, then shows the range the server used', async () => {
    const { model, calls, answer } = setup();
    void model.load();
    expect(calls).toEqual([{ type: 0, number: 1, start_time: '', stop_time: '', page: 1 }]);
    await answer(reply(3));
    expect(model.getSnapshot()).toMatchObject({ start_time: '2026-12-01', stop_time: '2026-12-07' });
  });

  it('sends no request for a date picked before both dates are filled', () => {
    const { model, calls } = setup();
    // pick looks at the dates held before the change, both still empty here, so it stores the date
    // and resolves without loading.
    void model.pick('start_time', '2026-11-01');
    expect(calls).toHaveLength(0);
    expect(model.getSnapshot()).toMatchObject({ start_time: '2026-11-01', type: 0 });
  });

  it.each<[string, (m: RankingModel) => Promise<void>, Partial<RankingQuery>]>([
    ['a period tab', (m) => m.selectPeriod(2), { type: 2, number: 1 }],
    ['a measure', (m) => m.selectMeasure(2), { type: 0, number: 2 }],
    ['a picked start date', (m) => m.pick('start_time', '2026-11-20'), { type: 0, start_time: '2026-11-20' }],
    ['a picked end date', (m) => m.pick('stop_time', '2026-12-05'), { type: 0, stop_time: '2026-12-05' }],
  ])('%s asks for page 1 with the new query once the dates are filled', async (_name, act, wanted) => {
    const { model, calls, answer } = setup();
    void model.load();
    await answer(reply(10));
    // Ten rows came back, so the counter moves on and this asks for page 2; the act below must
    // return it to page 1.
    void model.loadMore();
    await answer(reply(10));
    expect(calls[calls.length - 1].page).toBe(2);
    void act(model);
    expect(calls[calls.length - 1]).toEqual({
      type: 0,
      number: 1,
      start_time: '2026-12-01',
      stop_time: '2026-12-07',
      ...wanted,
      page: 1,
    });
  });

  it('a period after a custom pick sends the dates as they stand and drops an older reply', async () => {
    const { model, calls, answer } = setup();
    void model.load();
    await answer(reply(2));
    // This sends request 1 and the period tab request 2; neither is answered yet, so the tab's
    // query still carries the picked start date.
    void model.pick('start_time', '2026-11-20');
    void model.selectPeriod(1);
    expect(calls[2]).toMatchObject({ type: 1, start_time: '2026-11-20', stop_time: '2026-12-07' });
    await answer(reply(1, ['2026-12-27', '2026-12-27']), 2);
    // The late reply to request 1 would bring five rows and dates in 2000; both must be ignored.
    await answer(reply(5, ['2000-01-01', '2000-01-01']), 1);
    const s = model.getSnapshot();
    expect(s.list.items).toHaveLength(1);
    expect([s.start_time, s.stop_time]).toEqual(['2026-12-27', '2026-12-27']);
  });

  it('ignores a scroll to the end while a load runs', async () => {
    const { model, calls } = setup();
    void model.load();
    void model.loadMore();
    expect(calls).toHaveLength(1);
  });
});

describe('measureValue', () => {
  // Empty earnings stay empty rather than showing a lone "￥".
  it.each<[1 | 2, string, string]>([
    [1, '12', '12'],
    [2, '5.00', '￥5.00'],
    [2, '', ''],
  ])('measure %p of %p', (n, value, wanted) =>
    expect(measureValue({ order_sum: value, sale_money: value }, n)).toBe(wanted),
  );
});
