/*
 * Checks that two overlapping pulls on the package page end with the reply of the later one,
 * whichever arrives first. The API call is mocked so that the first load resolves at once and the
 * two pulls are answered by hand in reverse order.
 */
import React from 'react';
import { act, waitFor } from '@testing-library/react-native';
import { getPackage, type PackageReply } from '@/api/packages';
import { scrollContainerTestIds } from '@/components/kit/testIds';
import { renderInStore as render } from '@/testing/render';
import { deferred } from '@/testing';
import PackageDetailPage from './index';

jest.mock('@/utils/remoteConfig', () => jest.requireActual('@/testing/noSkeleton').remoteConfig());
jest.mock('@/platform/lifecycle', () => ({
  ...jest.requireActual('@/platform/lifecycle'),
  // Gives the page a fixed package id without a router.
  usePageQuery: () => ({ id: '7' }),
}));
// Replaces getPackage alone; the module's other exports stay real.
jest.mock('@/api/packages', () => ({ ...jest.requireActual('@/api/packages'), getPackage: jest.fn() }));
jest.mock('@/components/kit/Header', () => ({ Header: () => null }));
jest.mock('@/components/goods/GoodsSwiper', () => ({ GoodsSwiper: () => null }));

const reply = (title: string): PackageReply => ({ info: { title }, data: [] });

describe('package detail', () => {
  it('keeps the newest pull over a slower older one', async () => {
    const older = deferred<PackageReply>();
    const newer = deferred<PackageReply>();
    // The replies are used up in call order: mount, first pull, second pull.
    (getPackage as jest.Mock)
      .mockResolvedValueOnce(reply('首次'))
      .mockReturnValueOnce(older.promise)
      .mockReturnValueOnce(newer.promise);
    const screen = await render(<PackageDetailPage />);
    await waitFor(() => expect(screen.getByText('首次')).toBeTruthy());
    // Looks the handler up on each pull, so the one from the latest render is called.
    const pull = (): void =>
      screen.getByTestId(scrollContainerTestIds.scroll).props.refreshControl.props.onRefresh();
    await act(async () => pull());
    // Sent while the first pull is still open, which creates the overlap.
    await act(async () => pull());
    await act(async () => newer.resolve(reply('新的')));
    // Arrives last but belongs to the earlier request, so it must not replace the title.
    await act(async () => older.resolve(reply('旧的')));
    expect(screen.getByText('新的')).toBeTruthy();
    expect(screen.queryByText('旧的')).toBeNull();
    await screen.unmount();
  });
});
