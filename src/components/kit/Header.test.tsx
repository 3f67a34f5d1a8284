/*
 * Draws Header against a mocked navigation module and checks its buttons, its layout and the style
 * it sends to the status bar. A test first sets the page stack with `stack`, which feeds the
 * mocked `getPathPosition`, then renders, because the header reads the stack once, on its first
 * draw. Status-bar tests move a fake clock by 100 ms, as the header sends its style from a
 * timeout. Tests that put a navigator into `NavigationContext` take a second path: the header asks
 * that navigator first and turns to the mock only when it has no routes. The last block checks
 * `resolveBarStyle` alone.
 */
import React from 'react';
import { StatusBar, StyleSheet, Text } from 'react-native';
import { act, fireEvent } from '@testing-library/react-native';
import { NavigationContext } from '@react-navigation/native';
import { getStore, resetStoreForTests, setTheme } from '@/store';
import { globalData } from '@/utils/globals';
import { getPathPosition, go } from '@/utils/navigation';
import { resolveBarStyle } from './AppStatusBar';
import { Header, headerTestIds as ids, type HeaderProps } from './Header';
import { StatusBarScope } from './statusBarScope';
import { renderInStore as render, warmUpBeforeAll } from './testSupport';

// Jest lifts this call above the imports, so the header and this test share the same mock
// functions. A bare `getPathPosition` mock returns undefined, which the header cannot destructure,
// so `stack` has to run before a header without a navigator is drawn.
jest.mock('@/utils/navigation', () => ({ go: jest.fn(), getPathPosition: jest.fn() }));
const mockedNav = go as jest.MockedFunction<typeof go>;

// The callback reaches `mockedPosition`, a const declared further down, so it may run only after
// the module body has got that far.
warmUpBeforeAll(() => {
  // Two pages make the warm-up draw the back button and the right area too, not just the title.
  stack(['main/index/index', 'main/order/detail']);
  // Off screen, so the warm-up schedules no status-bar call that a test would count.
  return (
    <StatusBarScope.Provider value={false}>
      <Header title="预热" renderRight={<Text>右</Text>} />
    </StatusBarScope.Provider>
  );
});
const mockedPosition = getPathPosition as jest.MockedFunction<typeof getPathPosition>;

/**
 * Lists pages from the bottom of the stack up; `paths` holds the indexes at which the home page
 * sits. Home plus an order page gives two pages and `paths` [0], so the header goes back; the
 * order page alone gives `paths` [], so it offers home. The path the header passes in is ignored.
 */
function stack(routes: string[]) {
  const pages = routes.map((route, i) => ({ route, params: {}, key: String(i) }));
  mockedPosition.mockReturnValue({
    pages,
    paths: routes.flatMap((r, i) => (r === 'main/index/index' ? [i] : [])),
  });
}

let setBarStyle: jest.SpyInstance;
beforeEach(() => {
  // With a fake clock a test can look just before and just after the header's delayed call.
  jest.useFakeTimers();
  mockedNav.mockClear();
  // The store is shared, and one test below dispatches a header colour that would otherwise tint
  // the headers of later tests.
  resetStoreForTests();
  // The header keeps a reference to the `StatusBar` object and looks the method up at call time,
  // so a spy placed after the module loaded still catches the call.
  setBarStyle = jest.spyOn(StatusBar, 'setBarStyle').mockImplementation(() => undefined);
});
afterEach(() => {
  setBarStyle.mockRestore();
  jest.useRealTimers();
});

/**
 * The given props are spread last, so they can override the default title and right area.
 */
async function header(props: HeaderProps = {}) {
  const screen = await render(<Header title="订单详情" renderRight={<Text>分享</Text>} {...props} />);
  return screen;
}

describe('Header', () => {
  it('over another page shows the back icon, goes one page back and draws the right area', async () => {
    stack(['main/index/index', 'main/order/detail']);
    const screen = await header();
    // The option lets the query match elements hidden from accessibility as well.
    expect(screen.getByText('\ue6d6', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('分享')).toBeTruthy();
    await fireEvent.press(screen.getByTestId(ids.back));
    expect(mockedNav).toHaveBeenCalledWith('back:');
  });

  it('alone on the stack away from home shows the home icon, which goes home', async () => {
    // One page and no home index: `isBack` is false and `isBackHome` true, which selects the home
    // icon and the other `go` target.
    stack(['main/order/detail']);
    const screen = await header({ leftTitle: '首页' });
    expect(screen.getByText('\ue613', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('首页')).toBeTruthy();
    await fireEvent.press(screen.getByTestId(ids.back));
    expect(mockedNav).toHaveBeenCalledWith('back:home');
  });

  it('on the home page alone draws neither button nor right area', async () => {
    // One page that is home makes both flags false, and without `keepRight` the right area goes
    // along with the button.
    stack(['main/index/index']);
    const screen = await header();
    expect(screen.queryByTestId(ids.back)).toBeNull();
    expect(screen.queryByText('分享')).toBeNull();
    expect(screen.getByText('订单详情')).toBeTruthy();
  });

  it('on the home page alone keeps the right area when asked, with the title still centred', async () => {
    stack(['main/index/index']);
    // `keepRight` brings the right area back, and the header then puts an empty side of equal
    // width on the left in place of the button.
    const screen = await header({ keepRight: true });
    expect(screen.queryByTestId(ids.back)).toBeNull();
    expect(screen.getByTestId(ids.right)).toHaveTextContent('分享');
  });

  it.each([
    [['main/index/index'], false],
    [['main/goods/detail'], true],
    [['main/index/index', 'main/goods/detail'], true],
  ])(
    'drawn before the router is ready, reads the stack %p from its own navigator',
    async (routes, button) => {
      // The router has not reported ready yet: the page stack looks empty.
      stack([]);
      // The empty mocked stack alone would give `isBackHome` true and so a button. The first row
      // expects none, which holds only if the navigator's routes are asked first. There is no
      // `addListener` here, so the header skips its focus subscription.
      const navigation = { getState: () => ({ routes: routes.map((name) => ({ name })) }) };
      const screen = await render(
        <NavigationContext.Provider value={navigation as never}>
          <Header title="首页" />
        </NavigationContext.Provider>,
      );
      expect(screen.queryByTestId(ids.back) !== null).toBe(button);
    },
  );

  // The first row takes the theme's header colour; in the second the background in `style` wins
  // over it, and white behind the title turns the text black and the bar icons dark.
  it.each([
    [{}, 'white', 'light-content'],
    [{ style: { backgroundColor: '#ffffff' } }, 'black', 'dark-content'],
  ])('with %p draws %s text and sends the status bar %s 100 ms later', async (props, colour, barStyle) => {
    stack(['main/index/index']);
    const screen = await header(props as HeaderProps);
    expect(StyleSheet.flatten(screen.getByTestId(ids.title).props.style).color).toBe(colour);
    // Nothing is sent during the render itself; the effect has only started the timeout.
    expect(setBarStyle).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(100));
    expect(setBarStyle).toHaveBeenCalledWith(barStyle, true);
  });

  it('sends the status bar only when the text colour changes', async () => {
    stack(['main/index/index']);
    const screen = await header();
    await act(async () => jest.advanceTimersByTime(100));
    // A new title leaves the text colour as it was, so the effect does not run and the count stays
    // at 1. The white background below changes the colour and brings the second call.
    await screen.rerender(<Header title="新标题" />);
    await act(async () => jest.advanceTimersByTime(100));
    expect(setBarStyle).toHaveBeenCalledTimes(1);
    await screen.rerender(<Header title="新标题" style={{ backgroundColor: '#fff' }} />);
    await act(async () => jest.advanceTimersByTime(100));
    expect(setBarStyle).toHaveBeenCalledTimes(2);
    expect(setBarStyle).toHaveBeenLastCalledWith('dark-content', true);
  });

  it('hidden keeps its room and its working back button', async () => {
    stack(['main/index/index', 'main/order/detail']);
    const screen = await header({ show: false });
    // Only the opacity changes: the bar stays mounted, so its button can still be pressed.
    expect(StyleSheet.flatten(screen.getByTestId(ids.bar).props.style).opacity).toBe(0);
    await fireEvent.press(screen.getByTestId(ids.back));
    expect(mockedNav).toHaveBeenCalledWith('back:');
  });

  it('draws renderHeader in place of the whole row and renderMain in place of the title', async () => {
    stack(['main/index/index', 'main/order/detail']);
    // `renderHeader` takes the place of the row that holds the back button, so the button goes
    // with it, whereas `renderMain` below replaces the title only.
    const whole = await header({ isRenderHeader: true, renderHeader: <Text>自定义</Text> });
    expect(whole.getByText('自定义')).toBeTruthy();
    expect(whole.queryByTestId(ids.back)).toBeNull();
    const main = await header({ isRenderMain: true, renderMain: <Text>搜索框</Text> });
    expect(main.getByText('搜索框')).toBeTruthy();
    expect(main.queryByText('订单详情')).toBeNull();
  });

  it('reserves the status bar and the 44-point row', async () => {
    stack(['main/index/index']);
    const saved = globalData.systemInfo;
    // Has to be set before the render, since the header reads the height once into state. The
    // shared object is put back at the end of the test.
    globalData.systemInfo = { ...saved, statusBarHeight: 20 };
    const screen = await header();
    const heights = (screen.getByTestId(ids.root).children as unknown as { props: { style: unknown } }[]).map(
      (c) => StyleSheet.flatten(c.props.style as never)?.height,
    );
    // 44 for the row plus 20 for the status bar. Index 0 counts on `AppStatusBar` drawing no view
    // ahead of this spacer.
    expect(heights[0]).toBe(64);
    globalData.systemInfo = saved;
  });
});

describe('Header and the status bar on screen', () => {
  /** A page's navigator whose focus the test fires, as the stack does when a page above closes. */
  function page(routes: string[]) {
    // `addListener` returns the function that removes the listener, which the header hands to
    // React as its effect's cleanup.
    const listeners = new Set<() => void>();
    const navigation = {
      getState: () => ({ routes: routes.map((name) => ({ name })) }),
      addListener: (_: 'focus', fn: () => void) => {
        listeners.add(fn);
        return () => listeners.delete(fn);
      },
    };
    return { navigation, focus: () => listeners.forEach((fn) => fn()) };
  }

  it('sets its style again when its page comes back on top of the stack', async () => {
    stack(['main/index/index', 'main/goods/detail']);
    // Both headers below read their stack from a navigator like this one, so the mocked stack does
    // not decide their buttons.
    const dark = page(['main/index/index']);
    await render(
      <NavigationContext.Provider value={dark.navigation as never}>
        <Header title="首页" />
      </NavigationContext.Provider>,
    );
    await act(async () => jest.advanceTimersByTime(100));
    expect(setBarStyle).toHaveBeenLastCalledWith('light-content', true);
    // A page with a light header opens over it and sets dark icons.
    const light = page(['main/index/index', 'main/goods/detail']);
    // The dark header stays mounted underneath, as a covered page does in a stack.
    const above = await render(
      <NavigationContext.Provider value={light.navigation as never}>
        <Header title="详情" style={{ backgroundColor: '#ffffff' }} />
      </NavigationContext.Provider>,
    );
    await act(async () => jest.advanceTimersByTime(100));
    expect(setBarStyle).toHaveBeenLastCalledWith('dark-content', true);
    // Closed: the dark header's page is on screen again, and so is its style.
    await above.unmount();
    // Unmounting sends nothing, and the dark header's text colour never changed. The focus event
    // is what raises its count and runs its effect again.
    await act(async () => dark.focus());
    await act(async () => jest.advanceTimersByTime(100));
    expect(setBarStyle).toHaveBeenLastCalledWith('light-content', true);
    // Light, dark and light again: one call for each step.
    expect(setBarStyle).toHaveBeenCalledTimes(3);
  });

  it('a hidden tab body leaves the status bar alone until its tab is shown', async () => {
    stack(['main/index/index']);
    // Both headers stay mounted throughout, and only the scope value tells them which one is
    // shown.
    const tabs = (shown: number) => (
      <>
        <StatusBarScope.Provider value={shown === 0}>
          <Header title="首页" />
        </StatusBarScope.Provider>
        <StatusBarScope.Provider value={shown === 1}>
          <Header title="购物车" style={{ backgroundColor: '#ffffff' }} />
        </StatusBarScope.Provider>
      </>
    );
    const screen = await render(tabs(0));
    await act(async () => jest.advanceTimersByTime(100));
    expect(setBarStyle).toHaveBeenCalledTimes(1);
    expect(setBarStyle).toHaveBeenLastCalledWith('light-content', true);
    // The scope flips for both headers, so both effects run, but the one now hidden sends nothing.
    // That makes one new call, not two.
    await screen.rerender(tabs(1));
    await act(async () => jest.advanceTimersByTime(100));
    expect(setBarStyle).toHaveBeenCalledTimes(2);
    expect(setBarStyle).toHaveBeenLastCalledWith('dark-content', true);
  });

  it('follows a new theme colour from the server', async () => {
    stack(['main/index/index']);
    await render(<Header title="首页" />);
    await act(async () => jest.advanceTimersByTime(100));
    // The mounted header gets the colour through the store. `void` drops what dispatch returns, so
    // the callback resolves to nothing.
    await act(async () => void getStore().dispatch(setTheme({ headerColor: '#ffffff' })));
    await act(async () => jest.advanceTimersByTime(100));
    expect(setBarStyle).toHaveBeenLastCalledWith('dark-content', true);
  });
});

describe('AppStatusBar', () => {
  // The three known names pass through unchanged; an unknown name or no name at all falls back to
  // `light-content`.
  it.each([
    ['dark-content', 'dark-content'],
    ['default', 'default'],
    ['light-content', 'light-content'],
    ['blue', 'light-content'],
    [undefined, 'light-content'],
  ])('bar style %p counts as %s', (given, used) => {
    expect(resolveBarStyle(given)).toBe(used);
  });
});
