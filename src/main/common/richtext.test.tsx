import React from 'react';
import { fireEvent, waitFor } from '@testing-library/react-native';
import { getRichText } from '@/api/richtext';
import { scrollContainerTestIds } from '@/components/kit/testIds';
import { renderInStore as render } from '@/components/kit/testSupport';
import RichtextPage from './richtext';

jest.mock('@/utils/remoteConfig', () => jest.requireActual('@/testing/noSkeleton').remoteConfig());
jest.mock('@/platform/lifecycle', () => ({
  ...jest.requireActual('@/platform/lifecycle'),
  usePageQuery: () => ({ url: 'member%2FSetting%2Fagreement', title: '%E5%8D%8F%E8%AE%AE' }),
}));
jest.mock('@/api/richtext', () => ({ getRichText: jest.fn() }));
jest.mock('@/components/kit/Header', () => ({ Header: () => null }));
jest.mock('@/components/kit/HtmlView', () => {
  const { Text: T } = jest.requireActual('react-native');
  return { HtmlView: ({ nodes }: { nodes: string }) => <T testID="html">{nodes}</T> };
});

const mocked = getRichText as jest.Mock;

describe('RichtextPage', () => {
  it('shows a failed first load with 重新加载, which then brings the text', async () => {
    mocked.mockRejectedValueOnce({ message: '网络异常，请稍后重试', code: 500 });
    const screen = await render(<RichtextPage />);
    await waitFor(() =>
      expect(screen.getByTestId(scrollContainerTestIds.empty)).toHaveTextContent('网络异常，请稍后重试', {
        exact: false,
      }),
    );
    mocked.mockResolvedValueOnce('<p>条款</p>');
    fireEvent.press(screen.getByTestId(scrollContainerTestIds.emptyButton));
    await waitFor(() => expect(screen.getByTestId('html')).toHaveTextContent('<p>条款</p>'));
    expect(screen.queryByText('网络异常，请稍后重试')).toBeNull();
    await screen.unmount();
  });
});
