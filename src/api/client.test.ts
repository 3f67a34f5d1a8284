/*
 * Drives callApi with scripted outcomes of the request client and checks which ones reach the
 * caller as a value, as an ApiError or as a toast; then checks how failureText picks a text from
 * whatever was thrown. Request and toast are both mocks, so no call leaves the test and toasts can
 * be counted.
 */
import * as feedback from '@/utils/feedback';
import * as requestModule from '@/utils/request';
import { callApi, failureText, MALFORMED_REPLY } from './client';

jest.mock('@/utils/request', () => ({ request: jest.fn(), searchQuick: jest.fn() }));
jest.mock('@/utils/feedback', () => ({ toast: jest.fn() }));

const request = requestModule.request as unknown as jest.Mock;
const toast = feedback.toast as unknown as jest.Mock;

describe('callApi', () => {
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));

  it('hands the reply to the narrow and fails with an ApiError when it reads nothing', async () => {
    // The record passes the narrow and comes back whole; the text makes it return null, which
    // callApi turns into the rejection below.
    request.mockResolvedValueOnce({ id: 5 }).mockResolvedValueOnce('<html>');
    const narrow = (r: unknown) => (typeof r === 'object' && r !== null ? r : null);
    await expect(callApi({ url: 'a/B/c' }, narrow)).resolves.toEqual({ id: 5 });
    await expect(callApi({ url: 'a/B/c' }, narrow)).rejects.toEqual({
      message: MALFORMED_REPLY,
      code: 500,
      malformed: true,
    });
  });

  it.each([
    ['toasts an unreadable reply of a call that asks for its failures toasted', true, [[MALFORMED_REPLY]]],
    ['leaves an unreadable reply of any other call to its caller', undefined, []],
  ])('%s', async (_name, toastError, toasts) => {
    // All cases share one toast mock, so earlier calls are dropped before counting.
    toast.mockClear();
    request.mockResolvedValueOnce('<html>');
    await expect(callApi({ url: 'a/B/c', toastError }, () => null)).rejects.toMatchObject({
      malformed: true,
    });
    // Compares whole argument lists: [[MALFORMED_REPLY]] means one toast with one argument, []
    // means none.
    expect(toast.mock.calls).toEqual(toasts);
  });

  it('does not toast a readable reply, nor a failure the request client has already handled', async () => {
    toast.mockClear();
    // The rejection leaves callApi at its await of request, before the null check, so the toast
    // there is not reached even with toastError set.
    request.mockResolvedValueOnce({ id: 1 }).mockRejectedValueOnce({ message: '库存不足', code: 422 });
    const narrow = (r: unknown) => r;
    await expect(callApi({ url: 'a/B/c', toastError: true }, narrow)).resolves.toEqual({ id: 1 });
    await expect(callApi({ url: 'a/B/c', toastError: true }, narrow)).rejects.toEqual({
      message: '库存不足',
      code: 422,
    });
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('failureText', () => {
  // Message is tried before errMsg, and a blank or non-text one falls through to the fallback. A
  // text of 60 characters stays whole; one of 61 becomes 59 plus the ellipsis, 60 again.
  it.each([
    [{ message: '库存不足', code: 422 }, '库存不足'],
    [{ errMsg: 'navigateTo:fail' }, 'navigateTo:fail'],
    [{ message: '  ', errMsg: '' }, '网络异常，请稍后重试'],
    [{ message: { nested: 1 } }, '网络异常，请稍后重试'],
    ['已下架', '已下架'],
    ['', '网络异常，请稍后重试'],
    [null, '网络异常，请稍后重试'],
    [new Error('boom'), 'boom'],
    [{ message: '库'.repeat(1600), code: 500 }, `${'库'.repeat(59)}…`],
    ['长'.repeat(61), `${'长'.repeat(59)}…`],
    ['长'.repeat(60), '长'.repeat(60)],
  ])('%j → %s', (failure, text) => expect(failureText(failure)).toBe(text));
});
