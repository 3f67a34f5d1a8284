/*
 * Tests bindTel directly, without rendering the page. Requests and navigation are mocked, while
 * the stored user and the login callback are the real ones, so the tests can follow a reply
 * through to both. Fake timers step over the 500 ms before the answer and the 800 ms before the
 * account form opens.
 */
import { currentUser } from '@/store';
import { hideToast } from '@/platform/overlay';
import { globalData, setOnceCallback } from '@/utils/globals';
import { go } from '@/utils/navigation';
import { request } from '@/utils/request';
import { BIND_TEL_CODE, bindTel } from './wx_phone';

jest.mock('@/utils/navigation', () => ({
  ...jest.requireActual('@/utils/navigation'),
  go: jest.fn(),
}));
jest.mock('@/utils/request', () => ({ ...jest.requireActual('@/utils/request'), request: jest.fn() }));

const navMock = go as jest.MockedFunction<typeof go>;
const requestMock = request as jest.MockedFunction<typeof request>;
/**
 * Both fields must turn up in the request beside the openid of the login record.
 */
const answer = { iv: 'iv1', encryptedData: 'enc' };

beforeEach(() => {
  jest.useFakeTimers();
  navMock.mockClear();
  requestMock.mockReset();
});
afterEach(() => {
  hideToast();
  delete globalData.login;
  jest.useRealTimers();
});

describe('bindTel', () => {
  it('logs in with the reply and closes two pages 500 ms later', async () => {
    const login = jest.fn();
    setOnceCallback('login', login);
    requestMock.mockResolvedValue({ token: 't', uid: '7', data: { nickname: 'n' } });
    await expect(bindTel({ openid: 'o' }, answer)).resolves.toBe(true);
    expect(requestMock).toHaveBeenCalledWith(
      expect.objectContaining({
        url: 'wechatapp/Miniapp/bindTel',
        data: { openid: 'o', iv: 'iv1', encryptedData: 'enc' },
      }),
    );
    expect(currentUser()).toMatchObject({ token: 't', uid: '7', nickname: 'n' });
    // The promise resolves before the caller is answered, so the timer has to be advanced first.
    jest.advanceTimersByTime(500);
    expect(login).toHaveBeenCalledWith(true, 'back:2');
  });

  it.each([
    [BIND_TEL_CODE, 1],
    [400, 0],
  ])('a failure with code %d opens the account form %d times', async (code, times) => {
    requestMock.mockRejectedValue({ code, message: 'x' });
    await expect(bindTel({ openid: 'o' }, answer)).resolves.toBe(false);
    // Covers the whole wait, so in the 400 case the zero calls mean that no navigation was
    // scheduled, not that it was still pending.
    jest.advanceTimersByTime(800);
    expect(navMock).toHaveBeenCalledTimes(times);
    if (times) {
      expect(navMock).toHaveBeenCalledWith('redirect:main/common/auto_account', {
        type: 'bind_tel',
        post: { openid: 'o', iv: 'iv1', encryptedData: 'enc' },
      });
    }
  });
});
