import React from 'react';
import { act } from '@testing-library/react-native';
import { getSaleSummary } from '@/api/sale';
import { renderInStore as render } from '@/components/kit/testSupport';
import { CASH_APPLY_EVENT } from '@/components/sale/withdrawModel';
import { emitEvent } from '@/platform/eventBus';
import SaleIndexPage from './index';

jest.mock('@/api/sale', () => ({ getSaleSummary: jest.fn() }));
jest.mock('@/components/kit/Header', () => ({ Header: () => null }));

const mockedSummary = getSaleSummary as jest.MockedFunction<typeof getSaleSummary>;

describe('SaleIndexPage', () => {
  it('reloads on CashApply, and a copy that leaves takes only its own listener with it', async () => {
    mockedSummary.mockResolvedValue({ accountInfo: { money: '90', cashMoney: '', waitMoney: '' } });
    const lower = await render(<SaleIndexPage />);
    const upper = await render(<SaleIndexPage />);
    expect(mockedSummary).toHaveBeenCalledTimes(2);
    await upper.unmount();
    await act(async () => emitEvent(CASH_APPLY_EVENT, 100));
    expect(mockedSummary).toHaveBeenCalledTimes(3);
    await lower.unmount();
    await act(async () => emitEvent(CASH_APPLY_EVENT, 100));
    expect(mockedSummary).toHaveBeenCalledTimes(3);
  });
});
