import type React from 'react';
import { fireEvent, waitFor } from '@testing-library/react-native';
import { scrollContainerTestIds } from '@/components/kit/testIds';
import { renderInStore, type Screen } from './render';

export interface FailedFirstLoad {
  page: () => React.ReactElement;
  /** Makes the first load fail. */
  fail: () => void;
  /** The failure's words the page must show. */
  reason: string;
  /** Makes the next load succeed. */
  answer: () => void;
  /** Passes once the page is back (its rows, its form). */
  back: (screen: Screen) => void;
  /** Checked while the failure is shown, before the reload. */
  whileFailed?: (screen: Screen) => void;
}

/**
 * A failed first load shows its reason and 重新加载 in the empty view; pressing it brings the
 * page back. Resolves with the screen, still mounted, for checks of the page's own.
 */
export async function expectFirstLoadRecovers(c: FailedFirstLoad): Promise<Screen> {
  c.fail();
  const screen = await renderInStore(c.page());
  await waitFor(() =>
    expect(screen.getByTestId(scrollContainerTestIds.empty)).toHaveTextContent(c.reason, { exact: false }),
  );
  expect(screen.getByTestId(scrollContainerTestIds.emptyButton)).toHaveTextContent('重新加载');
  c.whileFailed?.(screen);
  c.answer();
  await fireEvent.press(screen.getByTestId(scrollContainerTestIds.emptyButton));
  await waitFor(() => c.back(screen));
  return screen;
}
