/*
 * Checks how a centre entry becomes a page address and which of its two outcomes it takes. The
 * table feeds single targets to entryAddress, and the second test runs the totals, today's row and
 * the grid through linkStep with recording callbacks. Because the lists are joined in that order,
 * their order also fixes the order of the expected addresses.
 */
import type { PageRoute } from '@/utils/routeLink';
import { entryAddress, gridEntries, linkStep, todayEntries, totalEntries, type SaleEntry } from './saleLinks';

describe('the centre link step', () => {
  it.each<[string, PageRoute, string]>([
    ['a target without a query gets "?"', '/main/sale/withdraw', '/main/sale/withdraw?notice_id='],
    ['a target with a query gets "&"', '/main/sale/order?type=2', '/main/sale/order?type=2&notice_id='],
    ['a target ending in "?" gets nothing more', '/main/sale/task?', '/main/sale/task?notice_id='],
  ])('%s', (_, url, address) => {
    expect(entryAddress(url)).toBe(address);
  });

  it('opens every entry with a link, and flips the poster for the one with a flag', () => {
    const opened: string[] = [];
    const flipped: string[] = [];
    const entries: SaleEntry[] = [...totalEntries, ...todayEntries('2026-12-28'), ...gridEntries];
    for (const entry of entries)
      linkStep(entry, { open: (a) => opened.push(a), flip: (f) => flipped.push(f) });
    // The entry with tips is flipped and never reaches open, so 14 entries (3 + 3 + 8) leave 13
    // addresses, in list order.
    expect(flipped).toEqual(['showQrcode']);
    expect(opened).toEqual([
      '/main/sale/order?type=2&notice_id=',
      '/main/sale/order?notice_id=',
      '/main/sale/my_client?notice_id=',
      '/main/sale/order?is_order=1&type=2&start_time=2026-12-28&stop_time=2026-12-28&notice_id=',
      '/main/sale/order?is_order=2&start_time=2026-12-28&stop_time=2026-12-28&notice_id=',
      '/main/sale/my_client?dateLen=0&notice_id=',
      '/main/sale/withdraw?notice_id=',
      '/main/sale/order?notice_id=',
      '/main/sale/withdraw_list?notice_id=',
      '/main/sale/my_client?notice_id=',
      '/main/sale/task?notice_id=',
      '/main/sale/assign_goods?notice_id=',
      '/main/bank_card/list?notice_id=',
    ]);
  });
});
