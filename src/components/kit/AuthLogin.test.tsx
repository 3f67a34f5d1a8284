import React from 'react';
import { Text } from 'react-native';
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
    mockedLogin.mockImplementation(async () => {
      getStore().dispatch(setUserInfo({ token: 't', loginStatus: true }));
    });
    const screen = await gate({ title: '登录后查看' });
    expect(screen.getByText('登录后查看')).toBeTruthy();
    await act(async () => {
      await fireEvent.press(screen.getByTestId(ids.button));
    });
    expect(mockedLogin).toHaveBeenCalledTimes(1);
    expect(screen.getByText('我的订单')).toBeTruthy();
  });

  it('stays as it was when the login fails', async () => {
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
  it.each([
    [true, 34],
    [false, 0],
  ])('on an iPhone X class device %s adds %d points below', async (isIphoneX, space) => {
    const saved = globalData.systemInfo;
    globalData.systemInfo = { ...saved, isIphoneX };
    const screen = await render(
      <SafeBottom testID="safe">
        <Text>底部</Text>
      </SafeBottom>,
    );
    expect(screen.getByTestId('safe').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ paddingBottom: space })]),
    );
    globalData.systemInfo = saved;
  });
});
