/*
 * Drives the whole index page against a real store, with fake cart and diy bodies in the shared
 * tabBodies registry and with navigation, requests and the page lifecycle mocked. A test sets the
 * query, the store and any code imports, draws the page, then presses tabs and moves the fake
 * clock by hand. The bodies report back through counters and props, which is how a test sees
 * mounting, tab-shown steps and status bar ownership. Registries and other module state outlive a
 * test, so the hooks around each one put them back.
 */
import React, { useContext, useEffect } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StatusBarScope } from '@/components/kit/statusBarScope';
import { getOverlay, hideToast } from '@/platform/overlay';
import { registerPanel } from '@/platform/panelLayer';
import { px, scale } from '@/platform/px';
import { getStore, resetStoreForTests, setNumber, setTabbar } from '@/store';
import type { TabbarItem } from '@/store/types';
import { log } from '@/utils/log';
import { goLink, nav } from '@/utils/navigation';
import { globalData } from '@/utils/globals';
import { StyleSheet } from 'react-native';
import { request } from '@/utils/request';
import { warmUpBeforeAll } from '@/components/kit/testSupport';
import IndexPage, { TAB_SHOW_DELAY_MS, indexTestIds } from './index';
import { firstScreenDrawn, resetFirstScreenForTests } from '@/platform/firstScreen';
import {
  resetTabBodyLoadsForTests,
  tabBodies,
  tabBodyAheads,
  tabBodyImports,
  type TabBodyProps,
} from './tabBodies';

/**
 * The mock prefix matters: Jest lifts jest.mock above the imports and lets its factory use outer
 * variables only when they are named this way. The query is read on each draw, so a test sets it
 * before renderPage.
 */
let mockQuery: Record<string, string> = {};
const mockShown: (() => void)[] = [];
// Mounting runs onMounted and then onShow, once. The ref holds the handlers of the latest draw, so
// a function stored in mockShown replays a return to the page with current handlers rather than
// those of the first draw.
jest.mock('@/platform/lifecycle', () => {
  const { useEffect: effect, useRef } = jest.requireActual('react');
  return {
    usePageQuery: () => mockQuery,
    usePageLifecycle: (h: { onMounted?: () => void; onShow?: () => void }) => {
      const ref = useRef(h);
      ref.current = h;
      effect(() => {
        ref.current.onMounted?.();
        ref.current.onShow?.();
        mockShown.push(() => ref.current.onShow?.());
      }, []);
    },
  };
});
jest.mock('@/utils/navigation', () => ({
  ...jest.requireActual('@/utils/navigation'),
  nav: jest.fn(async () => {}),
  goLink: jest.fn(),
}));
jest.mock('@/utils/request', () => ({ ...jest.requireActual('@/utils/request'), request: jest.fn() }));

const navMock = nav as jest.MockedFunction<typeof nav>;
const goLinkMock = goLink as jest.MockedFunction<typeof goLink>;
const requestMock = request as jest.MockedFunction<typeof request>;

// A cart body that registers and counts its tab-shown steps.
const cartShows = jest.fn();
const mounts = jest.fn();
/**
 * The effect runs again if the body is remounted or onGetRef changes identity, so a mounts count
 * of 1 proves that neither happened.
 */
function FakeCart({ onGetRef }: TabBodyProps): React.ReactElement {
  useEffect(() => {
    mounts();
    onGetRef({ componentTabbarShow: cartShows });
  }, [onGetRef]);
  return <Text testID="fake-cart">cart</Text>;
}
/**
 * The scope value is passed out as accessibilityHint because a context value can't be read from
 * the rendered tree directly.
 */
function FakeDiy({ pageId }: TabBodyProps): React.ReactElement {
  const onScreen = useContext(StatusBarScope);
  return (
    <Text testID="fake-diy" accessibilityHint={onScreen ? 'on-screen' : 'hidden'}>
      {pageId}
    </Text>
  );
}
/**
 * Shallow copies taken at load time, before a test swaps or deletes an entry, so that afterEach
 * has the real ones to write back.
 */
const realBodies = { ...tabBodies };
const realImports = { ...tabBodyImports };

/**
 * Tests address tabs by position here: 0 is diy, 1 is cart and 2 is the link, which has no body.
 */
const tabs: TabbarItem[] = [
  { type: 'component', control: 'diy', text: '首页', controlData: { page_id: '1' } },
  { type: 'component', control: 'cart', text: '购物车' },
  { type: 'link', url: 'main/user/setting', text: '我的' },
];

async function renderPage(): Promise<void> {
  await render(
    <Provider store={getStore()}>
      <IndexPage />
    </Provider>,
  );
}

warmUpBeforeAll(() => {
  Object.assign(tabBodies, { cart: FakeCart, diy: FakeDiy });
  getStore().dispatch(setTabbar([...tabs, { type: 'component', control: 'cart', image: 'a.png' }], 0));
  return <IndexPage />;
});

beforeEach(() => {
  // Time stands still until a test advances it, Date.now included, so the delay after a switch and
  // the idle loading run only when asked to.
  jest.useFakeTimers();
  jest.spyOn(log, 'warn').mockImplementation(() => {});
  resetStoreForTests();
  mockQuery = {};
  // Emptied in place, since the lifecycle mock pushes to this same array. Index 0 is then the page
  // of the current test.
  mockShown.length = 0;
  cartShows.mockReset();
  mounts.mockReset();
  navMock.mockClear();
  goLinkMock.mockClear();
  requestMock.mockReset();
  // Needed before every test, because afterEach has put the real bodies back and some tests delete
  // the cart entry.
  Object.assign(tabBodies, { cart: FakeCart, diy: FakeDiy });
});
afterEach(() => {
  Object.assign(tabBodies, realBodies);
  Object.assign(tabBodyImports, realImports);
  // Loaded tab code, the first-screen mark and the toast are kept outside the store, so resetting
  // the store doesn't clear them. A cart loaded in one test would otherwise be ready in the next.
  resetTabBodyLoadsForTests();
  resetFirstScreenForTests();
  hideToast();
  jest.useRealTimers();
});

describe('IndexPage', () => {
  it('shows the spinner until the tabs arrive', async () => {
    await renderPage();
    expect(screen.getByTestId(indexTestIds.spinner)).toBeTruthy();
    await act(() => void getStore().dispatch(setTabbar(tabs, 0)));
    expect(screen.queryByTestId(indexTestIds.spinner)).toBeNull();
    expect(screen.getByTestId('fake-diy')).toHaveTextContent('1');
  });

  it('builds a body on first show, keeps it, and runs its tab-shown step 100 ms after a switch', async () => {
    getStore().dispatch(setTabbar(tabs, 0));
    await renderPage();
    expect(screen.queryByTestId('fake-cart')).toBeNull();
    await fireEvent.press(screen.getByTestId(indexTestIds.item(1)));
    expect(screen.getByTestId(indexTestIds.layer(1, true))).toBeTruthy();
    // The layer is already shown, but the step waits for the timer, which has not moved yet.
    expect(cartShows).not.toHaveBeenCalled();
    await act(() => void jest.advanceTimersByTime(TAB_SHOW_DELAY_MS));
    expect(cartShows).toHaveBeenCalledTimes(1);

    await fireEvent.press(screen.getByTestId(indexTestIds.item(0)));
    await act(() => void jest.advanceTimersByTime(TAB_SHOW_DELAY_MS));
    // The cart layer is hidden, not removed. Queries can leave out elements hidden from
    // accessibility, so they are asked for explicitly.
    expect(screen.getByTestId(indexTestIds.layer(1, false), { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByTestId('fake-cart', { includeHiddenElements: true })).toBeTruthy();
    await fireEvent.press(screen.getByTestId(indexTestIds.item(1)));
    await act(() => void jest.advanceTimersByTime(TAB_SHOW_DELAY_MS));
    expect(cartShows).toHaveBeenCalledTimes(2);
    // Shown twice but mounted once: the second showing reused the kept body.
    expect(mounts).toHaveBeenCalledTimes(1);

    // Pressing the selected tab again does nothing; coming back to the page reloads at once.
    await fireEvent.press(screen.getByTestId(indexTestIds.item(1)));
    await act(() => void jest.advanceTimersByTime(TAB_SHOW_DELAY_MS));
    expect(cartShows).toHaveBeenCalledTimes(2);
    // No timer is advanced here, so the third call proves that a return to the page skips the
    // delay.
    await act(() => mockShown[0]());
    expect(cartShows).toHaveBeenCalledTimes(3);
  });

  it('tells the tab-shown step when the tab was shown: the tap, not the timer', async () => {
    getStore().dispatch(setTabbar(tabs, 0));
    await renderPage();
    // The fake clock doesn't move between this reading and the press, so both see the same time.
    const tappedAt = Date.now();
    await fireEvent.press(screen.getByTestId(indexTestIds.item(1)));
    await act(() => void jest.advanceTimersByTime(TAB_SHOW_DELAY_MS));
    expect(cartShows).toHaveBeenCalledWith(tappedAt);
    // Shows that the clock did move on. A step that read the time when the timer fired would have
    // been given this later value instead of tappedAt.
    expect(Date.now()).toBe(tappedAt + TAB_SHOW_DELAY_MS);
  });

  it("runs the tapped tab's ahead step before its body draws, at each switch to it", async () => {
    const order: string[] = [];
    // FakeCart calls mounts from its effect, so the recorded flag tells whether the body had been
    // drawn when the step ran. The first tap gives false, the switch to diy adds nothing, and the
    // second tap gives true because the body was kept.
    tabBodyAheads.cart = () => order.push(`ahead, body drawn: ${String(mounts.mock.calls.length > 0)}`);
    try {
      getStore().dispatch(setTabbar(tabs, 0));
      await renderPage();
      await fireEvent.press(screen.getByTestId(indexTestIds.item(1)));
      await fireEvent.press(screen.getByTestId(indexTestIds.item(0)));
      await fireEvent.press(screen.getByTestId(indexTestIds.item(1)));
      expect(order).toEqual(['ahead, body drawn: false', 'ahead, body drawn: true']);
    } finally {
      // afterEach doesn't restore tabBodyAheads, so the entry is removed here, even when an
      // expectation throws.
      delete tabBodyAheads.cart;
    }
  });

  it('lets only the shown tab body set the status bar', async () => {
    getStore().dispatch(setTabbar(tabs, 0));
    await renderPage();
    // A function, so that each call reads the tree again after a switch. The diy body is hidden by
    // then and must still be found.
    const diy = () => screen.getByTestId('fake-diy', { includeHiddenElements: true }).props.accessibilityHint;
    expect(diy()).toBe('on-screen');
    await fireEvent.press(screen.getByTestId(indexTestIds.item(1)));
    expect(diy()).toBe('hidden');
  });

  it('a link tab only navigates', async () => {
    getStore().dispatch(setTabbar(tabs, 0));
    await renderPage();
    await fireEvent.press(screen.getByTestId(indexTestIds.item(2)));
    expect(goLinkMock).toHaveBeenCalledWith('main/user/setting');
    // The selection stays on the first tab, so coming back from the link finds the same body.
    expect(getStore().getState().tabbar.select).toBe(0);
  });

  it('dims the tab bar while a panel is open and closes the panel from it', async () => {
    getStore().dispatch(setTabbar(tabs));
    await renderPage();
    expect(screen.queryByTestId(indexTestIds.barCover)).toBeNull();
    const tap = jest.fn();
    // The empty start value lets the compiler see close as assigned, since the real one is only
    // set inside the callback below.
    let close = (): void => {};
    await act(async () => {
      close = registerPanel({ opacity: 0.5, tap });
    });
    await fireEvent.press(screen.getByTestId(indexTestIds.barCover));
    // tap is a bare mock that closes nothing, so the cover stays until close is called. The press
    // must reach the panel alone and not the tab underneath.
    expect(tap).toHaveBeenCalledTimes(1);
    expect(navMock).not.toHaveBeenCalled();
    expect(goLinkMock).not.toHaveBeenCalled();
    await act(async () => close());
    expect(screen.queryByTestId(indexTestIds.barCover)).toBeNull();
  });

  it('shows badges from the tab slice', async () => {
    getStore().dispatch(setTabbar(tabs, 0));
    getStore().dispatch(setNumber('cart', 150));
    await renderPage();
    // The number is stored under the control's name and shows on the tab with that control. 150 is
    // cut to '99+', and diy, which has no number, gets no badge at all.
    expect(screen.getByTestId(indexTestIds.badge(1))).toHaveTextContent('99+');
    expect(screen.queryByTestId(indexTestIds.badge(0))).toBeNull();
  });

  it('offers the bar to a screen reader as a tab list: each tab named with its badge, the shown one selected', async () => {
    getStore().dispatch(setTabbar(tabs, 0));
    getStore().dispatch(setNumber('cart', 3));
    await renderPage();
    // A list is no element of its own to a screen reader (that would swallow its tabs): its role is a prop.
    const list = screen.getByTestId(indexTestIds.tabs);
    // Either prop may carry the role, so both are accepted.
    expect(list.props.role ?? list.props.accessibilityRole).toBe('tablist');
    expect(
      within(list)
        .getAllByRole('tab')
        .map((t) => t.props.accessibilityLabel as string),
    ).toEqual(['首页', '购物车 3', '我的']);
    expect(screen.getByRole('tab', { name: '首页', selected: true })).toBeTruthy();
    await fireEvent.press(screen.getByRole('tab', { name: '购物车 3' }));
    expect(screen.getByRole('tab', { name: '购物车 3', selected: true })).toBeTruthy();
    expect(screen.getByRole('tab', { name: '首页', selected: false })).toBeTruthy();
  });

  it('sends the sale group request with every page parameter and toasts the reply', async () => {
    mockQuery = { sale_group_id: '12', from: 'qr' };
    requestMock.mockResolvedValue({ code: 200, message: '加入成功', result: null });
    getStore().dispatch(setTabbar(tabs, 0));
    await renderPage();
    // An empty async act lets the pending reply settle and its state changes be applied before the
    // checks.
    await act(async () => {});
    // The id is sent twice, once as group_id and once under its own name, because the whole query
    // is passed along with it.
    expect(requestMock).toHaveBeenCalledWith({
      url: 'sale/GroupSale/apply',
      method: 'GET',
      data: { group_id: '12', sale_group_id: '12', from: 'qr' },
      toastError: true,
      getErrorData: true,
    });
    expect(getOverlay()).toMatchObject({ kind: 'toast', title: '加入成功', icon: 'success' });
  });

  it('toasts a refusal the sale group request returns as its reply', async () => {
    mockQuery = { sale_group_id: '99' };
    // The mock resolves instead of rejecting, as a refusal arrives here as a normal reply. Its
    // code, 400 rather than 200, decides that the toast has no success icon.
    requestMock.mockResolvedValue({ code: 400, message: '分销分组不存在', result: null });
    getStore().dispatch(setTabbar(tabs, 0));
    await renderPage();
    await act(async () => {});
    expect(getOverlay()).toMatchObject({ kind: 'toast', title: '分销分组不存在', icon: 'none' });
  });

  it('sends the quick order token', async () => {
    mockQuery = { order_create_quick: 'q-1-2-3' };
    // Rejected on purpose: the test looks only at what was sent, and the page has to get through
    // the failure.
    requestMock.mockRejectedValue({ code: 500, message: 'x' });
    getStore().dispatch(setTabbar(tabs, 0));
    await renderPage();
    await act(async () => {});
    expect(requestMock).toHaveBeenCalledWith(
      expect.objectContaining({
        url: 'mall/Cashier/create',
        data: { quick: 'q-1-2-3', order_create_quick: 'q-1-2-3' },
      }),
    );
  });
  describe('tab bar room', () => {
    // The four mixes of graphic and label: icon with text, picture with text, icon with an empty
    // text, picture with no text. The positions are used below.
    const looks: TabbarItem[] = [
      { type: 'component', control: 'diy', text: '首页', icon: 'shouye' },
      { type: 'component', control: 'cart', text: '购物车', image: 'a.png' },
      { type: 'link', url: 'main/user/setting', text: '', icon: 'wode' },
      { type: 'link', url: 'main/user/setting', image: 'b.png' },
    ];
    // A style prop can be a nested array, so it is flattened into one object before single values
    // are compared.
    const flat = (id: string) =>
      StyleSheet.flatten(screen.getByTestId(id, { includeHiddenElements: true }).props.style) ?? {};

    it('grows with its tallest tab instead of a fixed height that cuts big icons and pictures', async () => {
      getStore().dispatch(setTabbar(looks, 0));
      await renderPage();
      const bar = flat(indexTestIds.bar);
      // A fixed height would cut the large graphics of tabs 2 and 3, so the bar may only set a
      // minimum.
      expect(bar.height).toBeUndefined();
      expect(bar.minHeight).toBe(scale(50));
      // The label-less tabs draw their big graphics, which the bar then holds.
      expect(flat(indexTestIds.icon(2)).fontSize).toBe(px(128));
      expect(flat(indexTestIds.image(3))).toMatchObject({ width: scale(64), height: scale(64) });
    });

    it('puts the labels of icon and picture tabs on one line', async () => {
      getStore().dispatch(setTabbar(looks, 0));
      await renderPage();
      const iconRoom = flat(indexTestIds.graphic(0));
      const pictureRoom = flat(indexTestIds.graphic(1));
      expect(iconRoom.height).toBe(scale(32));
      // Both graphics stand in boxes of equal height, so the labels below them start at the same
      // level whatever the graphic's own size. A tab without a label has no such box.
      expect(pictureRoom.height).toBe(iconRoom.height);
      expect(screen.queryByTestId(indexTestIds.graphic(2))).toBeNull();
    });

    it('keeps the home-indicator room below the bar', async () => {
      // globalData is shared by all tests in this file, so the saved value is put back in finally.
      const saved = globalData.systemInfo;
      globalData.systemInfo = { ...saved, isIphoneX: true };
      try {
        getStore().dispatch(setTabbar(looks, 0));
        await renderPage();
        expect(flat(indexTestIds.root).paddingBottom).toBe(34);
        const root = screen.getByTestId(indexTestIds.root);
        const last = root.children[root.children.length - 1] as unknown as { props: { testID?: string } };
        // The padding is at the bottom of the root and the bar is its last child, so the 34 lie
        // beneath the bar and not inside it.
        expect(last.props.testID).toBe(indexTestIds.bar);
      } finally {
        globalData.systemInfo = saved;
      }
    });
  });

  describe('tab bodies whose code loads when their tab is named', () => {
    type Body = React.ComponentType<TabBodyProps>;
    // Makes the cart load on demand, under the test's control. The ready body must be deleted,
    // since TabBodySlot prefers it to the loader. settleIt is set only when the import is called,
    // so settle may be used only after the code was asked for, and after a retry it settles the
    // newest promise. An Error rejects, a component resolves.
    function codeOnItsWay(): { settle: (body: Body | Error) => Promise<void>; asked: jest.Mock } {
      let settleIt!: (body: Body | Error) => void;
      const asked = jest.fn(
        () =>
          new Promise<Body>(
            (resolve, reject) => (settleIt = (b) => (b instanceof Error ? reject(b) : resolve(b))),
          ),
      );
      delete tabBodies.cart;
      tabBodyImports.cart = asked;
      return { asked, settle: (body) => act(async () => settleIt(body)) };
    }

    it('shows the tab spinner on a tap until the code arrives, then the body', async () => {
      const code = codeOnItsWay();
      getStore().dispatch(setTabbar(tabs, 0));
      await renderPage();
      // Drawing the page with diy selected builds no cart slot, so nothing asks for its code yet.
      expect(code.asked).not.toHaveBeenCalled();
      await fireEvent.press(screen.getByTestId(indexTestIds.item(1)));
      expect(screen.getByTestId(indexTestIds.bodyLoading(1))).toBeTruthy();
      expect(code.asked).toHaveBeenCalledTimes(1);
      await code.settle(FakeCart);
      expect(screen.queryByTestId(indexTestIds.bodyLoading(1))).toBeNull();
      expect(screen.getByTestId('fake-cart')).toBeTruthy();
      // Registered once drawn: the tab-shown step of the switch reaches it.
      await act(() => void jest.advanceTimersByTime(TAB_SHOW_DELAY_MS));
      expect(cartShows).toHaveBeenCalledTimes(1);
    });

    it('shows the failure with 重新加载 when the code did not arrive, and loads it again on the tap', async () => {
      const code = codeOnItsWay();
      // Opened on the cart tab, as the configuration names it first.
      getStore().dispatch(
        setTabbar(
          tabs.map((t, i) => ({ ...t, load: i === 1 })),
          1,
        ),
      );
      await renderPage();
      // No tap is needed: the cart slot is drawn at once and asks for its code while drawing.
      expect(code.asked).toHaveBeenCalledTimes(1);
      await code.settle(new Error('Loading chunk failed'));
      const failed = screen.getByTestId(indexTestIds.bodyFailed(1));
      expect(within(failed).getByText('页面加载失败')).toBeTruthy();
      expect(log.warn).toHaveBeenCalledWith('标签页模块加载失败', 'cart', expect.any(Error));
      await fireEvent.press(screen.getByTestId(indexTestIds.bodyRetry(1)));
      // The retry calls the import again instead of reusing the rejected promise, so the settle
      // below acts on a new one.
      expect(code.asked).toHaveBeenCalledTimes(2);
      expect(screen.getByTestId(indexTestIds.bodyLoading(1))).toBeTruthy();
      await code.settle(FakeCart);
      expect(screen.getByTestId('fake-cart')).toBeTruthy();
    });

    it("asks for the other tabs' code once the first tab has drawn and the thread is idle", async () => {
      const code = codeOnItsWay();
      getStore().dispatch(setTabbar(tabs, 0));
      await renderPage();
      await act(() => void jest.advanceTimersByTime(1000));
      // A full second passes without a request, so loading waits for the first-screen signal and
      // not for a length of time.
      expect(code.asked).not.toHaveBeenCalled();
      // Given by hand, because TabBodySlot leaves this signal to the diy body and FakeDiy never
      // sends it.
      await act(() => firstScreenDrawn());
      await act(() => void jest.advanceTimersByTime(10));
      expect(code.asked).toHaveBeenCalledTimes(1);
      // Drawn at once when its tab is then tapped.
      await code.settle(FakeCart);
      await fireEvent.press(screen.getByTestId(indexTestIds.item(1)));
      expect(screen.getByTestId('fake-cart')).toBeTruthy();
    });
  });
});
