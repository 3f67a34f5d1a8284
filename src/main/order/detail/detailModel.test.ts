/*
 * Exercises OrderDetailModel through fake dependencies, without rendering a page or using a
 * network. Each test builds its own model with setup, overrides single replies with the Once
 * variants of the mocks, and checks the snapshot and the recorded calls. Together the cases cover
 * loading and overlapping loads, status changes made without a reload, payment, and the address
 * change.
 */
import { narrowOrderDetail, type OrderDetail } from '@/api/order';
import type { OrderStatus } from '@/utils/orderActions';
import { OrderDetailModel, type OrderDetailDeps } from './detailModel';
import { settle } from '@/testing';

const st = (name: string): OrderStatus => ({ icon: '', name, type: '' });

/**
 * Sends the fixture through the real narrowing, so the numeric delivery_id 7 reaches the model as
 * "7". The fields are merged at the top level only: passing info replaces the whole default info,
 * so an override must repeat order_no.
 */
function reply(fields: Record<string, unknown> = {}): OrderDetail {
  return narrowOrderDetail({
    info: { order_no: 'N1', order_id: 1, status: 3, receive_name: '王建国', receive_city: '杭州市' },
    deliveryInfo: { delivery_id: 7, delivery_no: 'SF1' },
    ...fields,
  }) as OrderDetail;
}

/**
 * Fresh mocks for each test keep the call counts at zero and stop a queued Once reply from leaking
 * into the next case.
 */
function setup() {
  const deps: OrderDetailDeps = {
    getOrderInfo: jest.fn(() => Promise.resolve(reply())),
    getDelivery: jest.fn(() =>
      Promise.resolve({
        deliveryInfo: { delivery_id: '7', delivery_no: 'SF1' } as never,
        logList: [{ msg: '派件中', date: 'd' }],
      }),
    ),
    // The three status functions return different names, so the name in the snapshot reveals which
    // one the model used.
    orderStatus: () => st('待收货'),
    nextStatus: () => st('交易成功'),
    cencelStatus: () => st('交易关闭'),
    receive: jest.fn(() => Promise.resolve()),
    verifyUpdateAddress: jest.fn(() => Promise.resolve()),
    selectAddress: jest.fn(() =>
      Promise.resolve({ add_id: 9, name: '李四', tel: '13900000000', province: '江苏省', city: '南京市' }),
    ),
    updateAddress: jest.fn(() => Promise.resolve()),
    warn: jest.fn(),
  };
  return { deps, model: new OrderDetailModel(deps, 'N1') };
}

describe('order detail model', () => {
  it('loads the order, then its latest trace', async () => {
    const { model, deps } = setup();
    await model.load();
    await settle();
    const s = model.getSnapshot();
    expect(s.status?.name).toBe('待收货');
    expect(s.logList).toEqual([{ msg: '派件中', date: 'd' }]);
    expect(deps.getDelivery).toHaveBeenCalledWith('7');
  });

  // The first load has no parcel, the second uses the default reply and stores one trace entry,
  // and the third fails on the trace alone. The remaining entry shows that the failure did not
  // clear the list.
  it('asks for no trace without a parcel and keeps the trace when its load fails', async () => {
    const { model, deps } = setup();
    (deps.getOrderInfo as jest.Mock).mockResolvedValueOnce(reply({ deliveryInfo: {} }));
    await model.load();
    expect(deps.getDelivery).not.toHaveBeenCalled();
    await model.load();
    (deps.getDelivery as jest.Mock).mockRejectedValueOnce({ code: 500 });
    await model.load();
    expect(model.getSnapshot().logList).toHaveLength(1);
  });

  // The same rejection is used twice. With no order loaded it is kept as failure; after a
  // successful load it is dropped and the order stays. In both cases refresh must return to false.
  it('shows a failed first load, and keeps the order on a failed reload', async () => {
    const { model, deps } = setup();
    (deps.getOrderInfo as jest.Mock).mockRejectedValueOnce({ message: '网络异常', code: 500 });
    await model.load();
    expect(model.getSnapshot()).toMatchObject({ detail: null, failure: { code: 500 }, refresh: false });
    await model.load();
    (deps.getOrderInfo as jest.Mock).mockRejectedValueOnce({ message: '网络异常', code: 500 });
    await model.load();
    expect(model.getSnapshot()).toMatchObject({ failure: null, refresh: false });
    expect(model.getSnapshot().detail?.info.order_no).toBe('N1');
  });

  it('lets only the newest load change the page', async () => {
    const { model, deps } = setup();
    // A placeholder until the mock's promise hands over its resolver; it also gives the variable a
    // value before it is called below.
    let first: (d: OrderDetail) => void = () => undefined;
    (deps.getOrderInfo as jest.Mock).mockImplementationOnce(() => new Promise((r) => (first = r)));
    const older = model.load();
    await model.load();
    // The second load has already finished, so this late reply belongs to sequence 1 while the
    // model is at 2, and it must be discarded.
    first(reply({ info: { order_no: 'N1', order_id: 1, receive_name: '旧的' } }));
    await older;
    expect(model.getSnapshot().detail?.info.receive_name).toBe('王建国');
  });

  // The comma expression in the cancel case opens the dialog first and then returns the result of
  // cancelled. The single getOrderInfo call is the initial load, which proves the new status came
  // from the local rules.
  it.each([
    ['receive', (m: OrderDetailModel) => m.receive(), '交易成功'],
    ['cancel', (m: OrderDetailModel) => (m.openCancel(), m.cancelled()), '交易关闭'],
  ])('moves the state on after %s without a reload', async (_name, act, name) => {
    const { model, deps } = setup();
    await model.load();
    await act(model);
    expect(model.getSnapshot().status?.name).toBe(name);
    expect(deps.getOrderInfo).toHaveBeenCalledTimes(1);
  });

  it('reloads after a payment', async () => {
    const { model, deps } = setup();
    await model.load();
    model.openPay();
    expect(model.getSnapshot().payNo).toBe('N1');
    // paid returns no promise for the reload it starts. The cleared payNo can be checked at once,
    // but the second request is counted only after settling.
    model.paid();
    expect(model.getSnapshot().payNo).toBe('');
    await settle();
    expect(deps.getOrderInfo).toHaveBeenCalledTimes(2);
  });

  it('changes the shown receiver only after the server took the picked address, once at a time', async () => {
    const { model, deps } = setup();
    await model.load();
    const a = model.editAddress();
    // The first call sets editingAddress before its first await, so this one returns at the guard
    // and the server is asked once.
    const b = model.editAddress();
    await Promise.all([a, b]);
    expect(deps.verifyUpdateAddress).toHaveBeenCalledTimes(1);
    expect(deps.updateAddress).toHaveBeenCalledWith('N1', '9');
    // The picked address has no region, so receive_region becomes empty: the fields are replaced
    // as a set and nothing of the old address is mixed in.
    expect(model.getSnapshot().detail?.info).toMatchObject({
      receive_name: '李四',
      receive_province: '江苏省',
      receive_city: '南京市',
      receive_region: '',
    });
    expect(model.getSnapshot().editingAddress).toBe(false);
  });

  // The last column is the expected number of updateAddress calls. A rejection in either of the
  // first two steps ends the change before that call, giving 0; the third case makes the call and
  // has it rejected, giving 1.
  it.each([
    ['refused', 'verifyUpdateAddress', 0],
    ['left without a pick', 'selectAddress', 0],
    ['not taken', 'updateAddress', 1],
  ] as const)('keeps the address when the change is %s', async (_name, step, updates) => {
    const { model, deps } = setup();
    await model.load();
    (deps[step] as jest.Mock).mockRejectedValueOnce({ message: 'no' });
    await model.editAddress();
    // editAddress catches the rejection itself, so the await above does not throw and the old
    // receiver can be checked directly.
    expect(model.getSnapshot().detail?.info.receive_name).toBe('王建国');
    expect(deps.updateAddress).toHaveBeenCalledTimes(updates);
  });
});
