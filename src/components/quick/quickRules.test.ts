/*
 * Pins down the rules behind quick order without React or a server: which product and quantity a
 * step asks for, how quick taps merge, how a reply becomes a view, and which loads run or are
 * dropped. The `QuickSteps` tests mostly use a sender that holds requests until `flush`, and the
 * `QuickLoader` tests a fetch whose promises they settle by hand. That lets a test choose the
 * order of answers, on which these rules depend.
 */
import {
  QuickLoader,
  QuickSteps,
  nextCount,
  showsStepper,
  stepLeast,
  stepTarget,
  toQuickView,
  type QuickEntry,
  type StepRequest,
} from './quickRules';
import { settle } from '@/testing';

/** A sender that behaves like the debounced request: a newer call for a key supersedes the older. */
function debouncedSender() {
  // Requests that got as far as a flush; superseded ones never appear here.
  const sent: StepRequest[] = [];
  // Holds at most one unanswered request per key.
  const waiting = new Map<
    string,
    { resolve: (v: unknown) => void; reject: (e: unknown) => void; req: StepRequest }
  >();
  const send = (req: StepRequest, key: string) =>
    new Promise<unknown>((resolve, reject) => {
      // The older call is rejected before its entry is replaced, with code 1, which `QuickSteps`
      // has to take as superseded and not as a failure.
      waiting.get(key)?.reject({ message: '过快请求', code: 1 });
      waiting.set(key, { resolve, reject, req });
    });
  const flush = async (fail?: { message: string; code: number }) => {
    for (const [key, w] of [...waiting]) {
      // Taken out before it is answered, or the next flush would record the same request again.
      waiting.delete(key);
      sent.push(w.req);
      if (fail) w.reject(fail);
      else w.resolve({ cartData: { checked_items: w.req.qty } });
    }
    await Promise.resolve();
  };
  return { send, flush, sent };
}

/**
 * Has neither a `spec` map nor a `min_num`, so its least quantity is 1 and its own `products_id`
 * is the one sent.
 */
const goods: QuickEntry = { mall_id: 5, products_id: 51, cart_qty: 0, spec_data: [] };

describe('stepTarget', () => {
  it.each([
    ['goods without a spec map', goods, { mall_id: '5', pro_id: '51' }],
    [
      'goods with a spec map takes its first SKU',
      { mall_id: 6, products_id: 60, spec: { ':a': { products_id: 61 }, ':b': { products_id: 62 } } },
      { mall_id: '6', pro_id: '61' },
    ],
    [
      'a cart line uses app_id and id',
      { rowid: 'r1', app_id: 7, id: 71, qty: 2 },
      { mall_id: '7', pro_id: '71' },
    ],
    [
      'a cart line with a spec map uses the first SKU id',
      { rowid: 'r1', app_id: 7, id: 71, spec: { ':x': { products_id: 0, id: 72 } } },
      { mall_id: '7', pro_id: '72' },
    ],
  ])('%s', (_n, entry, expected) => {
    // Ids come out as text even where the entry holds numbers. In the last row the SKU's
    // `products_id` is 0, which does not count as an id, so its `id` of 72 is taken.
    expect(stepTarget(entry as QuickEntry)).toEqual(expected);
  });

  it.each([
    [{ spec_data: [] }, true],
    [{ spec_data: [{ name: 'a', value: ['1'] }] }, true],
    [
      {
        spec_data: [
          { name: 'a', value: ['1'] },
          { name: 'b', value: ['2'] },
        ],
      },
      false,
    ],
    [{}, false],
    [{ rowid: 'r' }, true],
  ])('stepper for %p: %p', (entry, expected) => {
    // One specification group or none gets a stepper, two do not. A goods lacking `spec_data` gets
    // none either, while a cart line gets one without it.
    expect(showsStepper(entry as QuickEntry)).toBe(expected);
  });
});

describe('QuickSteps', () => {
  it('quick taps add up and only the newest call counts', async () => {
    const s = debouncedSender();
    const steps = new QuickSteps(s.send);
    const first = steps.step(goods, 1);
    const second = steps.step(goods, 1);
    // The second tap starts from the count asked for, not the server's 0: 0 + 1 + 1 = 2, before
    // anything is sent.
    expect(steps.count(goods)).toBe(2);
    await s.flush();
    expect(await first).toBeNull();
    expect(await second).toEqual({ reply: { cartData: { checked_items: 2 } } });
    expect(s.sent.map((r) => r.qty)).toEqual([2]);
    expect(s.sent[0]).toEqual({ mall_id: '5', pro_id: '51', type: 'quick', qty: 2, mode: 1 });
    // The asked-for count stays until a reload brings the server's.
    expect(steps.count(goods)).toBe(2);
    // Forgets the answered count, so the number comes from the entry again: 2 for an entry
    // reloaded with 2, 0 for the old one.
    steps.dropAnswered();
    expect(steps.count({ ...goods, cart_qty: 2 })).toBe(2);
    expect(steps.count(goods)).toBe(0);
  });

  it('minus on a count of 1 asks for 0 and never below', async () => {
    const s = debouncedSender();
    const steps = new QuickSteps(s.send);
    const one = { ...goods, cart_qty: 1 };
    void steps.step(one, -1);
    // Starts from the asked-for 0 and stays there, so -1 is never sent.
    void steps.step(one, -1);
    await s.flush();
    expect(s.sent.map((r) => r.qty)).toEqual([0]);
  });

  it('a failure shows the server count again and reports the message', async () => {
    const s = debouncedSender();
    const steps = new QuickSteps(s.send);
    const out = steps.step(goods, 1);
    await s.flush({ message: '库存不足', code: 400 });
    // The failure arrives as a value and not as a rejection, so the caller can tell it from the
    // null of a superseded step.
    expect(await out).toEqual({ error: { message: '库存不足', code: 400 } });
    expect(steps.count(goods)).toBe(0);
  });

  it('different products do not supersede each other', async () => {
    const s = debouncedSender();
    const steps = new QuickSteps(s.send);
    // Same `mall_id`, other product: the key passed to the sender has to tell products apart, or
    // the second step would cancel the first.
    const other = { ...goods, products_id: 52 };
    const a = steps.step(goods, 1);
    const b = steps.step(other, 1);
    await s.flush();
    expect(await a).not.toBeNull();
    expect(await b).not.toBeNull();
    expect(s.sent.map((r) => r.pro_id).sort()).toEqual(['51', '52']);
  });

  it.each([
    ['a first add asks for the least quantity', 0, 2, 1, 2],
    ['a further add adds one', 2, 2, 1, 3],
    ['a minus from the least quantity removes the line', 2, 2, -1, 0],
    ['a minus above it takes one', 3, 2, -1, 2],
    ['a count under it (set elsewhere) is removed by a minus', 1, 2, -1, 0],
    ['without a least quantity a minus from 1 removes', 1, 1, -1, 0],
  ])('%s', (_n, count, least, step, wanted) => {
    // With a least quantity of 2, a first add jumps from 0 to 2. A minus from 3 gives 2, but from
    // 2 it would give 1, which is under the least, so it becomes 0.
    expect(nextCount(count, least, step as 1 | -1)).toBe(wanted);
  });

  it.each([
    ['the first SKU of the map', { spec: { ':a': { products_id: 1, min_num: 3 } }, min_num: 9 }, 3],
    ['the entry itself without a map', { min_num: '2' }, 2],
    ['at least 1', { min_num: 0 }, 1],
  ])('least quantity of %s', (_n, entry, wanted) => {
    // The map's 3 wins over the entry's own 9, the text "2" is read as a number, and 0 is raised
    // to 1.
    expect(stepLeast(entry as QuickEntry)).toBe(wanted);
  });

  it('sends min_num for a first add and 0 for a minus from it', async () => {
    const s = debouncedSender();
    const steps = new QuickSteps(s.send);
    const two = { ...goods, spec: { '': { products_id: 51, min_num: 2 } } };
    void steps.step(two, 1);
    await s.flush();
    void steps.step({ ...two, cart_qty: 2 }, -1);
    // Called while the minus is still waiting: dropping answered counts must not cancel it, and
    // the flush below still sends its 0.
    steps.dropAnswered();
    await s.flush();
    expect(s.sent.map((r) => r.qty)).toEqual([2, 0]);
  });

  it('a request already under way that is superseded (code 2) is ignored', async () => {
    // Rejects at once, as there is nothing to hold back; code 2 gives null just as code 1 does.
    const steps = new QuickSteps(() => Promise.reject({ message: '请求被覆盖', code: 2 }));
    expect(await steps.step(goods, 1)).toBeNull();
  });
});

describe('toQuickView', () => {
  it('takes the known parts and treats missing lists as empty', () => {
    // `sidebarData` is left out of the result, not set to an empty list, so merging a cart-only
    // reply keeps the classes on screen.
    expect(toQuickView({ mallData: [{ class_id: 1, name: 'a' }], cartData: { checked_items: 3 } })).toEqual({
      mallData: [{ class_id: 1, name: 'a', data: [] }],
      cartData: { checked_items: 3, list: {} },
    });
    expect(toQuickView('x')).toEqual({});
  });
});

describe('QuickLoader', () => {
  function setup() {
    const calls: { id: string | number; resolve: (v: unknown) => void; reject: (e: unknown) => void }[] = [];
    const applied: unknown[] = [];
    const refresh: boolean[] = [];
    // The class chosen at the moment, which a waiting reload asks for when it finally starts.
    let current: string | number = 'A';
    const loader = new QuickLoader(
      (id) => new Promise((resolve, reject) => calls.push({ id, resolve, reject })),
      (r) => applied.push(r),
      (on) => refresh.push(on),
      () => current,
    );
    return { calls, applied, refresh, loader, setCurrent: (id: string) => (current = id) };
  }

  it('a class chosen during a load wins: the older reply is dropped', async () => {
    const s = setup();
    const a = s.loader.load({ id: 'A' });
    const b = s.loader.load({ id: 'B', supersede: true });
    s.calls[1].resolve('goods of B');
    await b;
    s.calls[0].resolve('goods of A');
    await a;
    expect(s.applied).toEqual(['goods of B']);
    // Both loads switch the indicator on but a single false follows: the superseded one must not
    // touch it when it ends.
    expect(s.refresh).toEqual([true, true, false]);
    expect(s.loader.loading).toBe(false);
  });

  it('a visible load asked for during another is dropped', async () => {
    const s = setup();
    void s.loader.load({ id: 'A' });
    void s.loader.load({ id: 'A' });
    // The first load is still unanswered, so the second sends nothing and is not queued either.
    expect(s.calls).toHaveLength(1);
  });

  it('a silent reload asked for during a visible load runs after it', async () => {
    const s = setup();
    const a = s.loader.load({ id: 'A' });
    void s.loader.load({ id: 'A', silent: true });
    s.setCurrent('C');
    expect(s.calls).toHaveLength(1);
    s.calls[0].resolve('first');
    await a;
    // The waiting reload was asked for with A but goes out with C, the class chosen by the time it
    // starts.
    expect(s.calls.map((c) => c.id)).toEqual(['A', 'C']);
    s.calls[1].resolve('counts');
    await settle();
    expect(s.applied).toEqual(['first', 'counts']);
    // The silent reload adds no entry of its own.
    expect(s.refresh).toEqual([true, false]);
  });

  it('a reply that started before a confirmed change is not taken in; the reload after it is', async () => {
    const s = setup();
    const visible = s.loader.load({ id: 'A' });
    // A stepper's change is confirmed while the visible load is out; its reload waits.
    s.loader.noteChange();
    void s.loader.load({ id: 'A', silent: true });
    s.calls[0].resolve('older counts');
    await visible;
    // The answer predates the change and would bring old counts back, so it is discarded whole,
    // though the load itself succeeded.
    expect(s.applied).toEqual([]);
    expect(s.calls).toHaveLength(2);
    s.calls[1].resolve('newer counts');
    await settle();
    expect(s.applied).toEqual(['newer counts']);
  });

  it('a failed load stops the indicator and keeps the lists', async () => {
    const s = setup();
    const a = s.loader.load({ id: 'A' });
    s.calls[0].reject({ message: '请求超时', code: 500 });
    // Resolves although the request was rejected: the loader absorbs the failure, so callers may
    // leave its promise unhandled.
    await a;
    expect(s.applied).toEqual([]);
    expect(s.refresh).toEqual([true, false]);
  });
});
