/*
 * Runs the registration and password-reset submits with the network request, the toast and the
 * page redirect mocked, while the store, the once-callbacks and LaterCall stay real. Each case
 * sets the reply of the mocked request, awaits the submit, then moves fake time forward to reach
 * the step that follows the success toast. That split lets a case check what happens at once apart
 * from what happens late. The shared `later` and global state are renewed before each test.
 */
import { setStoredUser } from '@/testing';
import { currentUser } from '@/store';
import { showToast } from '@/platform/overlay';
import { globalData, setOnceCallback } from '@/utils/globals';
import { redirectTo } from '@/platform/pageStack';
import { request } from '@/utils/request';
import { LaterCall } from '@/utils/laterCall';
import { forgetPasswordSubmit, REGISTER_CLOSE_MS, registerSubmit, RESULT_PAGE_MS } from './accountSubmits';

// Jest lifts these mocks above the imports, so the submits already load against them;
// requireActual keeps the other exports real.
jest.mock('@/utils/request', () => ({ ...jest.requireActual('@/utils/request'), request: jest.fn() }));
jest.mock('@/platform/overlay', () => ({
  ...jest.requireActual('@/platform/overlay'),
  showToast: jest.fn(),
}));
jest.mock('@/platform/pageStack', () => ({
  ...jest.requireActual('@/platform/pageStack'),
  redirectTo: jest.fn(async () => {}),
}));

const mockedRequest = request as jest.Mock;
/** The page's later step, as the account page hands it to its submit. */
let later = new LaterCall();

beforeEach(() => {
  jest.useFakeTimers();
  later = new LaterCall();
  // mockReset also drops the reply set by the previous test, whereas mockClear below forgets only
  // the calls and so keeps redirectTo returning a promise.
  mockedRequest.mockReset();
  (showToast as jest.Mock).mockClear();
  (redirectTo as jest.Mock).mockClear();
  setStoredUser({});
  // The cancelled case leaves its callback registered, and it would otherwise still be waiting in
  // the next test.
  delete globalData.login;
});
afterEach(() => jest.useRealTimers());

describe('account submits', () => {
  it.each([
    ['a login waits', true],
    ['no login waits', false],
  ])('registration stores the new login and answers the login flow when %s', async (_name, waiting) => {
    mockedRequest.mockResolvedValue({ token: 'tk', uid: 77, data: { nickname: '新用户' } });
    const answer = jest.fn();
    if (waiting) setOnceCallback('login', answer);
    expect(
      await registerSubmit()({ username: '13912345678', code: '246810', password: 'abc123' }, later),
    ).toBe(true);
    // Token and uid come from the top of the reply and the nickname from its `data`, merged into
    // one flat user.
    expect(currentUser()).toEqual(expect.objectContaining({ token: 'tk', uid: 77, nickname: '新用户' }));
    expect(showToast).toHaveBeenCalledWith({ title: '注册成功', icon: 'success' });
    // The toast is already up, but the login flow is answered only after REGISTER_CLOSE_MS.
    expect(answer).not.toHaveBeenCalled();
    jest.advanceTimersByTime(REGISTER_CLOSE_MS);
    expect(answer.mock.calls).toEqual(waiting ? [[true, 'back:2', 'register']] : []);
  });

  it('a page left during the success toast takes no late step', async () => {
    mockedRequest.mockResolvedValue({ token: 'tk', uid: 77, data: {} });
    const answer = jest.fn();
    setOnceCallback('login', answer);
    await registerSubmit()({ username: '13912345678' }, later);
    // Cancelling after the submit resolved but before the 500 ms are over stands for leaving the
    // page in between.
    later.cancel();
    jest.advanceTimersByTime(REGISTER_CLOSE_MS);
    expect(answer).not.toHaveBeenCalled();
  });

  it('a refused registration stores nothing and reports failure', async () => {
    mockedRequest.mockRejectedValue({ message: '该手机号已注册', code: 400 });
    expect(await registerSubmit()({ username: '13912345678' }, later)).toBe(false);
    expect(currentUser()).toEqual({});
  });

  it.each([
    ['with its message', { message: '已重置' }, '已重置'],
    ['without a message', null, '密码重置成功'],
  ])('a password reset %s ends on the result page that leads back to the login', async (_n, reply, title) => {
    mockedRequest.mockResolvedValue(reply);
    expect(await forgetPasswordSubmit({ username: '13800138000' }, later)).toBe(true);
    expect(showToast).toHaveBeenCalledWith({ title, icon: 'success' });
    // The async variant also lets promise callbacks run between timers, so a redirect reached
    // through awaited steps is seen.
    await jest.advanceTimersByTimeAsync(RESULT_PAGE_MS);
    const link = String((redirectTo as jest.Mock).mock.calls[0][0]);
    expect(link.startsWith('/main/common/info?')).toBe(true);
    // The link is decoded first because its Chinese parameters are percent-encoded.
    expect(decodeURIComponent(link)).toContain('button_text=立即登录');
  });
});
