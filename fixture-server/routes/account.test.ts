/*
 * Exercises registration, the key a checked code is given, and pay passwords by running the route
 * tables through callRoute. Each test makes its own state with createState and hands it to every
 * call, because sent codes, keys, users and pay passwords live on that state and later steps build
 * on earlier ones.
 */
import { createState } from '../server';
import { callRoute } from '../testing';
import account, { FIXTURE_SMS_CODE } from './account';
import member from './member';

describe('account fixture routes', () => {
  it('registers a new phone that can then log in, and refuses it a second time', () => {
    const server = createState();
    const tel = '13912345678';
    expect(callRoute(account, 'member/Register/checkIphone', { username: tel }, { server }).status).toBe(200);
    // The code itself is right; it is refused because none was requested for this number yet,
    // which is tested before the code is compared.
    expect(
      callRoute(account, 'member/Register/checkCode', { tel, code: FIXTURE_SMS_CODE }, { server }).message,
    ).toBe('请先获取验证码');
    callRoute(account, 'member/Register/getCode', { tel }, { server });
    const reg = { username: tel, code: FIXTURE_SMS_CODE, password: 'abc123' };
    const first = callRoute(account, 'member/Register/reg', reg, { server });
    expect(first.status).toBe(200);
    expect(first.result).toEqual(
      expect.objectContaining({ token: expect.any(String), uid: expect.any(String) }),
    );
    // The number is now taken, and reg tests that before the code, so the same valid data is
    // refused.
    expect(callRoute(account, 'member/Register/reg', reg, { server }).message).toBe('该手机号已注册');
    // Login belongs to the member routes and finds the new user only through the shared server
    // state.
    const login = callRoute(member, 'member/Login/index', { username: tel, password: 'abc123' }, { server });
    expect(login.status).toBe(200);
  });

  it('gives a checked code the registration key, and registers only with that key', () => {
    const server = createState();
    const tel = '13912345679';
    callRoute(account, 'member/Register/getCode', { tel }, { server });
    const checked = callRoute(
      account,
      'member/Register/checkCode',
      { tel, code: FIXTURE_SMS_CODE },
      { server },
    );
    const key = (checked.result as { postData?: { ran_str?: unknown } }).postData?.ran_str;
    expect(key).toEqual(expect.stringMatching(/^[0-9a-f]{16}$/));
    const reg = { username: tel, code: FIXTURE_SMS_CODE, password: 'abc123' };
    // A refused attempt leaves the stored key in place, so the next call with the right key still
    // succeeds.
    expect(callRoute(account, 'member/Register/reg', { ...reg, register: 'stale' }, { server }).message).toBe(
      '验证已失效，请重新获取验证码',
    );
    expect(callRoute(account, 'member/Register/reg', { ...reg, register: key }, { server }).status).toBe(200);
  });

  it.each([
    ['an unset pay password', undefined, '123456', '请先设置支付密码'],
    ['a wrong one', '654321', '123456', '支付密码错误'],
    ['the right one', '654321', '654321', 'ok'],
  ])('tests %s', (_name, held, typed, message) => {
    const server = createState();
    const user = server.users[0];
    server.tokens.set('t', user.uid);
    // With held undefined the flag stays unset, which gives the case of a member without a pay
    // password.
    if (held) server.flags.payPasswords = { [user.uid]: held };
    const reply = callRoute(
      account,
      'member/Setting/isCorrect',
      { pay_password: typed },
      { server, token: 't' },
    );
    expect(reply.message).toBe(message);
  });

  it('keeps the pay password out of the member record', () => {
    const server = createState();
    const user = server.users[0];
    server.tokens.set('t', user.uid);
    callRoute(account, 'member/Setting/getCode', {}, { server, token: 't' });
    const set = callRoute(
      account,
      'member/Setting/payPassword',
      { password: '135790', code: FIXTURE_SMS_CODE },
      { server, token: 't' },
    );
    expect(set.status).toBe(200);
    // The whole reply is searched as text, so the pay password would be found under any field
    // name.
    expect(
      JSON.stringify(callRoute(member, 'member/Setting/info', {}, { server, token: 't' })),
    ).not.toContain('135790');
  });
});
