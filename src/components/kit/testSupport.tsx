import type React from 'react';
import { useEffect, useLayoutEffect, useRef } from 'react';
import type { PageLifecycle } from '@/platform/lifecycle';
import { renderInStore } from '@/testing/render';

// Helpers for the kit's tests and the pages drawn from it (imported by tests only).

export { AppStore, renderInStore } from '@/testing/render';

const WARM_UP_LIMIT_MS = 60000;

/**
 * Draws the file's component once before its tests, under a limit of its own. The first drawing
 * loads the platform views it uses; with a cold transform cache that takes seconds, which must
 * not count against the first test's time.
 */
export function warmUpBeforeAll(make: () => React.ReactElement): void {
  beforeAll(async () => {
    const view = await renderInStore(make());
    await view.unmount();
  }, WARM_UP_LIMIT_MS);
}

/**
 * The page lifecycle of a page drawn alone in a test, for `jest.mock('@/platform/lifecycle')`:
 * mounted and shown once it is drawn, unmounted when it goes.
 */
export function usePageLifecycleInTest(handlers: PageLifecycle): void {
  const ref = useRef(handlers);
  useLayoutEffect(() => {
    ref.current = handlers;
  });
  useEffect(() => {
    ref.current.onMounted?.();
    ref.current.onShow?.();
    return () => ref.current.onUnmount?.();
  }, []);
}
