/*
 * Checks that the page recovers from a failed first load: one request is rejected, its message
 * appears, and the retry draws the HTML. The request, the header and the HTML view are mocked,
 * which leaves the page's own loading and logging under test.
 */
import React from 'react';
import { getRichText } from '@/api/richtext';
import { warnings } from '@/testing';
import { expectFirstLoadRecovers } from '@/testing/firstLoad';
import RichtextPage from './richtext';

jest.mock('@/utils/remoteConfig', () => jest.requireActual('@/testing/noSkeleton').remoteConfig());
jest.mock('@/platform/lifecycle', () => ({
  ...jest.requireActual('@/platform/lifecycle'),
  // Both values are percent-encoded, as in an address. The log assertion expects
  // 'member/Setting/agreement', so it also checks that the page decodes the url.
  usePageQuery: () => ({ url: 'member%2FSetting%2Fagreement', title: '%E5%8D%8F%E8%AE%AE' }),
}));
jest.mock('@/api/richtext', () => ({ getRichText: jest.fn() }));
jest.mock('@/components/kit/Header', () => ({ Header: () => null }));
// Prints the HTML source as plain text for comparison. Jest hoists this factory above the imports,
// hence the require inside it.
jest.mock('@/components/kit/HtmlView', () => {
  const { Text: T } = jest.requireActual('react-native');
  return { HtmlView: ({ nodes }: { nodes: string }) => <T testID="html">{nodes}</T> };
});

const mocked = getRichText as jest.Mock;

describe('RichtextPage', () => {
  it('shows a failed first load with 重新加载, which then brings the text', async () => {
    const failure = { message: '网络异常，请稍后重试', code: 500 };
    const warned = warnings();
    const screen = await expectFirstLoadRecovers({
      page: () => <RichtextPage />,
      fail: () => mocked.mockRejectedValueOnce(failure),
      reason: failure.message,
      answer: () => mocked.mockResolvedValueOnce('<p>条款</p>'),
      back: (drawn) => expect(drawn.getByTestId('html')).toHaveTextContent('<p>条款</p>'),
    });
    expect(screen.queryByText(failure.message)).toBeNull();
    expect(warned).toHaveBeenCalledWith('富文本加载失败', 'member/Setting/agreement', failure);
    await screen.unmount();
  });
});
