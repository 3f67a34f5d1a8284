/*
 * Drives `SaleOrderModel` through loads, pulls, scrolls and tab presses against a server whose
 * replies are released by hand. Holding a reply back is what lets a case overlap two loads or
 * answer them out of order. The recorded requests show what was asked, and the snapshot shows what
 * the page would draw. Passing `params`, even an empty object, gives the orders page; leaving the
 * opening out gives the review list.
 */
import type { Rec } from '@/api/narrow';
import type { SaleOrderRow } from '@/api/sale/records';
import { SaleOrderModel } from './saleOrderModel';
import { settle } from '@/testing';

/** A server whose replies the test settles by hand, in any order. */
function server() {
  // Kept in the order of sending, so `calls[1]` is the second request whichever reply comes first.
  const calls: { fields: Rec; resolve: (rows: SaleOrderRow[]) => void; reject: (e: unknown) => void }[] = [];
  const fetch = (fields: Rec) =>
    new Promise<SaleOrderRow[]>((resolve, reject) => {
      // A promise runs its executor at once, so the request is on record as soon as `fetch`
      // returns. The cases rely on this when they settle a call right after starting a step,
      // before awaiting it.
      calls.push({ fields, resolve, reject });
    });
  return { calls, fetch };
}

const row = (id: string): SaleOrderRow => ({
  order_id: id,
  order_no: `NO${id}`,
  order_status: '1',
  order_complete_status: '1',
  user_avatar: '',
  user_nickname: '',
  sale_level: '1',
  order_create_time: '0',
  sale_money: '1.00',
  goods_data: [],
  order_user_avatar: '',
  order_show_name: '',
});
const rows = (...ids: string[]) => ids.map(row);
const ids = (m: SaleOrderModel) => m.getSnapshot().items.map((r) => r.order_id);
/**
 * Route parameters as text, with a `type` but no `group`: the first gives the opening tab, the
 * second makes `group` go out as `undefined`.
 */
const TODAY = { is_order: '1', type: '2', start_time: '2026-12-28', stop_time: '2026-12-28', notice_id: '' };

describe('SaleOrderModel fields', () => {
  it('forwards the route until a tab press, through pulls, and always sends group', async () => {
    const s = server();
    const m = new SaleOrderModel(s.fetch, { params: TODAY });
    // The route text is kept as it came, not turned into the number 2.
    expect(m.getSnapshot().navType).toBe('2');
    const steps: [string, () => Promise<void>][] = [
      ['mount', () => m.load()],
      ['pull', () => m.refresh()],
      ['tab 已完成', () => m.pressTab(2)],
      ['pull after the tab', () => m.refresh()],
    ];
    for (const [, step] of steps) {
      const done = step();
      // The newest call belongs to the step just started; it must be answered before `done` is
      // awaited, or the wait would never end.
      s.calls[s.calls.length - 1].resolve(rows('a'));
      await done;
    }
    // `toStrictEqual` tells an absent key from one holding `undefined`, so `group` has to be
    // listed here. After the tab press `type` is the number 2 and the date, `is_order` and
    // `notice_id` fields are gone, for the following pull as well.
    const route = { ...TODAY, page: 1, group: undefined };
    expect(s.calls.map((c) => c.fields)).toStrictEqual([
      route,
      route,
      { type: 2, page: 1, group: undefined },
      { type: 2, page: 1, group: undefined },
    ]);
    expect(s.calls.every((c) => 'group' in c.fields)).toBe(true);
  });

  it('the review list sends type 0 and the page, nothing else', async () => {
    const s = server();
    // No opening, so the requests are built from the page alone; a stray `group` key would fail
    // the strict comparison below.
    const m = new SaleOrderModel(s.fetch);
    const done = m.load();
    s.calls[0].resolve(rows('a'));
    await done;
    const more = m.loadMore();
    s.calls[1].resolve([]);
    await more;
    expect(s.calls.map((c) => c.fields)).toStrictEqual([
      { type: 0, page: 1 },
      { type: 0, page: 2 },
    ]);
  });
});

describe('SaleOrderModel paging', () => {
  it('page 1 replaces, later pages append, an empty reply keeps the counter', async () => {
    const s = server();
    const m = new SaleOrderModel(s.fetch, { params: {} });
    // Each entry holds the step, its reply, the ids then shown and the counter afterwards. Page 1
    // with two rows moves the counter to 2, page 2 with one row to 3, two empty replies leave it
    // at 3, and the refresh starts over and ends at 2.
    const script: [() => Promise<void>, SaleOrderRow[], string[], number][] = [
      [() => m.load(), rows('1', '2'), ['1', '2'], 2],
      [() => m.loadMore(), rows('3'), ['1', '2', '3'], 3],
      [() => m.loadMore(), [], ['1', '2', '3'], 3],
      [() => m.loadMore(), [], ['1', '2', '3'], 3],
      [() => m.refresh(), rows('9'), ['9'], 2],
    ];
    for (const [step, reply, shown, page] of script) {
      const done = step();
      s.calls[s.calls.length - 1].resolve(reply);
      await done;
      expect(ids(m)).toEqual(shown);
      expect(m.getSnapshot().page).toBe(page);
    }
    // Page 3 is asked for twice because its first reply was empty.
    expect(s.calls.map((c) => c.fields.page)).toEqual([1, 2, 3, 3, 1]);
  });

  it('ignores a scroll to the end while a load runs', async () => {
    const s = server();
    const m = new SaleOrderModel(s.fetch, { params: {} });
    void m.load();
    void m.loadMore();
    expect(s.calls).toHaveLength(1);
    s.calls[0].resolve(rows('1'));
    // The load was not awaited, so its reply needs a turn to be taken in; until then a scroll
    // would still count as arriving during a load.
    await settle();
    void m.loadMore();
    void m.loadMore();
    expect(s.calls.map((c) => c.fields.page)).toEqual([1, 2]);
  });

  it.each([
    ['a tab press', (m: SaleOrderModel) => m.pressTab(1)],
    ['a pull', (m: SaleOrderModel) => m.refresh()],
  ])('%s supersedes the running load and drops its reply', async (_name, supersede) => {
    const s = server();
    const m = new SaleOrderModel(s.fetch, { params: {} });
    const first = m.load();
    s.calls[0].resolve(rows('1'));
    await first;
    // Leaves page 2 running as `calls[1]`; the superseding page 1 then becomes `calls[2]`.
    void m.loadMore();
    const newer = supersede(m);
    s.calls[2].resolve(rows('new'));
    await newer;
    // The older reply arrives last. Had it been appended, the ids would be "new" and "stale" and
    // the counter would stand at 3, not 2.
    s.calls[1].resolve(rows('stale'));
    await settle();
    expect(ids(m)).toEqual(['new']);
    expect(m.getSnapshot()).toMatchObject({ page: 2, refreshing: false, loadingMore: false });
  });

  it('a failed tab switch keeps the rows of the previous tab under the new tab', async () => {
    const s = server();
    const m = new SaleOrderModel(s.fetch, { params: {} });
    const first = m.load();
    s.calls[0].resolve(rows('1', '2'));
    await first;
    const tab = m.pressTab(3);
    // A 404 is used because a list could take it for an empty answer; with no empty codes set it
    // is a plain failure and the rows stay. `failed` remains false since rows are still shown.
    s.calls[1].reject({ message: 'x', code: 404 });
    await tab;
    expect(ids(m)).toEqual(['1', '2']);
    expect(m.getSnapshot()).toMatchObject({ navType: 3, refreshing: false, failed: false });
  });

  it('draws no empty view before the first answer, and the failure with nothing shown', async () => {
    const s = server();
    const m = new SaleOrderModel(s.fetch, { params: {} });
    const first = m.load();
    expect(m.getSnapshot()).toMatchObject({ answered: false, refreshing: true });
    s.calls[0].reject({ message: '网络异常，请稍后重试', code: 500 });
    await first;
    // A failure counts as an answer although no reply is held, which allows the empty view to
    // appear with the failure's text.
    expect(m.getSnapshot()).toMatchObject({ answered: true, refreshing: false, failed: true });
    // An empty reply on the retry clears `failed`: the list is now known to be empty.
    const again = m.load();
    s.calls[1].resolve([]);
    await again;
    expect(m.getSnapshot()).toMatchObject({ answered: true, failed: false, items: [] });
  });
});

describe('SaleOrderModel collapse', () => {
  it('a collapsed row stays collapsed as pages append and opens again on a reload of page 1', async () => {
    const s = server();
    const m = new SaleOrderModel(s.fetch, { params: {} });
    const first = m.load();
    s.calls[0].resolve(rows('1', '2'));
    await first;
    m.toggle(1);
    const more = m.loadMore();
    s.calls[1].resolve(rows('3'));
    await more;
    // `hide` is absent on a row never toggled, hence the conversion to a boolean.
    expect(m.getSnapshot().items.map((r) => !!r.hide)).toEqual([false, true, false]);
    m.toggle(1);
    m.toggle(0);
    expect(m.getSnapshot().items.map((r) => !!r.hide)).toEqual([true, false, false]);
    const pull = m.refresh();
    // The same ids come back, yet both rows are expanded: the flag lives on the held row, not
    // under its id, and page 1 replaces the rows.
    s.calls[2].resolve(rows('1', '2'));
    await pull;
    expect(m.getSnapshot().items.map((r) => !!r.hide)).toEqual([false, false]);
  });
});
