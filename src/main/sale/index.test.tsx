/*
 * Tests the distribution centre page against a mocked summary call: reloading on an event,
 * recovering from a failed first load, and showing the level line. The call count is the main
 * evidence for when the page loads, so the later tests reset the mock before they program it.
 */
import React from 'react';
import { act, fireEvent } from '@testing-library/react-native';
import { getSaleSummary } from '@/api/sale/centre';
import { scrollContainerTestIds } from '@/components/kit/testIds';
import { renderInStore as render } from '@/testing/render';
import { gridEntries } from '@/components/sale/centre/saleLinks';
import { saleIndexTestIds } from '@/components/sale/centre/testIds';
import { CASH_APPLY_EVENT } from '@/components/sale/centre/withdrawModel';
import { emitEvent } from '@/platform/eventBus';
import SaleIndexPage from './index';
import { warned, warnings } from '@/testing';

jest.mock('@/utils/remoteConfig', () => jest.requireActual('@/testing/noSkeleton').remoteConfig());
jest.mock('@/api/sale/centre', () => ({ getSaleSummary: jest.fn() }));
jest.mock('@/components/kit/Header', () => ({ Header: () => null }));

const mockedSummary = getSaleSummary as jest.MockedFunction<typeof getSaleSummary>;

describe('SaleIndexPage', () => {
  it('reloads on CashApply, and a copy that leaves takes only its own listener with it', async () => {
    // Answers every call alike, since this test makes three.
    mockedSummary.mockResolvedValue({ accountInfo: { money: '90', cashMoney: '', waitMoney: '' } });
    const lower = await render(<SaleIndexPage />);
    const upper = await render(<SaleIndexPage />);
    // One load for each mounted copy.
    expect(mockedSummary).toHaveBeenCalledTimes(2);
    await upper.unmount();
    await act(async () => emitEvent(CASH_APPLY_EVENT, 100));
    // With one copy left, the event adds exactly one load. Had the unmount removed both listeners
    // the count would stay at 2; had it removed none it would be 4.
    expect(mockedSummary).toHaveBeenCalledTimes(3);
    await lower.unmount();
    await act(async () => emitEvent(CASH_APPLY_EVENT, 100));
    // No copy is mounted any more, so the second event adds nothing.
    expect(mockedSummary).toHaveBeenCalledTimes(3);
  });

  it('after a failed first load keeps every entry and offers 重新加载 over the figures, which brings the summary', async () => {
    // Collecting starts before the render, because the warning is raised during the first load.
    const taken = warnings();
    // Drops both the standing answer and the three calls of the test before, which the count of 2
    // below depends on.
    mockedSummary.mockReset();
    mockedSummary.mockRejectedValueOnce({ message: '网络异常，请稍后重试', code: 500 });
    const screen = await render(<SaleIndexPage />);
    // Lets the rejected promise settle and the page redraw before anything is read.
    await act(async () => undefined);
    // The container's own empty view would replace the entries, so it must not appear.
    expect(screen.queryByTestId(scrollContainerTestIds.empty)).toBeNull();
    expect(screen.getByTestId(saleIndexTestIds.failure)).toHaveTextContent('网络异常，请稍后重试', {
      exact: false,
    });
    for (const entry of gridEntries)
      expect(screen.getByTestId(saleIndexTestIds.entry(entry.title))).toBeTruthy();
    expect(screen.getByTestId(saleIndexTestIds.withdraw)).toBeTruthy();
    // Programmed before the press, as the press starts the load at once.
    mockedSummary.mockResolvedValueOnce({ accountInfo: { money: '90', cashMoney: '', waitMoney: '' } });
    await fireEvent.press(screen.getByTestId(saleIndexTestIds.reload));
    await act(async () => undefined);
    expect(screen.queryByTestId(saleIndexTestIds.failure)).toBeNull();
    expect(screen.getByTestId(saleIndexTestIds.money)).toHaveTextContent('90');
    expect(mockedSummary).toHaveBeenCalledTimes(2);
    await screen.unmount();
    expect(warned(taken)).toEqual(expect.arrayContaining(['分销中心数据加载失败']));
  });

  it.each<[string, string, string | null]>([
    ['with a level', '金牌分销商', '[金牌分销商]'],
    ['without a level', '', null],
  ])(
    'a distributor %s: its level in brackets, never brackets around nothing',
    async (_n, level_name, shown) => {
      mockedSummary.mockReset();
      // Only userInfo is answered, yet the page also reads saleData, accountInfo and list, so this
      // case relies on the model to supply those.
      mockedSummary.mockResolvedValue({ userInfo: { avatar: '', show_name: '王建国', level_name } });
      const screen = await render(<SaleIndexPage />);
      await act(async () => undefined);
      expect(screen.getByTestId(saleIndexTestIds.name)).toHaveTextContent('王建国');
      // Null means the line must be absent, which an empty text would not prove.
      if (shown === null) expect(screen.queryByTestId(saleIndexTestIds.level)).toBeNull();
      else expect(screen.getByTestId(saleIndexTestIds.level)).toHaveTextContent(shown);
      await screen.unmount();
    },
  );
});
