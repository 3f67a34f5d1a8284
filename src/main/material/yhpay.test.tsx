/*
 * Checks the exact label texts of the bank payment page, including the spaces that pad short
 * labels to a common width. The account request is mocked with one account, and the order number
 * comes from a mocked page query.
 */
import React from 'react';
import { waitFor } from '@testing-library/react-native';
import { getSystemAccounts } from '@/api/material/order';
import { renderInStore as render } from '@/testing/render';
import { transferTestIds } from '@/components/material/order/testIds';
import MaterialYhpayPage from './yhpay';

jest.mock('@/utils/remoteConfig', () => jest.requireActual('@/testing/noSkeleton').remoteConfig());
jest.mock('@/api/material/order', () => ({
  ...jest.requireActual('@/api/material/order'),
  getSystemAccounts: jest.fn(),
}));
jest.mock('@/platform/lifecycle', () => ({
  ...jest.requireActual('@/platform/lifecycle'),
  usePageTexts: () => ({ order_no: 'M1' }),
}));
jest.mock('@/components/kit/Header', () => ({ Header: () => null }));

describe('MaterialYhpayPage', () => {
  it('lines the labels up with their spaces: the card under "开户行：", the payer rows under "户主/姓名："', async () => {
    (getSystemAccounts as jest.Mock).mockResolvedValue([
      {
        account_id: '1',
        bank_name: '建设银行',
        branch_name: '岳麓支行',
        account_name: '某公司',
        account_number: '6217',
      },
    ]);
    const screen = await render(<MaterialYhpayPage />);
    // The accounts arrive asynchronously, and no marker is pressed here, so the card can appear
    // only when the model selects an account by itself.
    await waitFor(() => expect(screen.getByTestId(transferTestIds.card)).toBeTruthy());
    // Each card line must hold one single string. Text and value written as separate JSX children
    // would give an array here and fail the comparison.
    const lines = screen
      .getByTestId(transferTestIds.card)
      .children.map((line) =>
        typeof line === 'string' ? line : (line.props as { children: string }).children,
      );
    expect(lines).toEqual(['开户行：建设银行', '支    行：岳麓支行', '户    名：某公司', '帐    号：6217']);
    expect(screen.getByText('账          号：')).toBeTruthy();
    expect(screen.getByText('手   机   号：')).toBeTruthy();
    await screen.unmount();
  });
});
