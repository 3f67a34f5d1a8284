/*
 * Checks that the refund form recovers from a failed preset request. The API, upload and page
 * query are replaced by mocks, so the page runs with its real form model against scripted replies.
 */
import React from 'react';
import { fireEvent } from '@testing-library/react-native';
import { getRefundPreset } from '@/api/refund';
import { refundFormTestIds as T } from '@/components/afterSale/testIds';
import { scrollContainerTestIds } from '@/components/kit/testIds';
import { renderInStore as render } from '@/testing/render';
import AfterSaleSubmitPage from './submit';
import { settleScreen } from '@/testing/render';

jest.mock('@/utils/remoteConfig', () => jest.requireActual('@/testing/noSkeleton').remoteConfig());
jest.mock('@/api/refund', () => ({ getRefundPreset: jest.fn(), pushRefund: jest.fn() }));
// The rest of the module stays real; only the query is fixed. Its type must be one that isExchange
// rejects, because the price field checked below is drawn only then.
jest.mock('@/platform/lifecycle', () => ({
  ...jest.requireActual('@/platform/lifecycle'),
  usePageQuery: () => ({ id: '5', type: '1', goods_name: 'K11' }),
}));
jest.mock('@/utils/upload', () => ({ uploadMedia: jest.fn() }));
jest.mock('@/components/kit/Header', () => ({ Header: () => null }));

const preset = getRefundPreset as jest.Mock;
describe('AfterSaleSubmitPage', () => {
  it('a failed preset shows its reason with 重新加载, which brings the form back', async () => {
    // The rejection serves one call only, so the retry can be given a different reply.
    preset.mockRejectedValueOnce({ message: '网络异常，请稍后重试', code: 500 });
    const screen = await render(<AfterSaleSubmitPage />);
    await settleScreen();
    expect(screen.getByTestId(scrollContainerTestIds.empty)).toHaveTextContent('网络异常，请稍后重试', {
      exact: false,
    });
    // The form must not be offered while the failure is shown.
    expect(screen.queryByTestId(T.submit)).toBeNull();
    preset.mockResolvedValueOnce({ causeList: ['质量问题'], payPrice: '268.00', deliveryPrice: '10.00' });
    await fireEvent.press(screen.getByTestId(scrollContainerTestIds.emptyButton));
    await settleScreen();
    // Two calls prove that the button sent a new request.
    expect(preset).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId(T.price).props.value).toBe('268.00');
    await screen.unmount();
  });
});
