/*
 * Runs the real order lookups, confirmed actions and pickers with the request, dialog, toast,
 * navigation and configuration modules replaced by mocks. The real API wrappers stay in the path,
 * so a confirmed action is checked by the request options that come out at the bottom. Pickers are
 * answered by calling the callback they leave in `globalData`, as a picking page would. The status
 * pictures are module state shared by the whole file, so the picture test needs to see them before
 * any other test loads a configuration.
 */
import type { RequestOptions } from './request';

const mockRequest = jest.fn<Promise<unknown>, [RequestOptions]>();
const mockModal = jest.fn<Promise<{ confirm: boolean; cancel: boolean }>, [Record<string, unknown>]>();
const mockShowToast = jest.fn();
const mockToast = jest.fn();
/**
 * `pick` chains `.catch` on what `nav` returns, so the default has to be a promise; a bare mock
 * would return undefined and fail the picker.
 */
const mockNav = jest.fn<Promise<void>, unknown[]>(() => Promise.resolve());
const mockGetConfig = jest.fn<Promise<unknown>, []>();

// Jest hoists these calls above the imports, so a factory can run before the `mock…` constants are
// assigned. Each arrow reads its constant only when called, which avoids touching it too early.
jest.mock('./request', () => ({ request: (o: RequestOptions) => mockRequest(o) }));
jest.mock('./feedback', () => ({
  showModal: (o: Record<string, unknown>) => mockModal(o),
  toast: (m: unknown) => mockToast(m),
}));
jest.mock('@/platform/overlay', () => ({ showToast: (o: unknown) => mockShowToast(o) }));
jest.mock('./navigation', () => ({
  nav: (...a: unknown[]) => mockNav(...a),
  navFailureText: (e: { message?: string }) => e.message ?? '页面打开失败',
}));
jest.mock('./remoteConfig', () => ({ getConfig: () => mockGetConfig() }));

// Loaded after the mocks, as the app loads it.
import {
  cancel,
  cencelStatus,
  getOrderStatusImage,
  nextStatus,
  orderInit,
  orderStatus,
  receive,
  selectAddress,
  selectOrder,
} from './orderActions';
import { globalData } from './globals';
import { settle, warned, warnings } from '@/testing';

/**
 * A row's position equals its status, which lets the successor test read `rows[status + 1]`. The
 * spelling `cencel` is the real key.
 */
const rows: [number, string, string, string][] = [
  [0, 'prompt', '交易关闭', 'cencel'],
  [1, 'wallet', '等待付款', 'pay'],
  [2, 'packing-labeling', '待发货', 'delivered'],
  [3, 'Landtransportation', '待收货', 'received'],
  [4, 'success', '交易成功', 'complete'],
];

beforeEach(() => {
  // Clearing forgets recorded calls but keeps implementations, so the default answer of `mockNav`
  // is set again separately.
  jest.clearAllMocks();
  mockNav.mockImplementation(() => Promise.resolve());
});

describe('order state table', () => {
  // Every status under both payment types, as numbers and as numeric texts.
  const cases = rows.flatMap(([status, icon, name, type]) =>
    [0, 1, '0', '1'].flatMap((pay_type) =>
      [status, String(status)].map((s) => ({ pay_type, status: s, form: typeof s, icon, name, type })),
    ),
  );

  // 5 statuses × 4 payment types × 2 forms give 40 cases. A partial match is used because a lookup
  // also writes `bg` on the entry.
  it.each(cases)(
    'pay_type $pay_type, status $status ($form) reads $name',
    ({ pay_type, status, icon, name, type }) => {
      expect(orderStatus({ pay_type, status })).toMatchObject({ icon, name, type });
    },
  );

  // The status goes in as text: '3' must become 3 before the 1 is added, since joining would give
  // '31' and no entry.
  it.each([0, 1, 2, 3])('nextStatus of %p is the following entry', (status) => {
    expect(nextStatus({ pay_type: 1, status: String(status) }).type).toBe(rows[status + 1][3]);
  });

  it('reads the same entry objects whatever the payment type', () => {
    const online = orderStatus({ pay_type: 1, status: '3' });
    expect(online).toMatchObject({ name: '待收货', icon: 'Landtransportation', type: 'received' });
    expect(nextStatus({ pay_type: 1, status: '3' }).name).toBe('交易成功');
    expect(orderStatus({ pay_type: 0, status: 3 })).toBe(online);
    // A payment type outside the table reads the same entries rather than failing.
    expect(orderStatus({ pay_type: 7, status: 3 })).toBe(online);
    expect(orderStatus({ status: 3 })).toBe(online);
    // The order's own status 2 plays no part here; the closed entry at position 0 comes back.
    expect(cencelStatus({ pay_type: '0', status: 2 })).toBe(orderStatus({ pay_type: 1, status: 0 }));
  });

  // -1 and 5 are integers with no entry, while 2.5 fails the integer test. The empty text matters
  // most: plain `Number('')` is 0, which would show the order as closed.
  it.each([[-1], [5], [2.5], [''], ['abc'], [null], [undefined], [{}]])(
    'a status of %p outside the table reads a neutral entry',
    (status) => {
      const entry = orderStatus({ pay_type: 1, status });
      expect(entry).toEqual({ icon: '', name: '', type: '' });
      expect(entry.bg).toBeUndefined();
    },
  );

  it('has no successor for a finished order', () => {
    // 4 + 1 = 5 lies past the last entry, so the lookup falls back to the neutral one.
    expect(nextStatus({ pay_type: 1, status: 4 }).type).toBe('');
  });
});

describe('status pictures', () => {
  const pictures = {
    cencel: 'http://o/s/cencel.svg',
    pay: 'http://o/s/pay.svg',
    delivered: 'http://o/s/delivered.svg',
    received: 'http://o/s/received.svg',
    complete: 'http://o/s/complete.svg',
  };

  it('are absent until the configuration has come, then the kept entries carry them', async () => {
    // These references are held across both configuration attempts to prove later that pictures
    // are written onto the same objects, not onto replacements.
    const kept = rows.map(([status]) => orderStatus({ pay_type: 1, status }));
    kept.forEach((entry) => expect(entry.bg).toBeUndefined());

    // A configuration that cannot be had leaves the entries without pictures.
    const taken = warnings();
    mockGetConfig.mockRejectedValueOnce({ message: '配置加载失败', code: 500 });
    orderInit();
    // `orderInit` returns nothing to await, so the pending promise callbacks are given time to
    // run.
    await settle();
    expect(orderStatus({ pay_type: 1, status: 1 }).bg).toBeUndefined();
    expect(warned(taken)).toEqual(['订单状态图片加载失败']);

    // The number under `bogus` is not a text, so `orderInit` drops it and its picture reads as ''
    // below.
    mockGetConfig.mockResolvedValueOnce({ order: { statusImage: { ...pictures, bogus: 5 } } });
    orderInit();
    await settle();
    rows.forEach(([status, , , type], i) => {
      // The lookup itself copies the picture onto the entry; a kept entry gains its `bg` only once
      // its status is looked up again.
      const entry = orderStatus({ pay_type: 0, status });
      expect(entry).toBe(kept[i]);
      expect(entry.bg).toBe(pictures[type as keyof typeof pictures]);
    });
    expect(getOrderStatusImage('pay')).toBe(pictures.pay);
    expect(getOrderStatusImage('bogus')).toBe('');
  });
});

describe('confirmed order actions', () => {
  const actions = [
    {
      name: 'receive',
      // Wrapped in a function so the action starts inside a test, after its dialog answer has been
      // queued.
      run: () => receive('A1'),
      dialog: { title: '确认收货', content: '请确认已经收到货品' },
      url: 'order/Order/confirm',
      data: { order_no: 'A1' },
      done: '确认成功',
    },
    {
      name: 'cancel',
      run: () => cancel('A1', '3'),
      dialog: { title: '取消订单', content: '您确定要取消这个订单吗？' },
      url: 'order/Order/cancel',
      data: { order_no: 'A1', cancel_type: '3' },
      done: '取消成功',
    },
  ];

  it.each(actions)('$name declined sends nothing', async ({ run, dialog }) => {
    mockModal.mockResolvedValueOnce({ confirm: false, cancel: true });
    await expect(run()).rejects.toEqual({ message: '取消操作' });
    expect(mockModal).toHaveBeenCalledWith(expect.objectContaining(dialog));
    expect(mockRequest).not.toHaveBeenCalled();
    expect(mockShowToast).not.toHaveBeenCalled();
  });

  it.each(actions)(
    '$name confirmed sends the order and shows its success',
    async ({ run, url, data, done }) => {
      mockModal.mockResolvedValueOnce({ confirm: true, cancel: false });
      mockRequest.mockResolvedValueOnce(null);
      // The server's null answer is not passed on; callers learn only that the action succeeded.
      await expect(run()).resolves.toBeUndefined();
      expect(mockRequest).toHaveBeenCalledWith(
        expect.objectContaining({ url, method: 'GET', data, toastError: true, showLoading: true }),
      );
      expect(mockShowToast).toHaveBeenCalledWith({ title: done, icon: 'success' });
    },
  );

  it.each(actions)('$name refused by the server fails with its error and no success', async ({ run }) => {
    mockModal.mockResolvedValueOnce({ confirm: true, cancel: false });
    mockRequest.mockRejectedValueOnce({ message: '订单状态已变化', code: 400 });
    await expect(run()).rejects.toEqual({ message: '订单状态已变化', code: 400 });
    // The success toast comes after the awaited request, so a rejection skips it.
    expect(mockShowToast).not.toHaveBeenCalled();
  });
});

describe('pickers', () => {
  const pickers = [
    {
      name: 'selectAddress',
      slot: 'selectArea' as const,
      run: () => selectAddress(),
      link: ['/main/address/index'],
    },
    {
      name: 'selectOrder',
      slot: 'selectOrder' as const,
      run: () => selectOrder(),
      link: ['/main/order/index?select=1', { getParams: {} }],
    },
  ];

  // Some tests leave a pick waiting; removing its callback keeps it from reaching the next test.
  afterEach(() => {
    delete globalData.selectArea;
    delete globalData.selectOrder;
  });

  it.each(pickers)('$name opens its page and resolves with the answer', async ({ slot, run, link }) => {
    const picked = run();
    // No await is needed first: the callback is set and the page opened synchronously within the
    // call.
    expect(mockNav).toHaveBeenCalledWith(...link);
    globalData[slot]?.({ id: 9 });
    await expect(picked).resolves.toEqual({ id: 9 });
    expect(globalData[slot]).toBeUndefined();
  });

  it.each(pickers)('$name left without a choice fails and leaves no callback', async ({ slot, run }) => {
    const picked = run();
    // An answer without a record counts as leaving the page, so the pick rejects instead of
    // resolving with undefined.
    globalData[slot]?.();
    await expect(picked).rejects.toEqual({ message: '用户取消选择' });
    expect(globalData[slot]).toBeUndefined();
  });

  it.each(pickers)(
    '$name whose page cannot open fails at once and clears its callback',
    async ({ slot, run }) => {
      const taken = warnings();
      mockNav.mockRejectedValueOnce({ message: '登陆失败' });
      await expect(run()).rejects.toEqual({ message: '登陆失败' });
      expect(globalData[slot]).toBeUndefined();
      expect(mockToast).toHaveBeenCalledWith('登陆失败');
      expect(warned(taken)).toEqual(expect.arrayContaining(['页面打开失败']));
    },
  );

  it('passes its parameters to the order list', () => {
    void selectOrder({ status: 4 }).catch(() => undefined);
    expect(mockNav).toHaveBeenCalledWith('/main/order/index?select=1', { getParams: { status: 4 } });
  });

  it('a later pick replaces the waiting answer', async () => {
    const first = selectAddress();
    const second = selectAddress();
    globalData.selectArea?.({ add_id: 2 });
    await expect(second).resolves.toEqual({ add_id: 2 });
    // A promise that stays pending cannot be awaited, so a flag records whether the replaced pick
    // ever settles. The second call overwrote the only slot, leaving the first without an answer.
    let settled = false;
    first.then(
      () => (settled = true),
      () => (settled = true),
    );
    await settle();
    expect(settled).toBe(false);
  });
});
