/*
 * Renders the bank card list against a mocked API and walks through an unbinding that the server
 * refuses. The test goes from the loaded card to its bin icon, then to the confirm button, waiting
 * for each element before pressing it.
 */
import React from 'react';
import { fireEvent, waitFor } from '@testing-library/react-native';
import { deleteBankCard, getBankCards } from '@/api/bankCard';
import { renderInStore as render } from '@/testing/render';
import { toast } from '@/utils/feedback';
import BankListPage from './list';
import { bankListTestIds as ids } from './testIds';
import { warned, warnings } from '@/testing';

jest.mock('@/utils/remoteConfig', () => jest.requireActual('@/testing/noSkeleton').remoteConfig());
jest.mock('@/api/bankCard', () => ({ getBankCards: jest.fn(), deleteBankCard: jest.fn() }));
// Replaces toast alone; the rest of the feedback module stays real.
jest.mock('@/utils/feedback', () => ({ ...jest.requireActual('@/utils/feedback'), toast: jest.fn() }));
jest.mock('@/components/kit/Header', () => ({ Header: () => null }));
jest.mock('@/platform/lifecycle', () => ({
  ...jest.requireActual('@/platform/lifecycle'),
  usePageLifecycle: jest.requireActual('@/components/kit/testSupport').usePageLifecycleInTest,
}));

/**
 * The empty logo and colour send the page through its fallbacks: no image and the default
 * background.
 */
const card = { card_id: '7', bank: '工商银行', account: '1234', logo: '', bank_color: '' };

describe('BankListPage', () => {
  it('tells a refused unbind and keeps the card listed', async () => {
    const taken = warnings();
    (getBankCards as jest.Mock).mockResolvedValue([card]);
    // The rejection carries the server's message, which must reach the toast word for word.
    (deleteBankCard as jest.Mock).mockRejectedValue({ message: '该卡有未完成的提现', code: 400 });
    const screen = await render(<BankListPage />);
    await waitFor(() => expect(screen.getByTestId(ids.card)).toBeTruthy());
    fireEvent.press(screen.getByTestId(ids.bin));
    await waitFor(() => expect(screen.getByTestId(ids.confirm)).toBeTruthy());
    fireEvent.press(screen.getByTestId(ids.confirm));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('该卡有未完成的提现'));
    // A refusal triggers no reload, so the card must still be there from the first load.
    expect(screen.getByTestId(ids.card)).toBeTruthy();
    expect(warned(taken)).toEqual(expect.arrayContaining(['银行卡解绑失败']));
  });
});
