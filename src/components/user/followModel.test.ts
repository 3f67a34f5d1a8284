/*
 * Drives the favourites list through loading, paging, a change of kind and removal, with page and
 * switch calls replaced by stubs. Queued replies stand for successive server answers, so their
 * order must match the order in which the model asks. Deferred replies hold a request open while a
 * second action arrives. Results are read as short ids from the list snapshot, which show both the
 * entries and their kind.
 */
import type { FollowGoods, FollowShop, FollowSwitchReply } from '@/api/user';
import { FollowModel, followKindOf } from './followModel';
import { deferred } from '@/testing';

const goods = (id: string): FollowGoods => ({
  follow_id: `f${id}`,
  has_id: id,
  image: '',
  title: id,
  remark: '',
  price: '1',
});
const shop = (id: string): FollowShop => ({
  log_id: `l${id}`,
  store_id: id,
  logo: '',
  name: id,
  description: '',
});
const notFound = { message: '暂无数据', code: 404 };

/**
 * The prefix g or s tells goods from shops, so an entry of the wrong kind cannot pass for one with
 * the same id.
 */
const ids = (m: FollowModel): string[] =>
  m.getSnapshot().list.items.map((i) => (i.kind === 'mall' ? `g${i.goods.has_id}` : `s${i.shop.store_id}`));

describe('followKindOf', () => {
  // The value is compared as a string, so the number 2 and '2' agree; a missing or unknown value
  // falls back to goods.
  it.each<[unknown, number]>([
    ['2', 2],
    [2, 2],
    ['1', 1],
    [undefined, 1],
    ['shops', 1],
  ])('%p → %p', (value, kind) => expect(followKindOf(value)).toBe(kind));
});

describe('FollowModel removal', () => {
  // Only the reply 'add' causes a second switch: the first one put the entry back, the second
  // takes it off. An empty type counts as removed, so one call is enough.
  it.each<[string, FollowSwitchReply[], number]>([
    ['the switch removed it', [{ type: 'del' }], 1],
    ['the switch had no type', [{ type: '' }], 1],
    ['the switch added it back (unfollowed elsewhere)', [{ type: 'add' }, { type: 'del' }], 2],
  ])('%s: sends the switch %p times, toasts once and reloads page 1', async (_case, replies, sends) => {
    const queue = [...replies];
    const switchGoods = jest.fn(() => Promise.resolve(queue.shift() ?? { type: '' }));
    const removed = jest.fn();
    // The first page fills the list and the next reply serves the reload after the removal, which
    // asks for page 1 again.
    const pages = [[goods('7'), goods('8')], [], []];
    const goodsPage = jest.fn(() => Promise.resolve(pages.shift() ?? []));
    const m = new FollowModel(1, { goodsPage, switchGoods, removed });
    await m.load();
    await m.remove('7', 'mall');
    expect(switchGoods).toHaveBeenCalledTimes(sends);
    expect(switchGoods).toHaveBeenCalledWith('7');
    expect(removed).toHaveBeenCalledTimes(1);
    expect(goodsPage).toHaveBeenLastCalledWith(1);
  });

  it('a refused switch shows no success and keeps the list', async () => {
    const removed = jest.fn();
    const m = new FollowModel(1, {
      goodsPage: () => Promise.resolve([goods('7')]),
      switchGoods: () => Promise.reject({ message: '操作失败', code: 400 }),
      removed,
    });
    await m.load();
    await m.remove('7', 'mall');
    expect(removed).not.toHaveBeenCalled();
    expect(ids(m)).toEqual(['g7']);
    // `removing` must be cleared after a refusal too, or later removals would be ignored.
    expect(m.getSnapshot().removing).toBe('');
  });

  it('a bin tap while a removal runs sends nothing', async () => {
    const pending = deferred<FollowSwitchReply>();
    const switchShop = jest.fn(() => pending.promise);
    const m = new FollowModel(2, {
      shopPage: () => Promise.resolve([shop('3'), shop('4')]),
      switchShop,
      removed: jest.fn(),
    });
    await m.load();
    const first = m.remove('3', 'shop');
    void m.remove('3', 'shop');
    // The guard is one id for the whole list, so a different entry is held back as well.
    void m.remove('4', 'shop');
    expect(switchShop).toHaveBeenCalledTimes(1);
    pending.resolve({ type: 'del' });
    await first;
    expect(m.getSnapshot().removing).toBe('');
  });

  it('removing the last favourite ends on an empty list when page 1 answers 404', async () => {
    // The replies are functions, so the rejection is created only when it is asked for. In order
    // they answer page 1, the empty page 2 and the reload after the removal; that 404 must read as
    // an empty list and not as a failed first page.
    const replies: (() => Promise<FollowGoods[]>)[] = [
      () => Promise.resolve([goods('7')]),
      () => Promise.resolve([]),
      () => Promise.reject(notFound),
    ];
    const m = new FollowModel(1, {
      goodsPage: () => replies.shift()!(),
      switchGoods: () => Promise.resolve({ type: 'del' }),
      removed: jest.fn(),
    });
    await m.load();
    await m.loadMore();
    expect(ids(m)).toEqual(['g7']);
    await m.remove('7', 'mall');
    expect(ids(m)).toEqual([]);
    expect(m.getSnapshot().list.firstPageFailed).toBe(false);
  });
});

describe('FollowModel kinds and pages', () => {
  it('a change of kind empties the list before its first page answers, and a late goods page is dropped', async () => {
    const goodsReply = deferred<FollowGoods[]>();
    const shopReply = deferred<FollowShop[]>();
    const m = new FollowModel(1, {
      goodsPage: jest
        .fn()
        .mockResolvedValueOnce([goods('1')])
        .mockReturnValueOnce(goodsReply.promise),
      shopPage: () => shopReply.promise,
      removed: jest.fn(),
    });
    await m.load();
    // The refresh stays open on goodsReply, so an old goods request is still running when the kind
    // changes.
    void m.refresh();
    const switched = m.select(2);
    // Read before any await: select empties the list synchronously, so goods never show under the
    // shops kind.
    expect(ids(m)).toEqual([]);
    expect(m.getSnapshot().kind).toBe(2);
    // The old goods answer first, yet 'g2' must not reach the list, since the reset came after
    // that request.
    goodsReply.resolve([goods('2')]);
    shopReply.resolve([shop('9')]);
    await switched;
    expect(ids(m)).toEqual(['s9']);
  });

  it('asks further pages while they hold entries and stops at an empty one', async () => {
    const goodsPage = jest.fn((page: number) => Promise.resolve(page <= 2 ? [goods(`${page}`)] : []));
    const m = new FollowModel(1, { goodsPage, removed: jest.fn() });
    await m.load();
    await m.loadMore();
    await m.loadMore();
    await m.loadMore();
    // Pages 1 and 2 hold one entry each, which is enough to ask on; page 3 is empty and ends the
    // list, so the last loadMore asks for nothing.
    expect(goodsPage.mock.calls.map((c) => c[0])).toEqual([1, 2, 3]);
    expect(ids(m)).toEqual(['g1', 'g2']);
  });
});
