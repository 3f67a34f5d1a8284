/*
 * Drives the checkout model through its public methods with every dependency mocked, then checks
 * the calls it made and the snapshot it shows. A test queues preview answers, calls `start`, waits
 * with `settle` for the promises, acts, and settles again. The cases centre on ordering: late
 * replies against newer requests, a cancelled address pick, and a placing still under way.
 * Promises from `deferred` hold an answer back until the test releases it, and fake timers control
 * the pause before the address book opens.
 */
import {
  narrowCheckoutPreview,
  type CheckoutChoices,
  type CheckoutPreview,
  type CheckoutSource,
} from '@/api/checkout';
import type { Rec } from '@/api/narrow';
import { ADDRESS_PAUSE_MS, CheckoutModel, type CheckoutDeps } from './checkoutModel';
import { deferred, notes, settle, warned, type Deferred } from '@/testing';

/**
 * Builds a preview through the real narrowing function and throws when the fixture cannot be read,
 * so a broken fixture is not mistaken for a model failure.
 */
function preview(raw: Record<string, unknown>): CheckoutPreview {
  const p = narrowCheckoutPreview(raw);
  if (!p) throw new Error('fixture preview not read');
  return p;
}

const ADDRESS = { add_id: '7001', name: '王建国', tel: '13800138000', province: '广东省' };
/**
 * Offered but not ticked, so the first toggle adds it to the choices.
 */
const offer = { type: 'integral', needPrice: '1000', name: '积分', price: '10.00', isDeduction: 0 };

/**
 * One store with one cart line. The step of 5 makes a plus go from 2 to 7, and an address can be
 * passed in to imitate a server that echoes the picked one.
 */
function reply(qty = 2, address: Rec = ADDRESS): CheckoutPreview {
  return preview({
    address,
    data: [
      {
        store_id: 1,
        name: '华东瓷砖旗舰店',
        items: [{ id: 'a', rowid: 'r1', price: '10.00', qty, step_num: 5 }],
        attr: [{ type: 'delivery', name: '配送方式', value: 1, data: [{ value: '1' }, { value: '2' }] }],
        pay_attr: { deduction: [offer] },
      },
    ],
    total: { pay_price: '20.00' },
  });
}

/**
 * Code 505 is what makes the model open the address book by itself; other failures do not.
 */
const noAddress = { message: '请先添加收货地址', code: 505 };

interface Harness {
  model: CheckoutModel;
  deps: jest.Mocked<CheckoutDeps>;
  /**
   * What each preview call was given, in call order: index 0 is the one from `start`, index 1 the
   * first that follows it.
   */
  sent: { choices: readonly CheckoutChoices[]; source: CheckoutSource }[];
}

/**
 * Builds a model whose previews answer from the given list in order; `params` overrides the empty
 * page parameters.
 */
function harness(
  params: Partial<{ quick: string; type: string; snapup: string }> = {},
  previews: (() => Promise<CheckoutPreview>)[] = [],
): Harness {
  const sent: Harness['sent'] = [];
  let call = 0;
  const deps: jest.Mocked<CheckoutDeps> = {
    preview: jest.fn((choices, source) => {
      sent.push({ choices, source });
      // Once the list runs out, further previews succeed with the standard reply, so a test spells
      // out just the answers it cares about.
      const next = previews[call] ?? (() => Promise.resolve(reply()));
      call += 1;
      return next();
    }),
    setQty: jest.fn((_rowid: string, _qty: number, _type: string) => Promise.resolve()),
    place: jest.fn(),
    pickAddress: jest.fn(),
    toast: jest.fn(),
    go: jest.fn(),
  };
  const model = new CheckoutModel({ quick: '', type: '', snapup: '', ...params }, deps);
  return { model, deps, sent };
}

describe('CheckoutModel: no usable address', () => {
  // The pause before the address book is a timer, so the tests step it by hand instead of waiting.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('toasts the message and opens the address book once, 800 ms after the first 505', async () => {
    const taken = notes();
    // The first refusal starts the pause; the second answers the preview that follows the
    // cancelled pick.
    const { model, deps } = harness({}, [() => Promise.reject(noAddress), () => Promise.reject(noAddress)]);
    deps.pickAddress.mockReturnValue(Promise.reject({ message: '用户取消选择' }));
    model.start();
    await settle();
    expect(deps.toast).toHaveBeenCalledWith('请先添加收货地址');
    // One millisecond short of the pause nothing may have opened; the next advance reaches it
    // exactly.
    jest.advanceTimersByTime(ADDRESS_PAUSE_MS - 1);
    expect(deps.pickAddress).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(deps.pickAddress).toHaveBeenCalledTimes(1);

    // Cancelled: one more preview, its message, and the page stays without reopening the book.
    await settle();
    expect(deps.preview).toHaveBeenCalledTimes(2);
    expect(deps.toast).toHaveBeenCalledTimes(2);
    // Five more pauses pass to show that the second 505 did not schedule another opening.
    jest.advanceTimersByTime(ADDRESS_PAUSE_MS * 5);
    expect(deps.pickAddress).toHaveBeenCalledTimes(1);
    expect(model.getSnapshot().address.name).toBeUndefined();
    // The cancelled pick is noted as a warning; the two toasts counted above belong to the two
    // previews.
    expect(warned(taken)).toEqual(expect.arrayContaining(['address pick ended']));
  });

  it('leaving the page before the 800 ms cancels the step', async () => {
    const { model, deps } = harness({}, [() => Promise.reject(noAddress)]);
    model.start();
    await settle();
    model.dispose();
    // Advancing well past the pause shows that `dispose` stopped the waiting step and did not
    // merely delay it.
    jest.advanceTimersByTime(ADDRESS_PAUSE_MS * 2);
    expect(deps.pickAddress).not.toHaveBeenCalled();
  });

  it('a picked address previews with its add_id and the server defaults', async () => {
    const { model, deps, sent } = harness({}, [() => Promise.reject(noAddress)]);
    deps.pickAddress.mockReturnValue(Promise.resolve<Rec>(ADDRESS));
    model.start();
    await settle();
    jest.advanceTimersByTime(ADDRESS_PAUSE_MS);
    await settle();
    // The choices are empty because no preview has succeeded yet, so there are no earlier values
    // to send along.
    expect(sent[1]).toEqual({ choices: [], source: { add_id: '7001', quick: '', type: '' } });
    expect(model.getSnapshot().address.name).toBe('王建国');
  });

  it.each([
    ['answers with the default address', (d: Deferred<CheckoutPreview>) => d.resolve(reply())],
    ['fails', (d: Deferred<CheckoutPreview>) => d.reject({ message: '服务繁忙', code: 500 })],
  ])('a slow first preview that %s after a pick leaves the picked address for the order', async (_, end) => {
    // Differs from the address in the standard reply, so the checks below can tell which of the
    // two was kept.
    const office = { add_id: '7002', name: '李四', tel: '13900139000', province: '广东省' };
    const first = deferred<CheckoutPreview>();
    const second = deferred<CheckoutPreview>();
    const { model, deps } = harness({}, [() => first.promise, () => second.promise]);
    deps.pickAddress.mockReturnValue(Promise.resolve<Rec>(office));
    // A promise that never settles: this test needs the arguments of the placing call, not its
    // outcome.
    deps.place.mockReturnValue(new Promise(() => {}));
    model.start();
    // The pick happens while the first preview is still open, so that preview is out of date by
    // the time it ends.
    model.chooseAddress();
    await settle();
    end(first);
    await settle();
    // The second preview has not answered yet, so the picked address is already shown from the
    // pick itself. The late first answer must neither replace it nor toast its error.
    expect(model.getSnapshot().address.add_id).toBe('7002');
    expect(deps.toast).not.toHaveBeenCalled();
    second.resolve(reply(2, office));
    await settle();
    expect(model.getSnapshot().address.add_id).toBe('7002');
    model.submit();
    // The second argument of `place` is the source; its address must be the picked one.
    expect(deps.place.mock.calls[0]?.[1]).toMatchObject({ add_id: '7002' });
  });

  it('a tap on the address row opens the book even after the automatic one was used', async () => {
    const taken = notes();
    const { model, deps } = harness({}, [() => Promise.reject(noAddress)]);
    deps.pickAddress.mockReturnValue(Promise.reject({ message: '用户取消选择' }));
    model.start();
    await settle();
    jest.advanceTimersByTime(ADDRESS_PAUSE_MS);
    await settle();
    model.chooseAddress();
    // Counted without settling, since the tap has to open the book directly, with no pause.
    expect(deps.pickAddress).toHaveBeenCalledTimes(2);
    expect(warned(taken)).toEqual(expect.arrayContaining(['address pick ended']));
  });
});

describe('CheckoutModel: "重新加载" under a failure', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['no usable address, after the book was left by back', 'opens the book again', 2, noAddress],
    ['any other failure', 'previews again', 1, { message: '网络异常', code: 500 }],
  ])('with %s %s (the book opened %d times in all)', async (_, _does, picks, failure) => {
    const taken = notes();
    const { model, deps } = harness(
      {},
      [0, 1, 2, 3].map(() => () => Promise.reject(failure)),
    );
    deps.pickAddress.mockReturnValue(Promise.reject({ message: '用户取消选择' }));
    model.start();
    await settle();
    jest.advanceTimersByTime(ADDRESS_PAUSE_MS);
    await settle();
    // With a 505 the book has already been opened by the pause. The other failure never opens it,
    // so a tap does it here, and both rows reach the reload with one cancelled pick and two
    // previews behind them.
    if (failure.code !== 505) model.chooseAddress();
    await settle();
    expect(model.getSnapshot().failure).toBe(failure.message);
    model.reload();
    await settle();
    expect(deps.pickAddress).toHaveBeenCalledTimes(picks);
    // Both rows end at three previews: after a 505 the third follows the second cancelled pick,
    // otherwise the reload sends it directly.
    expect(deps.preview).toHaveBeenCalledTimes(3);
    expect(warned(taken)).toEqual(expect.arrayContaining(['address pick ended']));
  });
});

describe('CheckoutModel: quantities', () => {
  it('buy-now: the plus rewrites only the token fourth field by step_num, and no cart call is made', async () => {
    const { model, deps, sent } = harness({ quick: '11-1101-0-2-7' });
    model.start();
    await settle();
    model.step(model.getSnapshot().data[0].items[0], 1);
    await settle();
    // The quantity 2 plus the step of 5 gives 7 in the fourth field; the last field is 7 already
    // and must stay untouched.
    expect(sent[1].source.quick).toBe('11-1101-0-7-7');
    expect(deps.setQty).not.toHaveBeenCalled();
    expect(model.getSnapshot().quick).toBe('11-1101-0-7-7');
  });

  it('buy-now: a refused quantity leaves the token as the shown preview priced it', async () => {
    const { model, sent } = harness({ quick: '11-1101-0-2-7' }, [
      () => Promise.resolve(reply()),
      () => Promise.reject({ message: '库存不足', code: 400 }),
    ]);
    model.start();
    await settle();
    model.step(model.getSnapshot().data[0].items[0], 1);
    await settle();
    expect(sent[1].source.quick).toBe('11-1101-0-7-7');
    // The new token was sent but the preview refused it, so the model keeps the old one; otherwise
    // an order could go out with a quantity the user was never shown.
    expect(model.getSnapshot().quick).toBe('11-1101-0-2-7');
  });

  it('below one piece: the toast and no call', async () => {
    const { model, deps } = harness({}, [() => Promise.resolve(reply(1))]);
    model.start();
    await settle();
    // The step is set to 1, so the minus would lead from 1 to exactly 0, the nearest value below
    // the limit.
    model.step({ ...model.getSnapshot().data[0].items[0], step_num: 1 }, -1);
    expect(deps.toast).toHaveBeenCalledWith('不能少于一件');
    expect(deps.preview).toHaveBeenCalledTimes(1);
    expect(deps.setQty).not.toHaveBeenCalled();
  });

  it('cart mode: the quantity call, then a preview whatever its reply', async () => {
    const taken = notes();
    const { model, deps } = harness({ type: 'quick' });
    // The cart refuses the change, yet a preview must still follow so that the page shows what the
    // cart really holds.
    deps.setQty.mockReturnValue(Promise.reject({ message: '库存不足' }));
    model.start();
    await settle();
    model.step(model.getSnapshot().data[0].items[0], 1);
    await settle();
    expect(deps.setQty).toHaveBeenCalledWith('r1', 7, 'quick');
    expect(deps.preview).toHaveBeenCalledTimes(2);
    // The refusal is noted as a warning and not shown to the user.
    expect(deps.toast).not.toHaveBeenCalled();
    expect(warned(taken)).toEqual(expect.arrayContaining(['quantity refused']));
  });

  it('an older reply arriving after a newer one is dropped', async () => {
    const slow = deferred<CheckoutPreview>();
    const { model } = harness({ quick: '11-1101-0-2-7' }, [
      () => Promise.resolve(reply(2)),
      () => slow.promise,
      () => Promise.resolve(reply(12)),
    ]);
    model.start();
    await settle();
    const item = model.getSnapshot().data[0].items[0];
    model.step(item, 1);
    // The second tap is made as if from 7, so it asks for 12 while the request for 7 is still
    // open.
    model.step({ ...item, qty: 7 }, 1);
    await settle();
    // The older request answers last. Taking it would put 7 back on the page and into the token
    // although 12 was asked for later.
    slow.resolve(reply(7));
    await settle();
    expect(model.getSnapshot().data[0].items[0].qty).toBe(12);
    expect(model.getSnapshot().quick).toBe('11-1101-0-12-7');
  });
});

describe('CheckoutModel: choices', () => {
  it('a remark typed before a deduction is ticked travels with the preview and survives the rebuild', async () => {
    const { model, sent } = harness();
    model.start();
    await settle();
    // Typing a remark sends no preview: the next recorded call, at index 1, is the one from the
    // deduction.
    model.typeRemark(0, '请下午送货');
    model.toggleDeduction(0, model.getSnapshot().data[0].deduction[0]);
    await settle();
    expect(sent[1].choices[0]).toMatchObject({ remark: '请下午送货', deduction: [offer] });
    expect(model.getSnapshot().choices[0].remark).toBe('请下午送货');
    // The remark is also kept by store id, apart from the choices, which is how it comes back
    // after the reply rebuilds them.
    expect(model.getSnapshot().remarks).toEqual({ '1': '请下午送货' });
  });

  it('an entry picked and the sheet closed without 确定 waits for the next preview', async () => {
    const { model, sent } = harness();
    model.start();
    await settle();
    const option = model.getSnapshot().data[0].attr[0];
    model.openSheet(0, option);
    model.pickEntry(option.data[1]);
    model.closeSheet();
    // Still the one preview from `start`: picking an entry and closing the sheet write the choice
    // locally and send nothing.
    expect(sent).toHaveLength(1);
    expect(model.getSnapshot().sheet).toBeNull();
    model.confirmSheet();
    // Confirming sends the preview, which carries the entry picked before the sheet was closed.
    expect(sent[1].choices[0]).toMatchObject({ delivery: '2' });
  });
});

describe('CheckoutModel: placing', () => {
  it.each([
    [
      'type 0 replaces the page by the order',
      { order_no: 'A1', type: 0, pay_status: 0 },
      ['redirect:main/order/detail?order_no=A1'],
      '',
    ],
    [
      'pay_status 1 opens the result page with the order link',
      { order_no: 'A1|A2', type: '1', pay_status: 1 },
      ['redirect:main/order/pay_success', { url: 'redirect:main/order/index?order_no=A1|A2' }],
      '',
    ],
    [
      'otherwise the payment sheet takes the numbers',
      { order_no: 'A1|A2', type: 1, pay_status: '0' },
      null,
      'A1|A2',
    ],
  ])('%s', async (_name, result, wantedGo, wantedNo) => {
    // The page parameters stay empty, since the outcome depends on the placing reply alone. A null
    // `wantedGo` stands for no navigation; in that row the joined order numbers land in `orderNo`,
    // which is empty in the other two.
    const { model, deps } = harness();
    deps.place.mockReturnValue(Promise.resolve(result));
    model.start();
    await settle();
    model.submit();
    await settle();
    if (wantedGo) expect(deps.go).toHaveBeenCalledWith(...wantedGo);
    else expect(deps.go).not.toHaveBeenCalled();
    expect(model.getSnapshot().orderNo).toBe(wantedNo);
  });

  it('sends once while the placing runs, with the shown address and choices', async () => {
    const { model, deps } = harness();
    // Held open so that the second `submit` falls while the first placing is still running.
    const placing = deferred<never>();
    deps.place.mockReturnValue(placing.promise);
    model.start();
    await settle();
    model.submit();
    model.submit();
    expect(deps.place).toHaveBeenCalledTimes(1);
    // The address id comes from the address in the preview reply, as nothing was picked in this
    // test.
    expect(deps.place.mock.calls[0][1]).toEqual({ add_id: '7001', quick: '', type: '' });
    placing.reject({ message: '库存不足', code: 400 });
    await settle();
    expect(deps.toast).toHaveBeenCalledWith('库存不足');
    model.submit();
    // The failure must release the guard, otherwise the user could not try again after the toast.
    expect(deps.place).toHaveBeenCalledTimes(2);
  });
});
