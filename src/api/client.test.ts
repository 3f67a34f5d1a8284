import * as requestModule from '@/utils/request';
import { callApi, failureText, MALFORMED_REPLY } from './client';

jest.mock('@/utils/request', () => ({ request: jest.fn(), searchQuick: jest.fn() }));

const request = requestModule.request as unknown as jest.Mock;

describe('callApi', () => {
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));

  it('hands the reply to the narrow and fails with an ApiError when it reads nothing', async () => {
    request.mockResolvedValueOnce({ id: 5 }).mockResolvedValueOnce('<html>');
    const narrow = (r: unknown) => (typeof r === 'object' && r !== null ? r : null);
    await expect(callApi({ url: 'a/B/c' }, narrow)).resolves.toEqual({ id: 5 });
    await expect(callApi({ url: 'a/B/c' }, narrow)).rejects.toEqual({
      message: MALFORMED_REPLY,
      code: 500,
      malformed: true,
    });
  });
});

describe('failureText', () => {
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
