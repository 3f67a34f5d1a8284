/*
 * Renders the login gate against the real store with `login` mocked, so what switches the gate is
 * the `loginStatus` each test dispatches, not the call's own result. A second suite covers
 * `SafeBottom`, which reads the device class from the shared `globalData` instead of the store.
 * The gate tests rely on the store and the mock being reset before each one.
 */
import React from 'react';
import { StyleSheet, Text, type ViewStyle } from 'react-native';
import { Provider } from 'react-redux';
import { act, fireEvent, render } from '@testing-library/react-native';
import { getStore, resetStoreForTests, setUserInfo } from '@/store';
import { login } from '@/utils/login';
import { globalData } from '@/utils/globals';
import { AuthLogin, authLoginTestIds as ids } from './AuthLogin';
import { SafeBottom } from './SafeBottom';
import { warmUpBeforeAll } from './testSupport';

jest.mock('@/utils/login', () => ({ login: jest.fn() }));
const mockedLogin = login as jest.MockedFunction<typeof login>;

warmUpBeforeAll(() => (
  <AuthLogin>
    <Text>预热</Text>
  </AuthLogin>
));

// A login dispatched by one test would otherwise leave the next gate open, and the mock's call
// count and behaviour would carry over.
beforeEach(() => {
  resetStoreForTests();
  mockedLogin.mockReset();
});

async function gate(props: { title?: string; icon?: string } = {}) {
  return render(
    <Provider store={getStore()}>
      <AuthLogin {...props}>
        <Text>我的订单</Text>
      </AuthLogin>
    </Provider>,
  );
}

describe('AuthLogin', () => {
  it('shows a logged-out user the notice and a login button', async () => {
    const screen = await gate();
    expect(screen.getByText('使用此功能需要登陆')).toBeTruthy();
    expect(screen.getByText('去登陆')).toBeTruthy();
    expect(screen.queryByText('我的订单')).toBeNull();
  });

  it('shows its content once a login from it succeeds, without leaving the page', async () => {
    // The mocked login sets the store itself, because the gate watches only `loginStatus`; a mock
    // that merely resolved would leave the notice up.
    mockedLogin.mockImplementation(async () => {
      getStore().dispatch(setUserInfo({ token: 't', loginStatus: true }));
    });
    const screen = await gate({ title: '登录后查看' });
    expect(screen.getByText('登录后查看')).toBeTruthy();
    // The async `act` lets the mocked login's promise and the re-render it causes finish before
    // the expectations run.
    await act(async () => {
      await fireEvent.press(screen.getByTestId(ids.button));
    });
    expect(mockedLogin).toHaveBeenCalledTimes(1);
    expect(screen.getByText('我的订单')).toBeTruthy();
  });

  it('stays as it was when the login fails', async () => {
    // The rejection must be swallowed by the button's handler, and with no dispatch the notice
    // stays.
    mockedLogin.mockRejectedValue({ message: '登陆失败', code: 500 });
    const screen = await gate();
    await act(async () => {
      await fireEvent.press(screen.getByTestId(ids.button));
    });
    expect(screen.getByTestId(ids.notice)).toBeTruthy();
  });

  it('hides the content again at logout', async () => {
    getStore().dispatch(setUserInfo({ token: 't', loginStatus: true }));
    const screen = await gate();
    expect(screen.getByText('我的订单')).toBeTruthy();
    await act(async () => {
      getStore().dispatch(setUserInfo({ loginStatus: false }));
    });
    expect(screen.getByTestId(ids.notice)).toBeTruthy();
  });
});

describe('SafeBottom', () => {
  // The padding the view ends with at its foot, as the layout reads it.
  const footPadding = (style: unknown): unknown => {
    const flat = (StyleSheet.flatten(style as ViewStyle) ?? {}) as ViewStyle;
    // The most specific padding wins: `paddingBottom`, then `paddingVertical`, then `padding`, and
    // 0 when none is set.
    return flat.paddingBottom ?? flat.paddingVertical ?? flat.padding ?? 0;
  };
  // On such a device 34 points are added to the caller's own foot padding, not put in its place: 8
  // + 34 = 42 and 10 + 34 = 44.
  it.each<[boolean, ViewStyle | undefined, number]>([
    [true, undefined, 34],
    [false, undefined, 0],
    [true, { paddingVertical: 8 }, 42],
    [false, { paddingVertical: 8 }, 8],
    [true, { paddingBottom: 10 }, 44],
    [false, { padding: 6 }, 6],
  ])('on an iPhone X class device %s with %j ends with %d points below', async (isIphoneX, style, space) => {
    const saved = globalData.systemInfo;
    // Set before rendering, on a copy, so the saved object stays intact to be put back at the end.
    globalData.systemInfo = { ...saved, isIphoneX };
    const screen = await render(
      <SafeBottom testID="safe" style={style}>
        <Text>底部</Text>
      </SafeBottom>,
    );
    expect(footPadding(screen.getByTestId('safe').props.style)).toBe(space);
    globalData.systemInfo = saved;
  });
});
