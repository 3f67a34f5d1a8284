/*
 * Checks which addresses count as API paths and what `getRichText` does with them. The request
 * function is mocked, so the tests see whether a call went out, with which options, and which
 * field of the reply came back.
 */
import { request } from '@/utils/request';
import { getRichText, isApiPath, REFUSED_PATH } from './richtext';

// Only `request` is replaced; the rest of the module stays real for the code that imports it.
jest.mock('@/utils/request', () => ({ ...jest.requireActual('@/utils/request'), request: jest.fn() }));

const mockedRequest = request as jest.Mock;

describe('getRichText', () => {
  it.each([
    ['member/Setting/agreement', true],
    ['member/Card/protocol?title=用户协议', true],
    ['https://evil.example/a/member/Setting/agreement', false],
    ['http://evil.example', false],
    ['//evil.example/text', false],
    ['/member/Setting/agreement', false],
    ['javascript:alert(1)', false],
    ['member/Setting/agreement?next=http://evil.example', false],
    ['', false],
  ])('"%s" is an API path of the app: %s', (url, ok) => {
    expect(isApiPath(url)).toBe(ok);
  });

  it('refuses an absolute address without sending it', async () => {
    await expect(getRichText('https://evil.example/x', 'content')).rejects.toEqual({
      message: REFUSED_PATH,
      code: 500,
    });
    // No test here clears the mock, so this case has to stay ahead of the ones below that do send
    // a request.
    expect(mockedRequest).not.toHaveBeenCalled();
  });

  it.each([
    ['the named field', { pay_agreement: '<p>协议</p>', content: 'x' }, 'pay_agreement', '<p>协议</p>'],
    ['content by default', { content: '<p>正文</p>' }, 'content', '<p>正文</p>'],
    ['nothing for a missing field', { other: 1 }, 'content', ''],
  ])('reads %s', async (_name, reply, key, html) => {
    mockedRequest.mockResolvedValueOnce(reply);
    await expect(getRichText('member/Setting/about', key)).resolves.toBe(html);
    expect(mockedRequest).toHaveBeenLastCalledWith({ url: 'member/Setting/about', method: 'GET' });
  });
});
