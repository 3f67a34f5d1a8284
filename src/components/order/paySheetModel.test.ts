/*
 * Drives PaySheetModel with jest mocks in place of the payment requests, the two payment apps, the
 * page stack, navigation and dialogs. A test opens the sheet by setting an order number, lets the
 * channel list arrive, then pays or closes and reads the snapshot, the toasts and the links given
 * to the navigation mock. Those links depend on where order pages lie in the stack, so the
 * navigation cases pair a stack with the link it must give. The bank-transfer tests also use a
 * callback slot on globalData, which has to be emptied between tests.
 */
import { globalData } from '@/utils/globals';
import type { PayTicket } from '@/api/pay';
import {
  NO_CHANNEL,
  PAY_ERROR,
  PAY_LOADING_TEXT,
  PaySheetModel,
  TRANSFER_SETTLE_MS,
  TRANSFER_TITLE,
  WECHAT_MISSING,
  type PaySheetDeps,
  type PaySheetHost,
} from './paySheetModel';
import { settle } from '@/testing';

type Page = { route: string; params: Record<string, string> };
/**
 * The number is percent-encoded because the model runs `decodeParams` before comparing it with the
 * order paid. The route has no leading slash, unlike the links passed to `nav`.
 */
const page = (route: string, order_no?: string): Page => ({
  route: `main/${route}`,
  params: order_no === undefined ? {} : { order_no: encodeURIComponent(order_no) },
});
const home = page('index/index');
const list = page('order/index');
const detail = (no: string): Page => page('order/detail', no);
const checkout = page('order/create');
const goods = page('goods/detail');

/**
 * The order matters, since `pay` takes a position in this list. The last entry is a type for which
 * the model has no app to call.
 */
const channels = [
  { type: 'system', name: '余额支付' },
  { type: 'wechat_app', name: '微信支付' },
  { type: 'alipay_app', name: '支付宝支付' },
  { type: 'large_amount', name: '对公转账' },
  { type: 'wechat_h5', name: '微信H5' },
];
/**
 * An unlisted type gives -1, for which `pay` finds no channel and returns false.
 */
const at = (type: string): number => channels.findIndex((c) => c.type === type);

/**
 * Builds the JSON text the model parses after Alipay reports 9000. `code` is unknown so that both
 * '10000' and 10000 can be tried.
 */
const tradeResult = (code: unknown, msg = 'Success'): string =>
  JSON.stringify({ alipay_trade_app_pay_response: { code, msg } });

/**
 * By default everything succeeds: the server settles the order itself, both apps report payment,
 * and the dialog answers "keep paying". A test overrides just the reply it is about. The stack is
 * fixed, so calling `nav` does not change what `pages` returns.
 */
function fakeDeps(stack: Page[] = [home]): jest.Mocked<PaySheetDeps> {
  const deps: PaySheetDeps = {
    getPayInfo: jest.fn(async () => ({ payList: channels, payPrice: '12.50', money: '100.00' })),
    payOrder: jest.fn(async (): Promise<PayTicket> => ({ complete: true, data: null })),
    weChatInstalled: jest.fn(async () => true),
    weChatPay: jest.fn(async () => ({ errCode: 0 })),
    alipayPay: jest.fn(async () => ({ resultStatus: '9000', result: tradeResult('10000'), memo: '' })),
    pages: jest.fn(() => stack),
    nav: jest.fn(async () => undefined),
    toast: jest.fn(),
    showModal: jest.fn(async () => ({ confirm: true, cancel: false })),
    showLoading: jest.fn(),
    hideLoading: jest.fn(),
  };
  // The object is first checked against PaySheetDeps, and the cast then exposes the mock methods.
  return deps as jest.Mocked<PaySheetDeps>;
}

/**
 * Returns once the channel list has arrived, because `pay` refuses while the sheet is hidden.
 * Tests that need a different first reply build the model themselves, as the mock must be changed
 * before `setNo`.
 */
async function openSheet(
  no: string,
  { stack = [home], mask = false, snapup = false }: { stack?: Page[]; mask?: boolean; snapup?: boolean } = {},
) {
  const deps = fakeDeps(stack);
  const onPay = jest.fn();
  const onClose = jest.fn();
  const model = new PaySheetModel(deps);
  const host: PaySheetHost = { mask, snapup, onPay, onClose };
  model.setHost(host);
  model.setNo(no);
  await settle();
  return { model, deps, onPay, onClose };
}

/**
 * With a mask the result page replaces the host page instead of opening above it.
 */
const successLink = (mask: boolean): string =>
  mask ? 'redirect:/main/order/pay_success' : '/main/order/pay_success';
/**
 * The `url` handed to the result page when the stack holds no matching order page; the whole link
 * is encoded, its `redirect:` prefix included.
 */
const redirectUrl = (link: string): string => encodeURIComponent(`redirect:${link}`);

describe('payment rounds', () => {
  it('starts one round per new number and shows the channels', async () => {
    const { model, deps } = await openSheet('A1');
    expect(deps.getPayInfo).toHaveBeenCalledWith('A1');
    expect(model.getSnapshot()).toMatchObject({ hidden: false, payPrice: '12.50', money: '100.00' });
    model.setNo('A1');
    // An empty number starts no round but is remembered as the last value, so the A1 that follows
    // counts as new and brings the second request.
    model.setNo('');
    await settle();
    expect(deps.getPayInfo).toHaveBeenCalledTimes(1);
    model.setNo('A1');
    await settle();
    expect(deps.getPayInfo).toHaveBeenCalledTimes(2);
  });

  it('the same number given twice in a row starts one payment', async () => {
    const { model, deps } = await openSheet('A1');
    // The first call sets `paying` before it awaits anything, so the second returns false without
    // asking for a ticket.
    void model.pay(at('system'));
    void model.pay(at('system'));
    model.setNo('A1');
    await settle();
    expect(deps.getPayInfo).toHaveBeenCalledTimes(1);
    expect(deps.payOrder).toHaveBeenCalledTimes(1);
  });

  // A failed start goes straight to `closeNext`, so even a masked host gets no question. In the
  // last two cases the nearest order page is already on top (index 2 of 3 pages, index 1 of 2),
  // which leaves nothing to navigate to.
  it.each<[string, boolean, Page[], string | null]>([
    [
      'a masked checkout with no order page moves on to the order',
      true,
      [home, checkout],
      'redirect:/main/order/detail?snapup=&order_no=A1',
    ],
    ['the order detail stays where it is', false, [home, list, detail('A1')], null],
    ['the order list stays where it is', false, [home, list], null],
  ])('a failed start closes without payment: %s', async (_name, mask, stack, link) => {
    const deps = fakeDeps(stack);
    // Must be in place before `setNo`, which sends the request at once.
    deps.getPayInfo.mockRejectedValueOnce({ message: '订单已支付', code: 400 });
    const onClose = jest.fn();
    const model = new PaySheetModel(deps);
    model.setHost({ mask, snapup: false, onClose });
    model.setNo('A1');
    await settle();
    expect(model.getSnapshot().hidden).toBe(true);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(deps.nav.mock.calls.map((c) => c[0])).toEqual(link === null ? [] : [link]);
  });

  // `startPay` does not look at the error, so neither kind of failure may produce a toast here.
  // The list on top of the stack keeps navigation out of the picture.
  it.each([
    [
      'an unreadable reply the request has shown is not shown twice',
      { message: '返回数据无法读取', code: 500, malformed: true },
      [],
    ],
    ['a refusal the request has shown is not shown twice', { message: '订单已支付或已关闭', code: 400 }, []],
  ])('a failed start: %s', async (_name, failure, toasts) => {
    const deps = fakeDeps([home, list]);
    deps.getPayInfo.mockRejectedValueOnce(failure);
    const model = new PaySheetModel(deps);
    model.setHost({ mask: false, snapup: false });
    model.setNo('A1');
    await settle();
    expect(deps.toast.mock.calls.map((c) => c[0])).toEqual(toasts);
  });

  it('drops the reply of a number that was replaced meanwhile', async () => {
    const deps = fakeDeps();
    let answerOld: (v: Awaited<ReturnType<PaySheetDeps['getPayInfo']>>) => void = () => undefined;
    // Holds the first request open, while the second gets the default reply. The promise body runs
    // during `setNo('OLD')`, so `answerOld` is the real resolver by the time it is called.
    deps.getPayInfo.mockImplementationOnce(() => new Promise((r) => (answerOld = r)));
    const model = new PaySheetModel(deps);
    model.setNo('OLD');
    model.setNo('NEW');
    await settle();
    // This reply belongs to round 1 while the model is in round 2, so it is dropped and the price
    // stays 12.50 instead of turning into 1.00.
    answerOld({ payList: [], payPrice: '1.00', money: '0' });
    await settle();
    expect(model.getSnapshot().payPrice).toBe('12.50');
  });
});

describe('channel outcomes', () => {
  // Without `ticket` the default applies, an order the server has settled. `set` changes mocks
  // after the sheet is open, and leaving out `toast` means that no toast may appear.
  type Case = {
    name: string;
    type: string;
    ticket?: PayTicket;
    set?: (d: jest.Mocked<PaySheetDeps>) => void;
    paid: boolean;
    toast?: string;
  };
  // An incomplete ticket is what sends the model on to the channel's app.
  const ticket = (data: unknown): PayTicket => ({ complete: false, data });
  const wxTicket = ticket({
    partnerid: 'p',
    prepayid: 'w',
    noncestr: 'n',
    timestamp: '1',
    package: 'Sign=WXPay',
    sign: 's',
  });
  const cases: Case[] = [
    { name: 'balance settled by the server', type: 'system', paid: true },
    { name: 'WeChat paid', type: 'wechat_app', ticket: wxTicket, paid: true },
    {
      name: 'WeChat missing',
      type: 'wechat_app',
      ticket: wxTicket,
      // The check comes before the ticket is read, so the missing app is what the user hears
      // about.
      set: (d) => d.weChatInstalled.mockResolvedValue(false),
      paid: false,
      toast: WECHAT_MISSING,
    },
    {
      name: 'WeChat cancelled',
      type: 'wechat_app',
      ticket: wxTicket,
      // `errStr` is preferred to `errMsg`; the model reads it through a cast too.
      set: (d) => d.weChatPay.mockResolvedValue({ errCode: -2, errStr: '用户取消' } as never),
      paid: false,
      toast: '用户取消',
    },
    {
      name: 'WeChat failed with the adapter text',
      type: 'wechat_app',
      ticket: wxTicket,
      // With no `errStr`, the text comes from `errMsg`.
      set: (d) => d.weChatPay.mockResolvedValue({ errCode: -1, errMsg: '微信调用失败' }),
      paid: false,
      toast: '微信调用失败',
    },
    {
      name: 'WeChat ticket without a record',
      type: 'wechat_app',
      ticket: ticket('x'),
      paid: false,
      toast: '返回数据无法读取',
    },
    { name: 'Alipay paid', type: 'alipay_app', ticket: ticket('app_id=1'), paid: true },
    {
      name: 'Alipay trade code as a number',
      type: 'alipay_app',
      ticket: ticket('app_id=1'),
      // Status and trade code are both numbers here, while the default reply has both as strings;
      // the comparison must accept either.
      set: (d) => d.alipayPay.mockResolvedValue({ resultStatus: 9000, result: tradeResult(10000), memo: '' }),
      paid: true,
    },
    {
      name: 'Alipay cancelled',
      type: 'alipay_app',
      ticket: ticket('app_id=1'),
      // Any status other than 9000 ends the attempt with the memo, before the empty result would
      // be parsed.
      set: (d) => d.alipayPay.mockResolvedValue({ resultStatus: '6001', result: '', memo: '用户中途取消' }),
      paid: false,
      toast: '用户中途取消',
    },
    {
      name: 'Alipay trade refused',
      type: 'alipay_app',
      ticket: ticket('app_id=1'),
      // Status 9000 alone is not payment: the trade code inside the result must be 10000 as well,
      // otherwise its `msg` is shown.
      set: (d) =>
        d.alipayPay.mockResolvedValue({
          resultStatus: '9000',
          result: tradeResult('40004', '交易不存在'),
          memo: '',
        }),
      paid: false,
      toast: '交易不存在',
    },
    {
      name: 'Alipay result unreadable',
      type: 'alipay_app',
      ticket: ticket('app_id=1'),
      set: (d) => d.alipayPay.mockResolvedValue({ resultStatus: '9000', result: '{oops', memo: '' }),
      paid: false,
      toast: PAY_ERROR,
    },
    {
      name: 'Alipay SDK error without a message',
      type: 'alipay_app',
      ticket: ticket('app_id=1'),
      // The rejection carries no text, so the general error text stands in.
      set: (d) => d.alipayPay.mockRejectedValue({}),
      paid: false,
      toast: PAY_ERROR,
    },
    {
      name: 'Alipay failed without a memo',
      type: 'alipay_app',
      ticket: ticket('app_id=1'),
      set: (d) => d.alipayPay.mockResolvedValue({ resultStatus: '4000', result: '', memo: '' }),
      paid: false,
      toast: PAY_ERROR,
    },
    {
      name: 'an app channel the server settled',
      type: 'alipay_app',
      ticket: { complete: true, data: null },
      paid: true,
    },
    { name: 'a channel of another client', type: 'wechat_h5', ticket: ticket('x'), paid: false },
    {
      name: 'the ticket refused by the server',
      type: 'system',
      // The model treats this failure as silent, relying on the request to have shown the server's
      // message, so no toast is expected.
      set: (d) => d.payOrder.mockRejectedValue({ message: '余额不足', code: 400 }),
      paid: false,
    },
  ];

  // Checks the same rules for every outcome: a ticket is requested, the loading overlay is taken
  // down, and at most one toast appears. The sheet hides only when paid; after a failure it stays
  // open with `paying` cleared, so the user can try again.
  it.each(cases)('$name', async ({ type, ticket: given, set, paid, toast }) => {
    const { model, deps, onPay } = await openSheet('A1', { stack: [home, list] });
    if (given) deps.payOrder.mockResolvedValue(given);
    set?.(deps);
    await expect(model.pay(at(type))).resolves.toBe(paid);
    expect(deps.payOrder).toHaveBeenCalledWith('A1', type);
    expect(deps.showLoading).toHaveBeenCalledWith(PAY_LOADING_TEXT);
    expect(deps.hideLoading).toHaveBeenCalled();
    expect(deps.toast.mock.calls).toEqual(toast ? [[toast]] : []);
    expect(model.getSnapshot()).toMatchObject({ hidden: paid, paying: false });
    if (paid) {
      expect(onPay).toHaveBeenCalledWith(type);
      expect(deps.nav).toHaveBeenCalledWith(
        '/main/order/pay_success',
        expect.objectContaining({ price: '12.50' }),
      );
    } else {
      expect(onPay).not.toHaveBeenCalled();
      expect(deps.nav).not.toHaveBeenCalled();
    }
  });

  it('asks WeChat whether it is installed before handing over the ticket', async () => {
    const { model, deps } = await openSheet('A1');
    deps.payOrder.mockResolvedValue({ complete: false, data: { prepayid: 'w' } });
    deps.weChatInstalled.mockResolvedValue(false);
    await model.pay(at('wechat_app'));
    expect(deps.weChatPay).not.toHaveBeenCalled();
  });

  // The model does raise a NO_CHANNEL failure, but marks it silent, and `pay` shows only the
  // others.
  it('says nothing of an unsupported channel', async () => {
    const { model, deps } = await openSheet('A1');
    deps.payOrder.mockResolvedValue({ complete: false, data: null });
    await model.pay(at('wechat_h5'));
    expect(deps.toast).not.toHaveBeenCalledWith(NO_CHANNEL);
  });
});

describe('bank transfer', () => {
  // Fake timers hold the 300 ms wait open so that the state before it ends can be checked.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    // The slot is global, so a callback left by a failed test would reach the next one.
    delete globalData.onLargeAmountPay;
  });

  // Only an answer of exactly `true` counts as paid; leaving without an answer (`undefined`) is
  // the same as a refusal.
  it.each([
    [true, true],
    [false, false],
    [undefined, false],
  ])('answered %p: paid %p, 300 ms later', async (answer, paid) => {
    const { model, deps, onPay } = await openSheet('A1', { stack: [home, list] });
    // Not awaited, because it settles only after the callback is called and the timer has run.
    const outcome = model.pay(at('large_amount'));
    await settle();
    expect(deps.nav).toHaveBeenCalledWith('/main/material/yhpay?order_no=A1');
    // The transfer has its own pages and skips the ticket request.
    expect(deps.payOrder).not.toHaveBeenCalled();
    // Plays the part of the certificate page giving its answer. The slot must be empty right
    // afterwards, so one answer cannot be given twice.
    globalData.onLargeAmountPay?.(answer);
    expect(globalData.onLargeAmountPay).toBeUndefined();
    await settle();
    expect(onPay).not.toHaveBeenCalled();
    jest.advanceTimersByTime(TRANSFER_SETTLE_MS);
    await expect(outcome).resolves.toBe(paid);
    expect(model.getSnapshot().hidden).toBe(paid);
    expect(deps.toast).not.toHaveBeenCalled();
    if (paid) {
      expect(onPay).toHaveBeenCalledWith('large_amount');
      expect(deps.nav).toHaveBeenLastCalledWith(
        '/main/order/pay_success',
        expect.objectContaining({
          title: TRANSFER_TITLE,
          url: redirectUrl('/main/order/detail?snapup=&order_no=A1'),
        }),
      );
    } else {
      // The one call is the opening of the transfer page; no result page follows.
      expect(deps.nav).toHaveBeenCalledTimes(1);
    }
  });
});

describe('after paying', () => {
  // `back:` counts from the result page, which is not in the stack yet. Without a mask it will lie
  // on top: a detail at index 2 of 3 pages gives 4 - 1 - 2 = `back:1`. With a mask it takes the
  // checkout's place: a detail at index 1 of 4 pages gives 4 - 1 - 1 = `back:2`. A detail of
  // another order, such as B7, is not a place to return to.
  const cases: { name: string; no: string; mask: boolean; snapup?: boolean; stack: Page[]; url: string }[] = [
    {
      name: 'two orders, masked, no order page: the list replaces the result page',
      no: 'A1|A2',
      mask: true,
      stack: [home, goods, checkout],
      url: redirectUrl('/main/order/index?snapup='),
    },
    {
      name: 'one order from its detail: back to the detail',
      no: 'A1',
      mask: false,
      stack: [home, list, detail('A1')],
      url: 'back:1',
    },
    {
      name: 'one order from the list: the detail replaces the result page',
      no: 'A1',
      mask: false,
      stack: [home, list],
      url: redirectUrl('/main/order/detail?snapup=&order_no=A1'),
    },
    {
      name: 'a snap-up order',
      no: 'A1',
      mask: false,
      snapup: true,
      stack: [home],
      url: redirectUrl('/main/order/detail?snapup=1&order_no=A1'),
    },
    {
      name: 'masked checkout above the detail of the order paid',
      no: 'A1',
      mask: true,
      stack: [home, detail('A1'), goods, checkout],
      url: 'back:2',
    },
    {
      name: 'masked checkout above the detail of another order',
      no: 'A1',
      mask: true,
      stack: [home, detail('B7'), goods, checkout],
      url: redirectUrl('/main/order/detail?snapup=&order_no=A1'),
    },
    {
      name: 'from the list while another order lies open below',
      no: 'A1',
      mask: false,
      stack: [home, detail('B7'), list],
      url: redirectUrl('/main/order/detail?snapup=&order_no=A1'),
    },
    {
      name: 'two orders, masked, above the list',
      no: 'A1|A2',
      mask: true,
      stack: [home, list, goods, checkout],
      url: 'back:2',
    },
  ];

  it.each(cases)('$name', async ({ no, mask, snapup, stack, url }) => {
    const { model, deps, onPay } = await openSheet(no, { stack, mask, snapup });
    await model.pay(at('system'));
    expect(onPay).toHaveBeenCalledWith('system');
    expect(deps.nav).toHaveBeenCalledTimes(1);
    expect(deps.nav).toHaveBeenCalledWith(successLink(mask), { url, price: '12.50', title: undefined });
    // The host must hear of the payment before the result page opens. Jest numbers calls across
    // all mocks, which makes the two comparable.
    expect(onPay.mock.invocationCallOrder[0]).toBeLessThan(deps.nav.mock.invocationCallOrder[0]);
  });
});

describe('closing without payment', () => {
  // Here `back:` counts from the page on top, as no result page is added. With the list at index 1
  // of 4 pages, 3 - 1 gives `back:2`; a matching detail at index 2 is nearer and gives `back:1`.
  // With no matching page the order link is opened, as a redirect if the host is masked.
  const cases: { name: string; no: string; mask: boolean; stack: Page[]; link: string | null }[] = [
    {
      name: 'masked, one order, no order page',
      no: 'A1',
      mask: true,
      stack: [home, checkout],
      link: 'redirect:/main/order/detail?snapup=&order_no=A1',
    },
    {
      name: 'masked, two orders, no order page',
      no: 'A1|A2',
      mask: true,
      stack: [home, checkout],
      link: 'redirect:/main/order/index?snapup=',
    },
    {
      name: 'on the order detail itself',
      no: 'A1',
      mask: false,
      stack: [home, list, detail('A1')],
      link: null,
    },
    {
      name: 'on the home tab list',
      no: 'A1',
      mask: false,
      stack: [home],
      link: '/main/order/detail?snapup=&order_no=A1',
    },
    {
      name: 'masked above the list',
      no: 'A1|A2',
      mask: true,
      stack: [home, list, goods, checkout],
      link: 'back:2',
    },
    {
      name: 'masked above the list and the detail of the order',
      no: 'A1',
      mask: true,
      stack: [home, list, detail('A1'), checkout],
      link: 'back:1',
    },
    {
      name: 'masked above the detail of another order',
      no: 'A1',
      mask: true,
      stack: [home, detail('B7'), checkout],
      link: 'redirect:/main/order/detail?snapup=&order_no=A1',
    },
    {
      name: 'masked above the list, another order open above it',
      no: 'A1',
      mask: true,
      stack: [home, list, detail('B7'), checkout],
      link: 'back:2',
    },
  ];

  it.each(cases)('$name', async ({ no, mask, stack, link }) => {
    const { model, deps, onClose } = await openSheet(no, { stack, mask });
    // The default answer would keep a masked sheet open. Sheets without a mask never ask, so this
    // has no effect on them.
    deps.showModal.mockResolvedValue({ confirm: false, cancel: true });
    model.close();
    await settle();
    expect(model.getSnapshot().hidden).toBe(true);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(deps.nav.mock.calls.map((c) => c[0])).toEqual(link === null ? [] : [link]);
    // `onClose` comes first, so the host can react before the page changes.
    if (link !== null)
      expect(onClose.mock.invocationCallOrder[0]).toBeLessThan(deps.nav.mock.invocationCallOrder[0]);
  });

  // The default dialog answer has `cancel: false`, and only `cancel` leads to closing.
  it('a masked sheet asks first, and "继续支付" keeps it open', async () => {
    const { model, deps, onClose } = await openSheet('A1', { mask: true, stack: [home, checkout] });
    model.close();
    await settle();
    expect(deps.showModal).toHaveBeenCalledWith({
      content: '是否放弃本次付款',
      cancelText: '取消付款',
      confirmText: '继续支付',
    });
    expect(model.getSnapshot().hidden).toBe(false);
    expect(onClose).not.toHaveBeenCalled();
    expect(deps.nav).not.toHaveBeenCalled();
  });

  it('a sheet without mask closes at once', async () => {
    const { model, deps } = await openSheet('A1', { stack: [home, list] });
    model.close();
    // Checked without settling, because this path closes within the call itself.
    expect(deps.showModal).not.toHaveBeenCalled();
    expect(model.getSnapshot().hidden).toBe(true);
  });
});
