/*
 * Drives the order list model against a fake server whose answers the tests release by hand, so
 * replies can come late, out of order or as failures. The setup helper keeps list and search
 * requests in one shared array, in the order they were sent, together with the functions that
 * settle them. A test logs in, answers page 1, triggers a load or a card action and reads the
 * model's snapshot. Requests can be asserted right after the call that sends them, but a reply has
 * to be followed by settle() before its effect on the list is read.
 */
import { narrowOrder, type Order } from '@/api/order';
import type { OrderStatus } from '@/utils/orderActions';
import { OrderListModel, type OrderListDeps } from './orderListModel';
import { orderChangeCount } from '@/utils/orderChanges';
import { settle } from '@/testing';

/**
 * One request as the model sent it, still open until the test calls resolve or reject. Kind tells
 * which of the two endpoints was used, which matters because only a first page asked for by the
 * search box goes through 'search'.
 */
interface Call {
  kind: 'get' | 'search';
  type: number;
  page: number;
  keyword: string;
  resolve: (orders: Order[]) => void;
  reject: (e: unknown) => void;
}

/**
 * The order_id is derived from the number, 'a' giving 'id-a', so a test can tell which of the two
 * identifiers an action sent. The cast skips the null check on narrowOrder, so the fields given
 * here have to stay enough for it to accept.
 */
const orders = (...nos: string[]): Order[] =>
  nos.map((no) => narrowOrder({ order_no: no, order_id: `id-${no}`, status: 1 }) as Order);

const status = (name: string): OrderStatus => ({ icon: '', name, type: '' });

/**
 * Builds a fresh model and request log per test; type plays the route parameter and picks the
 * starting tab. The login flag starts as true, yet nothing is requested until userStatus(true) is
 * called.
 */
function setup(type?: unknown) {
  const calls: Call[] = [];
  let loggedIn = true;
  const deps: OrderListDeps = {
    getOrderList: (t, page, keyword) =>
      new Promise((resolve, reject) => calls.push({ kind: 'get', type: t, page, keyword, resolve, reject })),
    // The search dependency takes the keyword first, the reverse of getOrderList's order, and has
    // no page argument. It is logged as page 1 because its reply stands in for the first page.
    searchOrderList: (keyword, t) =>
      new Promise((resolve, reject) =>
        calls.push({ kind: 'search', type: t, page: 1, keyword, resolve, reject }),
      ),
    // The three status fakes return different names, so the name on a card shows which of them
    // last produced its state.
    orderStatus: () => status('等待付款'),
    nextStatus: () => status('next'),
    cencelStatus: () => status('交易关闭'),
    isLogin: () => loggedIn,
    receive: jest.fn(() => Promise.resolve()),
    settleRefund: jest.fn(() => Promise.resolve()),
    contractImage: jest.fn(() => Promise.resolve('https://x/c.png')),
    saveToPhoto: jest.fn(() => Promise.resolve()),
    toast: jest.fn(),
    warn: jest.fn(),
  };
  const model = new OrderListModel(deps, type);
  const nos = () => model.getSnapshot().list.items.map((o) => o.order_no);
  const last = () => calls[calls.length - 1];
  // The flag changes before the model is told, because userStatus acts on its argument while the
  // other loads ask isLogin(). Calling userStatus alone would leave those two answers out of step.
  const setLogin = (v: boolean) => {
    loggedIn = v;
    model.userStatus(v);
  };
  return { model, deps, calls, nos, last, setLogin };
}

describe('order list paging', () => {
  // Trace of the counter: page 1 brings two orders, so the next page is 2. An empty reply and a
  // 404 both leave it at 2, so page 2 is asked for three times, and only the reply with 'c' moves
  // it to 3.
  it('moves the counter only on a non-empty page; 404 later keeps list and counter', async () => {
    const { model, calls, nos, last } = setup();
    model.userStatus(true);
    last().resolve(orders('a', 'b'));
    await settle();
    model.loadMore();
    expect(last()).toMatchObject({ page: 2 });
    last().resolve([]);
    await settle();
    model.loadMore();
    expect(last()).toMatchObject({ page: 2 });
    last().reject({ message: '没有更多', code: 404 });
    await settle();
    expect(nos()).toEqual(['a', 'b']);
    model.loadMore();
    expect(last()).toMatchObject({ page: 2 });
    last().resolve(orders('c'));
    await settle();
    expect(nos()).toEqual(['a', 'b', 'c']);
    expect(model.getSnapshot().list.page).toBe(3);
    expect(calls.map((c) => c.page)).toEqual([1, 2, 2, 2]);
  });

  // A 404 means there are no orders for the query, so page 1 clears the list. A 500 says nothing
  // about the orders, so the cards already shown stay.
  it('empties the list on a 404 to page 1 and keeps it on other failures', async () => {
    const { model, nos, last } = setup();
    model.userStatus(true);
    last().resolve(orders('a'));
    await settle();
    model.refresh();
    last().reject({ message: '服务器错误', code: 500 });
    await settle();
    expect(nos()).toEqual(['a']);
    model.switchTab(1);
    last().reject({ message: '暂无订单', code: 404 });
    await settle();
    expect(nos()).toEqual([]);
  });

  it('runs one end-of-list load at a time', async () => {
    const { model, calls, last } = setup();
    model.userStatus(true);
    last().resolve(orders('a'));
    await settle();
    model.loadMore();
    model.loadMore();
    expect(calls.map((c) => c.page)).toEqual([1, 2]);
  });

  // A later page or an older first page that answers after a newer query never shows.
  it.each([
    ['a search', (m: OrderListModel) => m.search('水泥')],
    ['a tab switch', (m: OrderListModel) => m.switchTab(2)],
    ['a refresh', (m: OrderListModel) => m.refresh()],
    ['a login', (m: OrderListModel) => m.userStatus(true)],
  ])('drops a page 2 that answers after %s', async (_name, act) => {
    const { model, calls, nos } = setup();
    model.userStatus(true);
    calls[0].resolve(orders('a'));
    await settle();
    model.loadMore();
    // Page 2 stays unanswered while the new query goes out as the third request. The new one is
    // answered first, so the old reply arrives last and would be appended if it were not dropped.
    const stale = calls[1];
    act(model);
    const fresh = calls[2];
    fresh.resolve(orders('new'));
    await settle();
    stale.resolve(orders('old'));
    await settle();
    expect(nos()).toEqual(['new']);
  });

  it('keeps an action on a card when a later page joins the list', async () => {
    const { model, calls, nos } = setup();
    model.userStatus(true);
    calls[0].resolve(orders('a', 'b'));
    await settle();
    model.loadMore();
    // The cancel changes card 'a' while page 2 is still out. The arriving page has to join the
    // changed items, not a copy taken when the request was sent.
    model.openCancel('a');
    model.cancelled();
    calls[1].resolve(orders('c'));
    await settle();
    expect(nos()).toEqual(['a', 'b', 'c']);
    expect(model.getSnapshot().list.items[0].statusData.name).toBe('交易关闭');
  });
});

describe('order list queries', () => {
  it('sends the tab filter, searches as page 1 and keeps the keyword', async () => {
    // Position 2 is sent to the server as type 3, and position 4 further down as type 5.
    const { model, calls, last, nos } = setup('2');
    model.userStatus(true);
    expect(last()).toMatchObject({ kind: 'get', type: 3, page: 1, keyword: '' });
    last().resolve(orders('a'));
    await settle();
    model.search('地板');
    expect(last()).toMatchObject({ kind: 'search', type: 3, keyword: '地板' });
    last().resolve(orders('s1'));
    await settle();
    expect(nos()).toEqual(['s1']);
    // The search flag is used up by the first page, so later pages and tab switches go through
    // 'get' and still carry the keyword.
    model.loadMore();
    expect(last()).toMatchObject({ kind: 'get', page: 2, keyword: '地板' });
    model.switchTab(4);
    expect(last()).toMatchObject({ kind: 'get', type: 5, page: 1, keyword: '地板' });
    model.search('');
    expect(last()).toMatchObject({ kind: 'search', keyword: '' });
    expect(calls).toHaveLength(5);
  });

  it.each([
    ['superseded', { message: '请求被覆盖', code: 2 }, ['a']],
    ['failed', { message: '服务器错误', code: 500 }, ['a']],
    ['empty', { message: '无结果', code: 404 }, []],
  ])('a %s search leaves the list as the rule says', async (_name, failure, expected) => {
    // Codes 2 and 500 are logged with the original error and rethrown as one ignored failure,
    // which keeps 'a' on screen and does not mark the first page as failed. A 404 passes through
    // unchanged and empties the list.
    const { model, deps, last, nos } = setup();
    model.userStatus(true);
    last().resolve(orders('a'));
    await settle();
    model.search('x');
    last().reject(failure);
    await settle();
    expect(nos()).toEqual(expected);
    expect(model.getSnapshot().list.firstPageFailed).toBe(false);
    if (failure.code !== 404) expect(deps.warn).toHaveBeenCalledWith('请求错误', failure);
  });

  it('sends nothing while logged out and forgets the orders at a logout', async () => {
    const { model, calls, last, nos, setLogin } = setup();
    setLogin(true);
    last().resolve(orders('mine'));
    await settle();
    model.loadMore();
    const pending = last();
    setLogin(false);
    expect(nos()).toEqual([]);
    // These four calls send nothing, so the count stays at the two requests made before the
    // logout. The tab and the keyword are still stored, which is why the next login asks with type
    // 1.
    model.switchTab(1);
    model.loadMore();
    model.search('a');
    model.refresh();
    expect(calls).toHaveLength(2);
    // The previous user's page 2 answers after the logout and must not appear in the next user's
    // list.
    pending.resolve(orders('late'));
    await settle();
    setLogin(true);
    expect(last()).toMatchObject({ page: 1, type: 1 });
    last().resolve(orders('theirs'));
    await settle();
    expect(nos()).toEqual(['theirs']);
  });
});

describe('order card actions', () => {
  // Leaves exactly one request in the log and two waiting cards, so a test that expects no new
  // request can check for a length of 1.
  async function loaded() {
    const s = setup();
    s.model.userStatus(true);
    s.last().resolve(orders('a', 'b'));
    await settle();
    return s;
  }
  const stateOf = (model: OrderListModel, no: string) =>
    model.getSnapshot().list.items.find((o) => o.order_no === no)?.statusData.name;

  it('moves a paid card on, but asks again after a bank transfer', async () => {
    const { model, calls, last } = await loaded();
    model.openPay('b');
    expect(model.getSnapshot().payNo).toBe('b');
    model.paid('wechat_app');
    expect(stateOf(model, 'b')).toBe('next');
    expect(calls).toHaveLength(1);
    model.openPay('a');
    // A bank transfer does not mark the card. It starts a quiet reload, and since that reply is
    // still pending here, the card keeps its old state.
    model.paid('large_amount');
    expect(model.getSnapshot().payNo).toBe('');
    expect(stateOf(model, 'a')).toBe('等待付款');
    expect(last()).toMatchObject({ kind: 'get', page: 1 });
  });

  it('confirms a receipt once and moves only that card on', async () => {
    const { model, deps } = await loaded();
    // Replaced by the promise's resolver as soon as the model calls receive, which happens
    // synchronously, so answer() below finishes that confirmation.
    let answer: () => void = () => undefined;
    (deps.receive as jest.Mock).mockImplementation(() => new Promise<void>((r) => (answer = r)));
    void model.receive('a');
    void model.receive('a');
    expect(deps.receive).toHaveBeenCalledTimes(1);
    expect(model.getSnapshot().receiving).toEqual(['a']);
    answer();
    await settle();
    expect([stateOf(model, 'a'), stateOf(model, 'b')]).toEqual(['next', '等待付款']);
    expect(model.getSnapshot().receiving).toEqual([]);
  });

  it('leaves the card when the receipt is declined', async () => {
    const { model, deps } = await loaded();
    // The model swallows the rejection, so awaiting receive does not throw and the unchanged card
    // is the only trace.
    (deps.receive as jest.Mock).mockRejectedValue({ message: '取消操作' });
    await model.receive('a');
    expect(stateOf(model, 'a')).toBe('等待付款');
  });

  it('sends one cash refund while its request runs; a refusal keeps the overlay, a refund closes it and asks the list again', async () => {
    const { model, deps, calls } = await loaded();
    let answer: (ok: boolean) => void = () => undefined;
    (deps.settleRefund as jest.Mock).mockImplementation(
      () =>
        new Promise<void>((resolve, reject) => (answer = (ok) => (ok ? resolve() : reject({ code: 500 })))),
    );
    model.toggleRefund('a');
    // These orders carry no settle_type, so the overlay offers the coupon entry alone.
    expect(model.getSnapshot().refund).toEqual({ order_id: 'id-a', entries: ['coupon'] });
    void model.refundCash();
    void model.refundCash();
    void model.refundCash();
    expect(deps.settleRefund).toHaveBeenCalledTimes(1);
    answer(false);
    await settle();
    expect(deps.toast).toHaveBeenCalledWith('退款失败');
    expect(model.getSnapshot().refund).not.toBeNull();
    const before = calls.length;
    // The change counter lives in a shared module and may already have been raised, so the test
    // compares it with its earlier value.
    const changes = orderChangeCount();
    // The refusal has cleared the running flag, so this tap sends a second request and answer now
    // settles that one.
    void model.refundCash();
    answer(true);
    await settle();
    expect(deps.toast).toHaveBeenLastCalledWith('退款成功');
    expect(deps.settleRefund).toHaveBeenCalledTimes(2);
    expect(model.getSnapshot().refund).toBeNull();
    expect(calls.slice(before)).toMatchObject([{ kind: 'get', page: 1 }]);
    expect(orderChangeCount()).toBe(changes + 1);
    // A second tap has no overlay to send from.
    void model.refundCash();
    expect(deps.settleRefund).toHaveBeenCalledTimes(2);
  });

  it('downloads a contract once at a time and shows a failed fetch', async () => {
    const { model, deps } = await loaded();
    void model.print('a');
    void model.print('a');
    await settle();
    expect(deps.contractImage).toHaveBeenCalledTimes(1);
    expect(deps.saveToPhoto).toHaveBeenCalledWith('https://x/c.png');
    expect(model.getSnapshot().printing).toEqual([]);
    // From here on the address fetch fails, so print shows the error's message and returns before
    // saving; the save count stays at 1.
    (deps.contractImage as jest.Mock).mockRejectedValue({ message: '合同不存在', code: 404 });
    await model.print('b');
    expect(deps.toast).toHaveBeenCalledWith('合同不存在');
    expect(deps.saveToPhoto).toHaveBeenCalledTimes(1);
  });
});
