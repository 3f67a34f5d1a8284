/*
 * Renders the whole page view against the real store with the request, login, navigation and image
 * size modules replaced, and checks what a user would see. `draw` queues one reply, mounts the
 * view and waits for the load; a test that reloads must queue the next reply itself before it
 * calls `refresh` or presses the button. The login mock collects listeners in a shared array,
 * which lets a test play a login change. Both the replies and the listeners are cleared before
 * each test.
 */
import { act, fireEvent, render } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';
import { getStore } from '@/store';
import { DiyPageView, type DiyPageHandle } from './DiyPageView';
import { diyFollowMpTestIds, diyGoodsTestIds, diyPageTestIds } from './testIds';
import { warned, warnings } from '@/testing';

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories refer to outer variables
 * only when the names start with `mock`, so the prefix must stay.
 */
const mockRequest = jest.fn();
const mockListeners: ((loggedIn: boolean) => void)[] = [];

// The wrapper reads `mockRequest` when a request is made and not when the factory runs, which may
// be before the constant has its value.
jest.mock('@/utils/request', () => ({ request: (...args: unknown[]) => mockRequest(...args) }));
jest.mock('@/utils/remoteConfig', () => ({ getSkeleton: () => Promise.resolve([]) }));
jest.mock('@/utils/navigation', () => ({
  nav: jest.fn(() => Promise.resolve()),
  getPathPosition: () => ({ pages: [], paths: [0] }),
}));
// Listeners are removed by identity, so the view has to pass the same function on mounting and
// unmounting.
jest.mock('@/utils/login', () => ({
  onUserStatus: (fn: (loggedIn: boolean) => void) => mockListeners.push(fn),
  offUserStatus: (fn: (loggedIn: boolean) => void) => mockListeners.splice(mockListeners.indexOf(fn), 1),
}));
jest.mock('./imageSize', () => ({ naturalSize: () => Promise.resolve({ width: 750, height: 300 }) }));
jest.mock('@/components/goods/GoodsSpec', () => {
  // The factory can't use the file's own imports, so it fetches `Text` itself.
  const { Text: MockText } = jest.requireActual('react-native');
  return {
    __esModule: true,
    // Shows the id it was given as text and closes on a press, which is enough to check both
    // props.
    default: ({ mallId, onClose }: { mallId: string; onClose: () => void }) => (
      <MockText testID="spec" onPress={onClose}>{`spec ${mallId}`}</MockText>
    ),
  };
});

const text = (content: string) => ({ tpl: 'text', data: { content } });
const goods = { tpl: 'goods', data: [{ mall_id: 12, title: '瓷砖', store: 5 }], style: { cart: true } };

/**
 * The goods widget sits inside the view at position 1 on purpose: its events and updates have to
 * travel through a nested list.
 */
function page(extra: Record<string, unknown> = {}) {
  return {
    config: { title: '首页', ...((extra.config as object) ?? {}) },
    list: [text('第一'), { tpl: 'view', child: [text('盒内'), goods] }],
    ...extra,
  };
}

async function draw(reply: unknown) {
  mockRequest.mockResolvedValueOnce(reply);
  let handle: DiyPageHandle | null = null;
  const view = await render(
    <Provider store={getStore()}>
      <DiyPageView pageId="1" title="载入中" onGetRef={(h) => (handle = h)} />
    </Provider>,
  );
  // An empty async `act` lets the resolved reply and the state changes it causes settle before the
  // test looks at the screen.
  await act(async () => {});
  // The handle is given as a function because the view delivers it from an effect, through
  // `onGetRef`.
  return { view, handle: () => handle as unknown as DiyPageHandle };
}

/**
 * Flattens nested style arrays and keeps the last opacity that is set, since later styles win in
 * React Native.
 */
const barOpacity = (view: Awaited<ReturnType<typeof draw>>['view']) => {
  const style = [view.getByTestId('header-bar').props.style].flat(3) as { opacity?: number }[];
  return style.reduce<number | undefined>(
    (o, s) => (s && s.opacity !== undefined ? s.opacity : o),
    undefined,
  );
};

describe('DiyPageView', () => {
  beforeEach(() => {
    // `mockReset` also drops queued one-time replies, so one left unused can't reach the next
    // test.
    mockRequest.mockReset();
    // Emptied in place, because the login mock holds on to this very array.
    mockListeners.length = 0;
  });

  it('loads the page by id and updates a widget inside a view by its path', async () => {
    const { view, handle } = await draw(page());
    expect(mockRequest).toHaveBeenCalledWith(
      expect.objectContaining({ url: 'diy/Page/getPage', data: { page_id: '1' } }),
    );
    expect(view.getByText('盒内')).toBeTruthy();
    // The path reads as position 1 of the page, its `child` list, position 0 there, then the
    // `data` field. The check on 第一 shows that the neighbour stays untouched.
    await act(async () => handle().updateData({ index: [1, 'child', 0, 'data'], data: { content: '换了' } }));
    expect(view.getByText('换了')).toBeTruthy();
    expect(view.getByText('第一')).toBeTruthy();
  });

  it('opens the spec popup from a goods widget inside a view and removes it on close', async () => {
    const { view } = await draw(page());
    await fireEvent.press(view.getByTestId(diyGoodsTestIds.cart));
    expect(view.getByText('spec 12')).toBeTruthy();
    await fireEvent.press(view.getByTestId('spec'));
    expect(view.queryByTestId('spec')).toBeNull();
  });

  it('shows a failed load in the empty view and keeps the held list', async () => {
    const { view, handle } = await draw(page());
    mockRequest.mockRejectedValueOnce({ message: '网络不好', code: 500 });
    await act(async () => handle().refresh());
    expect(view.getByText('网络不好')).toBeTruthy();
    mockRequest.mockResolvedValueOnce(page());
    await act(async () => handle().refresh());
    // The pause gives the empty view time to go before the test asserts that its message is gone.
    await act(async () => new Promise((r) => setTimeout(r, 350)));
    expect(view.queryByText('网络不好')).toBeNull();
    expect(view.getByText('第一')).toBeTruthy();
  });

  it('shows a scroll-show header by the offset, also after a reload while scrolled down', async () => {
    const { view, handle } = await draw(page({ config: { headerShow: 'scroll-show' } }));
    expect(barOpacity(view)).toBe(0);
    // The test renderer does no layout or scrolling of its own, so the event carries the offset
    // along with the content and window sizes.
    const scroll = (y: number) =>
      fireEvent.scroll(view.getByTestId('scroll-container-scroll'), {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { height: 5000, width: 375 },
          layoutMeasurement: { height: 600, width: 375 },
        },
      });
    await scroll(100);
    expect(barOpacity(view)).toBe(1);
    mockRequest.mockResolvedValueOnce(page({ config: { headerShow: 'scroll-show' } }));
    await act(async () => handle().refresh());
    // The reload must not take the header back to hidden, as the page is still at offset 100. At
    // 45 it is hidden again, so the switch lies between the two.
    expect(barOpacity(view)).toBe(1);
    await scroll(45);
    expect(barOpacity(view)).toBe(0);
  });

  // The count includes the load on mounting: 1 + 1 with the flag, 1 alone without it.
  it.each([
    [true, 2],
    [false, 1],
  ])('with updateUserInfoRefresh %p a login change loads %p times in all', async (flag, loads) => {
    await draw(page({ config: { updateUserInfoRefresh: flag } }));
    // A standing reply this time, so an extra load would be answered and show up in the count
    // instead of failing.
    mockRequest.mockResolvedValue(page());
    await act(async () => mockListeners.forEach((l) => l(true)));
    expect(mockRequest).toHaveBeenCalledTimes(loads);
  });

  it('keeps the title property until the page arrives', async () => {
    // A promise that never settles holds the view in its loading state; `draw` would answer at
    // once.
    mockRequest.mockReturnValueOnce(new Promise(() => {}));
    const view = await render(
      <Provider store={getStore()}>
        <DiyPageView pageId="9" title="载入中" />
      </Provider>,
    );
    expect(view.getByText('载入中')).toBeTruthy();
    expect(view.queryByText('第一')).toBeNull();
  });

  it.each([
    ['an empty list', { config: { title: '空' }, list: [] }],
    ['no list', { config: { title: '空' } }],
  ])('a page with %s shows its empty view, not the skeleton for ever', async (_name, reply) => {
    const { view, handle } = await draw(reply);
    await act(async () => new Promise((r) => setTimeout(r, 10)));
    expect(view.getByText('页面暂无内容')).toBeTruthy();
    // The button is for failures only: an empty page is a valid answer, so it gets a text without
    // a reload button.
    expect(view.queryByTestId('scroll-container-empty-button')).toBeNull();
    mockRequest.mockResolvedValueOnce(page());
    await act(async () => handle().refresh());
    expect(view.getByText('第一')).toBeTruthy();
  });

  it('a list that is not a list is a failure with a reload', async () => {
    // Warnings are collected from before the load, since the one expected at the end is raised
    // while the reply is read.
    const taken = warnings();
    const { view } = await draw({ config: {}, list: 'abc' });
    expect(view.getByText('返回数据无法读取')).toBeTruthy();
    mockRequest.mockResolvedValueOnce(page());
    await fireEvent.press(view.getByTestId('scroll-container-empty-button'));
    await act(async () => {});
    expect(view.getByText('第一')).toBeTruthy();
    expect(warned(taken)).toEqual(expect.arrayContaining(['reply not understood']));
  });

  it('a hidden scroll-show header lets touches through, and the follow bar moves below it once shown', async () => {
    const { view } = await draw(
      page({
        config: { headerShow: 'scroll-show' },
        extend: { 'follow-mp': { data: { follow: false }, style: {} } },
      }),
    );
    const layer = () => view.getByTestId(diyPageTestIds.headerLayer);
    // As with the opacity, the last `top` that is set wins.
    const followTop = () =>
      ([view.getByTestId(diyFollowMpTestIds.root).props.style].flat(3) as { top?: number }[]).reduce<
        number | undefined
      >((t, st) => (st && st.top !== undefined ? st.top : t), undefined);
    // The header's height reaches the view through its layout event, so the test sends one. The 64
    // is stored at once but used as the bar's `top` only when the header shows: 0 before the
    // scroll, 64 after it.
    await fireEvent(layer(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 64 } } });
    expect(layer().props.pointerEvents).toBe('none');
    expect(followTop()).toBe(0);
    await fireEvent.scroll(view.getByTestId('scroll-container-scroll'), {
      nativeEvent: {
        contentOffset: { x: 0, y: 100 },
        contentSize: { height: 5000, width: 375 },
        layoutMeasurement: { height: 600, width: 375 },
      },
    });
    expect(layer().props.pointerEvents).toBe('box-none');
    expect(followTop()).toBe(64);
  });
});
