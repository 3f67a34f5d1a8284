/*
 * Drives QuotationModel over faked dependencies and checks what it sends, shows and opens. Each
 * test gets its own model and mocks from setup(), while the request bodies gather in the shared
 * `sent` list, which is emptied before each test. Timers are fake, so a debounced quantity or the
 * delayed way back happens only when a test advances the clock. The first group follows typed
 * quantities from changeQty to the reload or the restored field; the second covers loading,
 * leaving an empty cart, deleting, confirming and saving the picture.
 */
import type { CartRow } from '@/api/cart';
import type { CartReply } from '@/api/material/order';
import { setMaterialQty } from '@/api/material/order';
import { globalData } from '@/utils/globals';
import { registerServices } from '@/utils/services';
import { QTY_ERROR } from './materialRules';
import { EMPTY_CART, LEAVE_DELAY_MS, QuotationModel, type QuotationDeps } from './quotationModel';
import { warned, warnings } from '@/testing';

// The quantity sends go through the real debounce and request client to a fake fetch, so
// the test sees exactly what leaves the phone and when.

const sent: Record<string, unknown>[] = [];

/**
 * A test may call this again to replace the answer installed by beforeEach, but it must do so
 * before the clock lets the quantity out.
 */
function installFetch(
  answer: (body: Record<string, unknown>) => { status: number; message: string } = () => ({
    status: 200,
    message: 'ok',
  }),
): void {
  global.fetch = jest.fn(async (_url: string | URL | Request, init?: RequestInit) => {
    const body = JSON.parse(String(init?.body ?? '{}')) as Record<string, unknown>;
    // The body is recorded before the answer is worked out, so a request refused with 400 still
    // counts as sent.
    sent.push(body);
    const a = answer(body);
    // A new Response for each call, because a response body can be read only once.
    return new Response(JSON.stringify({ message: a.message, result: null }), {
      status: a.status,
      headers: { 'Content-Type': 'application/json' },
    });
  }) as typeof fetch;
}

/**
 * The quantity of 1 is the value a refused entry falls back to in the tests below.
 */
const line = (rowid: string, app_id = 7): CartRow => ({
  rowid,
  id: rowid,
  app_id,
  name: `goods ${app_id}`,
  image: '',
  price: '2.50',
  qty: 1,
  options: [],
  checked: 1,
});

/**
 * No rows gives no store at all, not a store without items, because load() recognises an empty
 * cart by the length of cartData. The total stays '2.50' for any number of rows: two rows at 2.50
 * would add up to 5.00, so a test that sees '2.50' knows the model passed the server's figure on
 * without adding.
 */
const cart = (rows: CartRow[]): CartReply => ({
  cartData: rows.length ? [{ store_id: 1, name: '', items: rows }] : [],
  failureData: [],
  total: { checked_items: rows.length, checked_total: '2.50' },
});

/**
 * The default rows have app_id 7 and 30, so one store's items split into two groups. getCart
 * closes over `rows`, so a reload brings the same cart again.
 */
function setup(rows: CartRow[] = [line('r1'), line('r2', 30)]) {
  const deps: QuotationDeps = {
    getCart: jest.fn(async () => cart(rows)),
    remove: jest.fn(async () => {}),
    setQty: setMaterialQty,
    cartImage: jest.fn(async () => 'http://o/p.png'),
    saveToPhoto: jest.fn(async () => {}),
    toast: jest.fn(),
    showModal: jest.fn(async () => ({ confirm: true, cancel: false })),
    nav: jest.fn(async () => {}),
  };
  return { model: new QuotationModel('mall', deps), deps };
}

beforeEach(() => {
  jest.useFakeTimers();
  // Emptied in place, because the fake fetch and the tests hold the same array.
  sent.length = 0;
  installFetch();
  registerServices({ login: jest.fn(async () => {}), nav: jest.fn(async () => {}) });
  globalData.apiParams = {};
});
afterEach(() => jest.useRealTimers());

describe('QuotationModel quantities', () => {
  // An empty field is the silent case: readQuantity gives null and changeQty returns before any
  // toast. The other three are answered with QTY_ERROR.
  it.each([
    ['', false],
    ['0', true],
    ['abc', true],
    ['-2', true],
  ])('typing %p sends nothing (toast: %p)', async (value, toasted) => {
    const { model, deps } = setup();
    model.changeQty(line('r1'), value);
    // Twice the 150 ms in which the tests below see a quantity sent, so an empty `sent` means
    // nothing is on its way, not that the test looked too early.
    await jest.advanceTimersByTimeAsync(300);
    expect(sent).toHaveLength(0);
    expect(deps.toast).toHaveBeenCalledTimes(toasted ? 1 : 0);
    if (toasted) expect(deps.toast).toHaveBeenCalledWith(QTY_ERROR);
  });

  it('sends the whole part of 2.7 with the row and type, then reloads', async () => {
    const { model, deps } = setup();
    model.changeQty(line('r1'), '2.7');
    await jest.advanceTimersByTimeAsync(150);
    expect(sent).toEqual([{ rowid: 'r1', qty: 2, type: 'mall' }]);
    expect(deps.getCart).toHaveBeenCalledTimes(1);
    // The field keeps '2.7' although 2 was sent: changeQty stores the text before reading it, and
    // load() leaves `inputs` alone.
    expect(model.getSnapshot().inputs.r1).toBe('2.7');
  });

  // Each step is a row, the typed text and the milliseconds to wait after it. With 30 ms between
  // '1' and '12' the first send is superseded, leaving one request and one reload; with 150 ms
  // both go out. Different rows do not supersede each other, so r2 typed 20 ms after r1 still
  // gives two requests.
  it.each([
    [
      'typed fast on one line: only the last value',
      [
        ['r1', '1', 30],
        ['r1', '12', 150],
      ],
      [['r1', 12]],
      1,
    ],
    [
      'typed slowly on one line: each value',
      [
        ['r1', '1', 150],
        ['r1', '12', 150],
      ],
      [
        ['r1', 1],
        ['r1', 12],
      ],
      2,
    ],
    [
      'two lines within 100 ms: both',
      [
        ['r1', '3', 20],
        ['r2', '4', 150],
      ],
      [
        ['r1', 3],
        ['r2', 4],
      ],
      2,
    ],
  ] as const)('%s', async (_name, steps, expected, reloads) => {
    const { model, deps } = setup();
    for (const [rowid, value, wait] of steps) {
      model.changeQty(line(rowid), value);
      await jest.advanceTimersByTimeAsync(wait);
    }
    expect(sent.map((b) => [b.rowid, b.qty])).toEqual(expected);
    expect(deps.getCart).toHaveBeenCalledTimes(reloads);
    // A superseded send rejects too; this proves that changeQty swallows that rejection and does
    // not show it as a failure.
    expect(deps.toast).not.toHaveBeenCalled();
  });

  it('a refused quantity is toasted with the server message and nothing reloads', async () => {
    installFetch(() => ({ status: 400, message: '库存不足' }));
    const { model, deps } = setup();
    model.changeQty(line('r1'), '999');
    await jest.advanceTimersByTimeAsync(150);
    expect(deps.toast).toHaveBeenCalledWith('库存不足');
    expect(deps.getCart).not.toHaveBeenCalled();
  });

  // Three roads to the restored field: '0' is stopped in changeQty itself, the twenty-digit number
  // fails without reaching fetch, and 999 comes back with status 400. All must end at '1'.
  it.each([
    ['refused here', '0', () => {}],
    ['past the limit', '99999999999999999999', () => {}],
    ['refused by the server', '999', () => installFetch(() => ({ status: 400, message: '库存不足' }))],
  ])('a quantity %s leaves the field showing the quantity in force', async (_, typed, server) => {
    server();
    const { model } = setup();
    // Loading first fills the list, so showQtyInForce finds r1 there and does not fall back to the
    // row it was given. getCart is a mock, so this load adds nothing to `sent`.
    await model.load();
    model.changeQty(line('r1'), typed);
    await jest.advanceTimersByTimeAsync(150);
    expect(model.getSnapshot().inputs.r1).toBe('1');
    expect(sent).toEqual(typed === '999' ? [expect.objectContaining({ qty: 999 })] : []);
  });
});

describe('QuotationModel loading and deleting', () => {
  it('groups the reply and keeps the server total', async () => {
    const { model } = setup();
    await model.load();
    const s = model.getSnapshot();
    expect(s.phase).toBe('ready');
    // The numeric app_id values 7 and 30 come out as text keys, in the order of the cart.
    expect(s.list.map((g) => g.mall_id)).toEqual(['7', '30']);
    expect(s.total).toEqual({ checked_items: 2, checked_total: '2.50' });
  });

  it('an empty cart is announced and left once, 800 ms later; leaving earlier stops the timer', async () => {
    const { model, deps } = setup([]);
    await model.load();
    // The second load finds the cart empty again, but `leaving` is already set, so there is
    // neither a second toast nor a second timer.
    await model.load();
    expect(deps.toast).toHaveBeenCalledTimes(1);
    expect(deps.toast).toHaveBeenCalledWith(EMPTY_CART);
    // At 799 ms the page must still be there; the single millisecond below completes the 800.
    await jest.advanceTimersByTimeAsync(LEAVE_DELAY_MS - 1);
    expect(deps.nav).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    // go() passes its missing params on as an explicit second argument, hence the undefined here.
    expect(deps.nav).toHaveBeenCalledWith('back:', undefined);

    const other = setup([]);
    await other.model.load();
    other.model.dispose();
    await jest.advanceTimersByTimeAsync(LEAVE_DELAY_MS * 2);
    expect(other.deps.nav).not.toHaveBeenCalled();
  });

  it('a failed first load shows its failure; a later failure keeps the table', async () => {
    const { model, deps } = setup();
    (deps.getCart as jest.Mock).mockRejectedValueOnce({ message: '服务器错误', code: 500 });
    await model.load();
    expect(model.getSnapshot()).toMatchObject({ phase: 'failed', failure: '服务器错误' });
    await model.load();
    // The phase is 'ready' by now, so load() returns without touching the snapshot and both groups
    // stay.
    (deps.getCart as jest.Mock).mockRejectedValueOnce({ message: 'x', code: 500 });
    await model.load();
    expect(model.getSnapshot().phase).toBe('ready');
    expect(model.getSnapshot().list).toHaveLength(2);
  });

  it.each([
    [true, 1, 1],
    [false, 0, 0],
  ])(
    'delete answered %p: %p deletes, %p reloads; a second tap while asked is ignored',
    async (confirm, dels, loads) => {
      const { model, deps } = setup();
      // Only a placeholder until showModal is called. remove() reaches showModal before its first
      // await, so `answer` already holds the real resolver when the test uses it below.
      let answer: (a: { confirm: boolean; cancel: boolean }) => void = () => {};
      (deps.showModal as jest.Mock).mockImplementation(() => new Promise((r) => (answer = r)));
      const first = model.remove(line('r1'));
      // Returns at once, because r1 is in the `asking` set until the first call ends.
      void model.remove(line('r1'));
      answer({ confirm, cancel: !confirm });
      await first;
      expect(deps.showModal).toHaveBeenCalledTimes(1);
      expect(deps.remove).toHaveBeenCalledTimes(dels);
      if (dels) expect(deps.remove).toHaveBeenCalledWith('r1', 'mall');
      expect(deps.getCart).toHaveBeenCalledTimes(loads);
    },
  );

  it('confirm replaces the page with the order confirmation once', async () => {
    const { model, deps } = setup();
    model.confirm();
    // The first navigation succeeded, and only a failed one clears `confirming`, so this press is
    // dropped.
    model.confirm();
    expect(deps.nav).toHaveBeenCalledTimes(1);
    expect(deps.nav).toHaveBeenCalledWith('redirect:main/material/order_detail', { type: 'mall' });
  });

  it('the picture goes to the album; a failed picture request saves nothing', async () => {
    const taken = warnings();
    const { model, deps } = setup();
    await model.saveImage();
    expect(deps.saveToPhoto).toHaveBeenCalledWith('http://o/p.png');
    (deps.cartImage as jest.Mock).mockRejectedValueOnce({ message: 'x', code: 500 });
    // saveImage catches the rejection itself, logs it and skips the album, so the count below
    // stays at the one save made before.
    await model.saveImage();
    expect(deps.saveToPhoto).toHaveBeenCalledTimes(1);
    expect(deps.toast).not.toHaveBeenCalled();
    expect(warned(taken)).toEqual(expect.arrayContaining(['报价单图片获取失败']));
  });
});
