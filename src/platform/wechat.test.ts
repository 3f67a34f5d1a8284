import {
  WX_NOT_INSTALLED_MSG,
  isWXAppInstalled,
  pay,
  registerApp,
  sendAuthRequest,
  setWeChatModule,
  type WeChatNativeModule,
} from './wechat';

function fakeModule(over: Partial<WeChatNativeModule> = {}): WeChatNativeModule {
  return {
    registerApp: jest.fn(async () => true),
    isWXAppInstalled: jest.fn(async () => true),
    sendAuthRequest: jest.fn(async () => ({ errCode: 0, code: 'c0de' })),
    pay: jest.fn(async () => ({ errCode: 0 })),
    launchMiniProgram: jest.fn(async () => ({ errCode: 0 })),
    ...over,
  };
}

afterEach(() => setWeChatModule(null));

describe('wechat adapter', () => {
  it('answers "not installed" without a native module', async () => {
    setWeChatModule(null);
    await expect(registerApp('wx1', 'https://x/app/')).resolves.toBe(false);
    await expect(isWXAppInstalled()).resolves.toBe(false);
    await expect(sendAuthRequest('snsapi_userinfo')).resolves.toEqual({
      errCode: -3,
      errMsg: WX_NOT_INSTALLED_MSG,
    });
  });

  it('answers "not installed" when the module says the app is missing', async () => {
    const m = fakeModule({ isWXAppInstalled: jest.fn(async () => false) });
    setWeChatModule(m);
    await expect(sendAuthRequest('snsapi_userinfo')).resolves.toMatchObject({ errMsg: WX_NOT_INSTALLED_MSG });
    expect(m.sendAuthRequest).not.toHaveBeenCalled();
  });

  it('passes the authorisation through', async () => {
    setWeChatModule(fakeModule());
    await expect(sendAuthRequest('snsapi_userinfo', 's')).resolves.toEqual({ errCode: 0, code: 'c0de' });
  });

  it.each([
    [
      { errCode: -2, errStr: '用户取消' },
      { errCode: -2, errMsg: '用户取消' },
    ],
    [new Error('boom'), { errCode: -1, errMsg: 'boom' }],
    ['', { errCode: -1, errMsg: '微信调用失败' }],
  ])('turns the rejection %p into a reply', async (thrown, reply) => {
    setWeChatModule(fakeModule({ pay: jest.fn(async () => Promise.reject(thrown)) }));
    await expect(
      pay({ partnerId: 'p', prepayId: 'x', nonceStr: 'n', timeStamp: '1', package: 'Sign=WXPay', sign: 's' }),
    ).resolves.toEqual(reply);
  });
});
