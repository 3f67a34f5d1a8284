/*
 * Checks that pay resolves with a result record whether the module is absent, answers oddly or
 * rejects. Each case plugs its module in through setAlipayModule, whose value outlives a single
 * test.
 */
import { ALIPAY_NOT_INSTALLED_MSG, pay, setAlipayModule, type AlipayNativeModule } from './alipay';

// Null means "no module" and stops the lookup in NativeModules, so no fake leaks into the next
// test.
afterEach(() => setAlipayModule(null));

describe('alipay adapter', () => {
  it('answers as a failed payment without a native module', async () => {
    setAlipayModule(null);
    await expect(pay('app_id=1&sign=x')).resolves.toEqual({
      resultStatus: '4000',
      result: '',
      memo: ALIPAY_NOT_INSTALLED_MSG,
    });
  });

  // A numeric 6001 stays a number and its missing result becomes empty text. The empty rejection
  // carries no message, so the fixed memo stands in for it.
  it.each<[string, () => Promise<unknown>, Record<string, unknown>]>([
    [
      'a success',
      async () => ({ resultStatus: '9000', result: '{"a":1}', memo: '' }),
      { resultStatus: '9000', result: '{"a":1}', memo: '' },
    ],
    [
      'a numeric status',
      async () => ({ resultStatus: 6001, memo: '用户中途取消' }),
      { resultStatus: 6001, result: '', memo: '用户中途取消' },
    ],
    ['an answer that is no record', async () => 'ok', { resultStatus: '4000', result: '', memo: '' }],
    [
      'a rejection',
      () => Promise.reject(new Error('boom')),
      { resultStatus: '4000', result: '', memo: 'boom' },
    ],
    [
      'a bare rejection',
      () => Promise.reject(''),
      { resultStatus: '4000', result: '', memo: '支付宝调用失败' },
    ],
  ])('reads %s as the SDK record', async (_name, answer, reply) => {
    const m: AlipayNativeModule = { pay: jest.fn(answer) };
    setAlipayModule(m);
    await expect(pay('order text')).resolves.toEqual(reply);
    expect(m.pay).toHaveBeenCalledWith('order text');
  });
});
