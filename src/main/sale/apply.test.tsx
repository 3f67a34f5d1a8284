/*
 * Renders the application page against a mocked `getApplyState` and follows its first load:
 * pending, then answered, or failed and then retried. Page lifecycle and header are replaced, so
 * mounting the page counts as showing it and starts the load.
 */
import React from 'react';
import { act, fireEvent } from '@testing-library/react-native';
import { getApplyState, type ApplyStateReply } from '@/api/sale/centre';
import { scrollContainerTestIds } from '@/components/kit/testIds';
import { renderInStore as render } from '@/testing/render';
import { applyTestIds } from '@/components/sale/centre/testIds';
import SaleApplyPage from './apply';
import { settleScreen } from '@/testing/render';
import { warned, warnings } from '@/testing';

jest.mock('@/utils/remoteConfig', () => jest.requireActual('@/testing/noSkeleton').remoteConfig());
jest.mock('@/api/sale/centre', () => ({ getApplyState: jest.fn(), sendApplication: jest.fn() }));
// The rest of the lifecycle module stays real; only the query and the show event are replaced.
jest.mock('@/platform/lifecycle', () => ({
  ...jest.requireActual('@/platform/lifecycle'),
  usePageQuery: () => ({}),
  // Shown once, at mount.
  usePageShow: (fn: () => void) => jest.requireActual('react').useEffect(fn, []),
}));
jest.mock('@/components/kit/Header', () => ({ Header: () => null }));

const mocked = getApplyState as jest.MockedFunction<typeof getApplyState>;
describe('SaleApplyPage', () => {
  it('draws a spinner, not an empty state, until the state arrives', async () => {
    let answer: (r: ApplyStateReply) => void = () => {};
    // The promise stays pending and its resolver is kept in `answer`, which lets the test look at
    // the spinner before the reply arrives.
    mocked.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    const screen = await render(<SaleApplyPage />);
    expect(screen.getByTestId(applyTestIds.loading)).toBeTruthy();
    expect(screen.queryByTestId(applyTestIds.home)).toBeNull();
    await act(async () => answer({ auth: { status: 1, image: '', auth_text: '审核中' } }));
    await settleScreen();
    expect(screen.queryByTestId(applyTestIds.loading)).toBeNull();
    // This text is drawn only in the branch for members who are past a first application, so it
    // also shows that status 1 leads there.
    expect(screen.getByTestId(applyTestIds.text)).toHaveTextContent('审核中');
    await screen.unmount();
  });

  it('offers 重新加载 after a failed first load, which brings the state', async () => {
    // Set up before the render, because the warning checked at the end comes from the first load.
    const taken = warnings();
    mocked.mockRejectedValueOnce({ message: '网络异常，请稍后重试', code: 500 });
    const screen = await render(<SaleApplyPage />);
    await settleScreen();
    expect(screen.getByTestId(scrollContainerTestIds.empty)).toHaveTextContent('网络异常，请稍后重试', {
      exact: false,
    });
    expect(screen.queryByTestId(applyTestIds.home)).toBeNull();
    // Queued before the press, since the retry calls the mock again.
    mocked.mockResolvedValueOnce({ auth: { status: 1, image: '', auth_text: '审核中' } });
    await fireEvent.press(screen.getByTestId(scrollContainerTestIds.emptyButton));
    await settleScreen();
    expect(screen.getByTestId(applyTestIds.text)).toHaveTextContent('审核中');
    await screen.unmount();
    // Other warnings may appear beside this one.
    expect(warned(taken)).toEqual(expect.arrayContaining(['分销申请状态加载失败']));
  });
});
