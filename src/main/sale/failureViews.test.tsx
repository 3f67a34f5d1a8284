/*
 * Checks that five distribution pages recover from a first load that fails. One table drives them
 * all: each row names a page, the API function it loads with and a reply good enough to draw. The
 * shared helper runs the sequence of failure, reload and answer, while this test supplies the
 * mocks and the final checks.
 */
import React from 'react';
import * as saleExtra from '@/api/sale/promotion';
import { scrollContainerTestIds } from '@/components/kit/testIds';
import { expectFirstLoadRecovers } from '@/testing/firstLoad';
import SaleAssignGoodsPage from './assign_goods';
import SaleMyClientPage from './my_client';
import SaleNoticeDetailPage from './notice_detail';
import SaleNoticeListPage from './notice_list';
import SaleTeamRankPage from './teamrank';

jest.mock('@/utils/remoteConfig', () => jest.requireActual('@/testing/noSkeleton').remoteConfig());
// Jest lifts these mocks above the imports, so the pages receive the bare functions, which return
// undefined until a test programs them.
jest.mock('@/api/sale/promotion', () => ({
  getNotices: jest.fn(),
  getNotice: jest.fn(),
  getClients: jest.fn(),
  getCustomerUid: jest.fn(),
  getRanking: jest.fn(),
  getPromoGoods: jest.fn(),
  searchPromoGoods: jest.fn(),
  getShareLink: jest.fn(),
  makePicture: jest.fn(),
}));
// Only usePageTexts is replaced, to give the notice detail page an id; the rest of the module
// stays real.
jest.mock('@/platform/lifecycle', () => ({
  ...jest.requireActual('@/platform/lifecycle'),
  usePageTexts: () => ({ notice_id: '7' }),
}));
jest.mock('@/components/kit/Header', () => ({ Header: () => null }));
jest.mock('@/components/kit/HtmlView', () => ({ HtmlView: () => null }));

/**
 * Retyped so that a table row can pick its mock by name.
 */
const api = saleExtra as unknown as Record<string, jest.Mock>;
const failure = { message: '网络异常，请稍后重试', code: 500 };

describe('distribution pages after a failed first load', () => {
  // Each row uses a different API function, so the call counts of the rows do not mix.
  it.each<[string, () => React.ReactElement, string, unknown]>([
    ['notices', () => <SaleNoticeListPage />, 'getNotices', { list: [] }],
    ['clients', () => <SaleMyClientPage />, 'getClients', { list: [] }],
    ['ranking', () => <SaleTeamRankPage />, 'getRanking', { list: [], user_info: null }],
    ['promoted goods', () => <SaleAssignGoodsPage />, 'getPromoGoods', { list: [] }],
    [
      'a notice',
      () => <SaleNoticeDetailPage />,
      'getNotice',
      { title: '公告', create_time: '2026-01-01', content: '' },
    ],
  ])('%s: shows the failure with 重新加载, which asks again', async (_name, page, call, reply) => {
    const screen = await expectFirstLoadRecovers({
      page,
      fail: () => api[call].mockRejectedValueOnce(failure),
      reason: failure.message,
      answer: () => api[call].mockResolvedValueOnce(reply),
      back: (drawn) => {
        // One call for the failed load and one for the reload; a third would mean the page asked
        // again by itself.
        expect(api[call]).toHaveBeenCalledTimes(2);
        expect(drawn.queryByTestId(scrollContainerTestIds.emptyButton)).toBeNull();
      },
    });
    await screen.unmount();
  });
});
