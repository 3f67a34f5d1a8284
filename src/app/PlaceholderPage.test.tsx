import React from 'react';
import { renderInStore as render } from '@/testing/render';
import {
  PLACEHOLDER_NOTE,
  PLACEHOLDER_TITLE,
  PlaceholderPage,
  placeholderTestIds,
  placeholderTitle,
} from './PlaceholderPage';

// The page the router draws for a table entry that has no page file: the build stays whole
// while a page is on its way, and the user sees where they are and can go back.
jest.mock('@/utils/remoteConfig', () => jest.requireActual('@/testing/noSkeleton').remoteConfig());
jest.mock('@/platform/lifecycle', () => ({
  ...jest.requireActual('@/platform/lifecycle'),
  usePageRoute: () => 'main/some/page',
  usePageQuery: () => ({ title: '%E7%94%A8%E6%88%B7%E5%8D%8F%E8%AE%AE' }),
}));

let headerTitle: string | null = null;
jest.mock('@/components/kit/Header', () => ({
  Header: ({ title }: { title: string }) => {
    headerTitle = title;
    return null;
  },
}));

describe('placeholderTitle', () => {
  it.each([
    [{ title: '用户协议', url: 'member/Setting/agreement' }, '用户协议'],
    [{}, PLACEHOLDER_TITLE],
    [{ title: '  ' }, PLACEHOLDER_TITLE],
    [{ title: { a: 1 } }, PLACEHOLDER_TITLE],
  ])('%j → %s', (params, title) => {
    expect(placeholderTitle(params)).toBe(title);
  });
});

describe('PlaceholderPage', () => {
  it('shows the notice, its own path and the title its link gave', async () => {
    const screen = await render(<PlaceholderPage />);
    expect(screen.getByTestId(placeholderTestIds.root)).toHaveTextContent(PLACEHOLDER_NOTE, { exact: false });
    expect(screen.getByTestId(placeholderTestIds.path)).toHaveTextContent('main/some/page');
    expect(headerTitle).toBe('用户协议');
  });
});
