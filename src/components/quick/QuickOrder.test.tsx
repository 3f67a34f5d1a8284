/*
 * Drives the quick order screen from a press to the request it sends, with the store, model and
 * rules real and the request, navigation and remote config modules faked. A test mounts the
 * screen, runs the handed-out tab-shown step when it needs a list, presses by test id, then reads
 * the recorded urls or the drawn nodes. The fake server shares `total` and `submit` with the
 * tests: an add raises the total that later loads report, and a submit stays unanswered until a
 * test resolves it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { getStore } from '@/store';
import { QuickOrder } from './QuickOrder';
import { quickTestIds as T } from './testIds';

type Call = { url: string; method?: string; data?: Record<string, unknown> };
/**
 * Jest lifts the `jest.mock` calls above the imports and lets their factories name outer variables
 * that start with `mock`. The factories wrap this one in arrows, so it is read when a call comes,
 * not while it is still unassigned.
 */
const mockRequest = jest.fn<Promise<unknown>, [Call]>();
const mockNav = jest.fn((..._a: unknown[]) => Promise.resolve());

jest.mock('@/utils/request', () => ({
  request: (o: Call) => mockRequest(o),
  searchQuick: (url: string, data: Record<string, unknown>) => mockRequest({ url, method: 'POST', data }),
}));
jest.mock('@/utils/navigation', () => ({
  nav: (...a: unknown[]) => mockNav(...a),
  go: (...a: unknown[]) => mockNav(...a),
  getPathPosition: () => ({ pages: [], paths: [0] }),
}));
jest.mock('@/utils/remoteConfig', () => ({
  getConfig: () => Promise.resolve({}),
  getSkeleton: () => Promise.resolve([]),
}));

/**
 * Empty `spec_data` gives the goods a plain stepper, and without a `min_num` its first add asks
 * for 1. Sidebar index 0 is class 1, index 1 is class 2.
 */
const reply = {
  sidebarData: [
    { class_id: 1, name: '瓷砖' },
    { class_id: 2, name: '地板' },
  ],
  mallData: [
    {
      class_id: 11,
      name: '客厅砖',
      data: [{ mall_id: 5, products_id: 51, title: 'g', price: '2.00', cart_qty: 0, spec_data: [] }],
    },
  ],
  cartData: { list: {}, checked_items: 0, checked_total: '0.00' },
};

let submit: { resolve: (v: unknown) => void } | null;
let total: string;

beforeEach(() => {
  // The reset also drops a leftover one-time reply, so the default answers are set again below;
  // `mockNav` is just cleared and keeps its resolved promise.
  mockRequest.mockReset();
  mockNav.mockClear();
  submit = null;
  total = '0.00';
  mockRequest.mockImplementation((c) => {
    if (c.url === 'order/Cart/submit') return new Promise((resolve) => (submit = { resolve }));
    if (c.url === 'mall/Mall/addCart') {
      total = '2.00';
      return Promise.resolve({ cartData: { checked_items: 1, checked_total: total } });
    }
    // Other urls get the list reply with the current total: 0.00 before an add, 2.00 after.
    return Promise.resolve({ ...reply, cartData: { ...reply.cartData, checked_total: total } });
  });
});

async function mount() {
  const bodies: { componentTabbarShow: () => void }[] = [];
  await render(
    <Provider store={getStore()}>
      <QuickOrder onGetRef={(b) => bodies.push(b)} />
    </Provider>,
  );
  return bodies;
}

/**
 * The body is compared as JSON text, so the order of its fields counts too.
 */
const urls = () => mockRequest.mock.calls.map(([c]) => `${c.url} ${JSON.stringify(c.data ?? {})}`);

describe('QuickOrder', () => {
  it('registers once, loads nothing until the tab is shown, then sends the chosen class', async () => {
    const bodies = await mount();
    expect(bodies).toHaveLength(1);
    expect(mockRequest).not.toHaveBeenCalled();
    await act(async () => bodies[0].componentTabbarShow());
    expect(urls()).toEqual(['mall/Quick/index {"id":""}']);
    await fireEvent.press(screen.getByTestId(T.sidebar(1)));
    await act(async () => {});
    expect(urls()[1]).toBe('mall/Quick/index {"id":2}');
  });

  it('a stepper posts the new count for the quick cart and reloads silently', async () => {
    const bodies = await mount();
    await act(async () => bodies[0].componentTabbarShow());
    await fireEvent.press(screen.getByTestId(T.plus('5')));
    await act(async () => {});
    expect(urls()[1]).toBe('mall/Mall/addCart {"mall_id":"5","pro_id":"51","type":"quick","qty":1,"mode":1}');
    // The first reply filled the sidebar, so the silent reload can name class 1; the first load
    // had no class to name.
    expect(urls()[2]).toBe('mall/Quick/index {"id":1}');
    expect(screen.getByTestId(T.total).props.children.join('')).toContain('2.00');
  });

  it('a failed load says so instead of 暂无商品 and its reload button loads again', async () => {
    const bodies = await mount();
    // Fails one load; the retry falls back to the default answer.
    mockRequest.mockRejectedValueOnce({ message: '快购服务异常' });
    await act(async () => bodies[0].componentTabbarShow());
    expect(screen.getByText('加载失败')).toBeTruthy();
    expect(screen.queryByText('— 暂无商品 —')).toBeNull();
    await fireEvent.press(screen.getByTestId('scroll-container-empty-button'));
    await act(async () => {});
    expect(urls()).toEqual(['mall/Quick/index {"id":""}', 'mall/Quick/index {"id":""}']);
    expect(screen.getByTestId(T.plus('5'))).toBeTruthy();
  });

  it('two quick taps on 立即支付 send one request, then checkout opens with the quick cart', async () => {
    await mount();
    await fireEvent.press(screen.getByTestId(T.pay));
    // Pressed while the first submit is unanswered, so the model's `submitting` flag ends it.
    await fireEvent.press(screen.getByTestId(T.pay));
    expect(urls().filter((u) => u.startsWith('order/Cart/submit'))).toHaveLength(1);
    await act(async () => submit?.resolve({}));
    expect(mockNav).toHaveBeenCalledWith('main/order/create', { type: 'quick' });
  });

  it.each([
    ['an address', 'https://img.example/a.png', true],
    ['a record', { url: 'x.png' }, false],
    ['a number', 7, false],
    ['a list', ['x.png'], false],
  ])('a goods picture that is %s draws the picture: %s', async (_n, image, drawn) => {
    mockRequest.mockImplementation(() =>
      Promise.resolve({
        ...reply,
        mallData: [{ ...reply.mallData[0], data: [{ ...reply.mallData[0].data[0], image }] }],
        cartData: { list: { r1: { rowid: 'r1', app_id: 5, id: 51, qty: 1, title: 'g', image } } },
      }),
    );
    const bodies = await mount();
    await act(async () => bodies[0].componentTabbarShow());
    // Checked first, so a missing picture below cannot be put down to a missing card.
    expect(screen.getByTestId(T.card('5'))).toBeTruthy();
    await fireEvent.press(screen.getByTestId(T.cartIcon));
    expect(screen.getByTestId(T.card('line-r1'))).toBeTruthy();
    // An unusable address is never handed to the picture: the placeholder shows.
    expect(screen.queryByTestId(T.picture('5')) !== null).toBe(drawn);
    expect(screen.queryByTestId(T.picture('line-r1')) !== null).toBe(drawn);
  });
});
