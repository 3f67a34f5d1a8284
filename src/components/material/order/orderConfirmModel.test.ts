/*
 * Drives OrderConfirmModel with mocked requests, address book and navigation, under fake timers so
 * that the wait before the book opens is stepped by hand. The first group follows the address: a
 * preview, its 505, the delayed opening, the pick and the reload that carries the picked id. The
 * second follows the order from checkout to the contract page; its cases load an address first,
 * because confirm() returns at once without one.
 */
import type { CartReply, CheckoutReply } from '@/api/material/order';
import { deferred, notes, warned, warnings } from '@/testing';
import { NOT_PICKED } from '@/utils/orderActions';
import { OrderConfirmModel, REOPEN_DELAY_MS, type OrderConfirmDeps } from './orderConfirmModel';

/**
 * The model goes by the code 505, not the message, to tell a missing address from a failed
 * preview.
 */
const NO_ADDRESS = { message: '请先添加收货地址', code: 505 };
const home = {
  add_id: '8',
  name: '王建国',
  tel: '13800138000',
  province: '广东省',
  city: '广州市',
  region: '天河区',
  address: '1 号',
};
const emptyCart: CartReply = { cartData: [], failureData: [], total: {} };

function setup() {
  // A preview that answers with a null address is a success, so this default schedules no opening
  // of the book; only a 505 does.
  const deps: OrderConfirmDeps = {
    preview: jest.fn(async () => ({ address: null })),
    getCart: jest.fn(async () => emptyCart),
    checkout: jest.fn(async (): Promise<CheckoutReply> => ({ order_no: 'a|b', type: 1, pay_status: 0 })),
    selectAddress: jest.fn(async () => ({ ...home })),
    nav: jest.fn(async () => {}),
    toast: jest.fn(),
  };
  return { model: new OrderConfirmModel('mall', deps), deps };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('OrderConfirmModel address', () => {
  it('an address in the first preview enables confirming without a tap', async () => {
    const { model, deps } = setup();
    (deps.preview as jest.Mock).mockResolvedValueOnce({ address: home });
    await model.load();
    expect(model.hasAddress()).toBe(true);
    expect(deps.preview).toHaveBeenCalledWith('', 'mall');
  });

  it('without an address the book opens 800 ms later; a pick lays its fields over and reloads', async () => {
    const { model, deps } = setup();
    // The replies are queued in call order: the first load gets the 505, the load after the pick
    // gets the address.
    (deps.preview as jest.Mock).mockRejectedValueOnce(NO_ADDRESS).mockResolvedValueOnce({ address: home });
    await model.load();
    await jest.advanceTimersByTimeAsync(REOPEN_DELAY_MS - 1);
    expect(deps.selectAddress).not.toHaveBeenCalled();
    // The last millisecond fires the timer, and the async advance also lets the pick and the
    // reload behind it run to their end.
    await jest.advanceTimersByTimeAsync(1);
    expect(deps.selectAddress).toHaveBeenCalledTimes(1);
    expect(deps.preview).toHaveBeenLastCalledWith('8', 'mall');
    expect(model.getSnapshot().address).toMatchObject(home);
  });

  it('left without a choice: one more load, its 505 toasted only, the book opens again only from a tap', async () => {
    const taken = notes();
    const { model, deps } = setup();
    // Unlike the Once variants, this fails every preview, so the count below shows that the second
    // 505 does not start another round.
    (deps.preview as jest.Mock).mockRejectedValue(NO_ADDRESS);
    (deps.selectAddress as jest.Mock).mockRejectedValue({ ...NOT_PICKED });
    await model.load();
    await jest.advanceTimersByTimeAsync(REOPEN_DELAY_MS);
    expect(deps.selectAddress).toHaveBeenCalledTimes(1);
    // Leaving the book ran load(false), whose 505 schedules nothing: two previews and one opening,
    // however long the wait.
    await jest.advanceTimersByTimeAsync(REOPEN_DELAY_MS * 5);
    expect(deps.preview).toHaveBeenCalledTimes(2);
    expect(deps.selectAddress).toHaveBeenCalledTimes(1);
    await model.chooseAddress();
    expect(deps.selectAddress).toHaveBeenCalledTimes(2);
    expect(warned(taken)).toEqual(expect.arrayContaining(['地址未选择']));
  });

  it('a failed preview after a pick keeps the picked address; a 505 then reopens the book', async () => {
    const { model, deps } = setup();
    (deps.preview as jest.Mock).mockRejectedValue(NO_ADDRESS);
    await model.chooseAddress();
    expect(model.hasAddress()).toBe(true);
    // A pick reloads with load(true), so its 505 schedules the book again, while the failure
    // leaves the address in the snapshot untouched.
    await jest.advanceTimersByTimeAsync(REOPEN_DELAY_MS);
    expect(deps.selectAddress).toHaveBeenCalledTimes(2);
  });

  it.each([
    [
      'answers with the default address',
      (d: ReturnType<typeof deferred<unknown>>) => d.resolve({ address: home }),
    ],
    ['fails with 505', (d: ReturnType<typeof deferred<unknown>>) => d.reject(NO_ADDRESS)],
  ])(
    'a slow first preview that %s after a pick leaves the picked address, and the order goes there',
    async (_, settleFirst) => {
      const { model, deps } = setup();
      const office = { ...home, add_id: '9', address: '2 号' };
      const first = deferred<unknown>();
      // The first preview stays pending until settleFirst(), while the one started by the pick
      // answers at once.
      (deps.preview as jest.Mock)
        .mockReturnValueOnce(first.promise)
        .mockResolvedValueOnce({ address: office });
      (deps.selectAddress as jest.Mock).mockResolvedValueOnce({ ...office });
      const loading = model.load();
      await model.chooseAddress();
      expect(model.getSnapshot().address).toMatchObject({ add_id: '9' });
      // By now the pick's load has raised loadSeq from 1 to 2, so the answer to load 1 is dropped,
      // whether it brings an address or a 505.
      settleFirst(first);
      await loading;
      await jest.advanceTimersByTimeAsync(REOPEN_DELAY_MS);
      expect(model.getSnapshot().address).toMatchObject({ add_id: '9' });
      // One opening, the user's own: the late 505 scheduled no second one.
      expect(deps.selectAddress).toHaveBeenCalledTimes(1);
      await model.confirm();
      expect(deps.checkout).toHaveBeenCalledWith('9', 'mall');
    },
  );

  it.each([
    ['a server failure', { message: '服务器繁忙', code: 500 }, '服务器繁忙'],
    ['an unreadable reply', { message: '返回数据无法读取', code: 500, malformed: true }, '返回数据无法读取'],
  ])('a preview failed with %s is the page failure until a load succeeds', async (_n, failure, said) => {
    const { model, deps } = setup();
    (deps.preview as jest.Mock).mockRejectedValueOnce(failure).mockResolvedValueOnce({ address: home });
    await model.load();
    expect(model.getSnapshot().previewFailure).toBe(said);
    expect(deps.selectAddress).not.toHaveBeenCalled();
    await model.load(false);
    expect(model.getSnapshot()).toMatchObject({ previewFailure: '', address: home });
  });

  it('a missing address is no page failure', async () => {
    const { model, deps } = setup();
    (deps.preview as jest.Mock).mockRejectedValueOnce(NO_ADDRESS);
    // With false the 505 starts no timer, so only the empty previewFailure is left to check.
    await model.load(false);
    expect(model.getSnapshot().previewFailure).toBe('');
  });

  it('leaving the page stops a pending reopening', async () => {
    const { model, deps } = setup();
    (deps.preview as jest.Mock).mockRejectedValueOnce(NO_ADDRESS);
    await model.load();
    // The 505 has already started the timer; dispose() cancels it before the 800 ms are over.
    model.dispose();
    await jest.advanceTimersByTimeAsync(REOPEN_DELAY_MS * 2);
    expect(deps.selectAddress).not.toHaveBeenCalled();
  });
});

describe('OrderConfirmModel confirm', () => {
  it.each([
    [{ order_no: '1001', type: 0, pay_status: 0 }, 1],
    [{ order_no: '1001', type: 1 }, 0],
    [{ order_no: '1001|1002', type: 1, pay_status: 1 }, 1],
    [{ order_no: '1001|1002', type: 1, pay_status: 0 }, 0],
  ])('checkout %j hands on isPay %p and the whole number', async (reply, isPay) => {
    const { model, deps } = setup();
    (deps.preview as jest.Mock).mockResolvedValueOnce({ address: home });
    // The case's reply is spread last, so its own pay_status wins and only the row without one
    // gets undefined.
    (deps.checkout as jest.Mock).mockResolvedValueOnce({ pay_status: undefined, ...reply });
    await model.load();
    await model.confirm();
    expect(deps.checkout).toHaveBeenCalledWith('8', 'mall');
    // The joined number travels uncut; ContractModel takes the first part itself when it asks for
    // the contract.
    expect(deps.nav).toHaveBeenCalledWith('redirect:main/material/contract_details', {
      isPay,
      order_no: reply.order_no,
    });
  });

  it('places once for two taps, nothing without an address, and never twice after a failed hand-over', async () => {
    const taken = warnings();
    const { model, deps } = setup();
    await model.confirm();
    expect(deps.checkout).not.toHaveBeenCalled();
    (deps.preview as jest.Mock).mockResolvedValueOnce({ address: home });
    await model.load();
    (deps.nav as jest.Mock).mockRejectedValueOnce(new Error('页面打开失败'));
    // The first tap sets busy before awaiting the checkout, so the second returns. The navigation
    // then fails, which frees the button but keeps the placed order.
    await Promise.all([model.confirm(), model.confirm()]);
    expect(deps.checkout).toHaveBeenCalledTimes(1);
    // The kept order skips the checkout and goes straight to navigation, hence one checkout and
    // two navigations in all.
    await model.confirm();
    expect(deps.checkout).toHaveBeenCalledTimes(1);
    expect(deps.nav).toHaveBeenCalledTimes(2);
    expect(warned(taken)).toEqual(expect.arrayContaining(['页面打开失败']));
  });

  it('a failed checkout frees the button', async () => {
    const { model, deps } = setup();
    (deps.preview as jest.Mock).mockResolvedValueOnce({ address: home });
    (deps.checkout as jest.Mock).mockRejectedValueOnce({ message: '请选择收货地址', code: 400 });
    await model.load();
    await model.confirm();
    // Nothing was placed, so a further tap would run the checkout again instead of handing on an
    // order.
    expect(model.getSnapshot().busy).toBe(false);
    expect(deps.nav).not.toHaveBeenCalled();
  });
});
