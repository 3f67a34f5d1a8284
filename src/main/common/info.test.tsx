/*
 * Checks that the result page opens its link once while an opening is under way, and that a failed
 * opening frees the button again. The link opener is mocked with a promise that the test itself
 * rejects, which lets it hold the page in the busy state.
 */
import React from 'react';
import { act, fireEvent } from '@testing-library/react-native';
import { renderInStore as render } from '@/testing/render';
import { openLink } from '@/utils/navigation';
import InfoPage from './info';
import { infoTestIds } from './testIds';
import { warnings } from '@/testing';
import { settleScreen } from '@/testing/render';

jest.mock('@/platform/lifecycle', () => ({
  ...jest.requireActual('@/platform/lifecycle'),
  // Still percent-encoded, as in a real query, so the test covers the decoding too: the url must
  // come out as back: below.
  usePageQuery: () => ({ sucess_title: '%E7%94%B3%E8%AF%B7%E6%88%90%E5%8A%9F', url: 'back%3A' }),
}));
jest.mock('@/utils/navigation', () => ({
  ...jest.requireActual('@/utils/navigation'),
  openLink: jest.fn(),
}));
jest.mock('@/components/kit/Header', () => ({ Header: () => null }));

const mockedOpen = openLink as jest.Mock;

describe('InfoPage', () => {
  it('opens its link once however often the button is tapped while it opens, and again after a failure', async () => {
    let fail: (e: unknown) => void = () => {};
    mockedOpen.mockImplementation(
      () =>
        new Promise<void>((_resolve, reject) => {
          // Keeps the reject function of the latest opening so the test can choose the moment of
          // failure.
          fail = reject;
        }),
    );
    const warned = warnings();
    const screen = await render(<InfoPage />);
    expect(screen.getByTestId(infoTestIds.title)).toHaveTextContent('申请成功');
    // The opening is held, so the second tap comes while the first one opens.
    await fireEvent.press(screen.getByTestId(infoTestIds.button));
    await fireEvent.press(screen.getByTestId(infoTestIds.button));
    expect(mockedOpen.mock.calls).toEqual([['back:']]);
    const failure = { message: '路由跳转失败' };
    // Rejecting updates the page's state, hence act.
    await act(async () => fail(failure));
    await settleScreen();
    expect(warned).toHaveBeenCalledWith('页面打开失败', 'back:', failure);
    await fireEvent.press(screen.getByTestId(infoTestIds.button));
    expect(mockedOpen).toHaveBeenCalledTimes(2);
  });
});
