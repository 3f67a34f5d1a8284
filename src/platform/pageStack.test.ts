/*
 * Drives the page operations against a spied `navigationRef`, so no navigation container is needed
 * and what reaches `dispatch` is the result under test. The cases follow a change of page in its
 * own order: the address is checked against the page table, the page's code is waited for within a
 * limit, and a repeated push is dropped. The table, the preload and the memory of recent pushes
 * are module state, so the hooks reset them between tests.
 */
import { StackActions } from '@react-navigation/native';
import {
  PUSH_SETTLE_MS,
  fetchPageCode,
  navigateBack,
  navigateTo,
  navigationRef,
  reLaunch,
  redirectTo,
  setPagePaths,
  setPagePreload,
} from './pageStack';

describe('page stack addresses', () => {
  const dispatch = jest.spyOn(navigationRef, 'dispatch').mockImplementation(() => {});
  jest.spyOn(navigationRef, 'isReady').mockReturnValue(true);
  afterEach(() => {
    dispatch.mockClear();
    // Besides emptying the table, this forgets running and recent pushes, so one test's push
    // cannot swallow the same address in the next.
    setPagePaths(new Set());
  });

  it('knows no page until the page table is handed over', async () => {
    await expect(navigateTo('/main/goods/detail?id=5')).rejects.toEqual({
      errMsg: 'navigateTo:fail page "main/goods/detail" is not found',
    });
    setPagePaths(new Set(['main/goods/detail']));
    await navigateTo('/main/goods/detail?id=5');
    expect(dispatch).toHaveBeenCalledWith(StackActions.push('main/goods/detail', { id: '5' }));
  });

  it.each([
    ['navigateTo', navigateTo],
    ['redirectTo', redirectTo],
    ['reLaunch', reLaunch],
  ])('%s refuses a page outside the table and changes nothing', async (op, go) => {
    setPagePaths(new Set(['main/index/index']));
    await expect(go('/main/nowhere/page')).rejects.toEqual({
      errMsg: `${op}:fail page "main/nowhere/page" is not found`,
    });
    expect(dispatch).not.toHaveBeenCalled();
  });
});

describe('page code fetched before the page is put on screen', () => {
  const dispatch = jest.spyOn(navigationRef, 'dispatch').mockImplementation(() => {});
  jest.spyOn(navigationRef, 'isReady').mockReturnValue(true);
  // No container is drawn: the state is unknown, as the bare ref answers, without its console error.
  jest.spyOn(navigationRef, 'getRootState').mockReturnValue(undefined as never);
  beforeEach(() => {
    dispatch.mockClear();
    setPagePaths(new Set(['main/goods/detail']));
  });
  afterEach(() => {
    setPagePreload(null);
    setPagePaths(new Set());
    jest.useRealTimers();
  });

  // A loader can fail by a rejected promise or by throwing before it returns one. These take
  // different paths in the preload step, and both must still end in a dispatch.
  it.each([
    ['arrives', () => Promise.resolve()],
    ['fails (the page shows its own failure)', () => Promise.reject(new Error('chunk'))],
    [
      'throws',
      () => {
        throw new Error('loader');
      },
    ],
  ])('opens the page once the code %s', async (_name, preload) => {
    const order: string[] = [];
    setPagePreload((path) => {
      order.push(`preload ${path}`);
      return preload();
    });
    dispatch.mockImplementation(() => void order.push('dispatch'));
    await navigateTo('/main/goods/detail?id=5');
    expect(order).toEqual(['preload main/goods/detail', 'dispatch']);
  });

  it('hands the preload the query of the page being opened, and none when code is fetched ahead', async () => {
    const preload = jest.fn();
    setPagePreload(preload);
    await navigateTo('/main/goods/detail?id=5&t=%E4%B8%AD');
    fetchPageCode(['main/goods/detail']);
    // The query is passed on still encoded, as the address carries it; decoding is left to the
    // page.
    expect(preload.mock.calls).toEqual([
      ['main/goods/detail', { id: '5', t: '%E4%B8%AD' }],
      ['main/goods/detail'],
    ]);
  });

  it('waits a moment at most for slow code, then opens the page on its loading view', async () => {
    jest.useFakeTimers();
    // This promise never settles, so only the time limit can let the page open.
    setPagePreload(() => new Promise(() => {}));
    const opening = navigateTo('/main/goods/detail?id=5');
    // The async form also runs pending promise callbacks, which is needed because the limit's
    // timer is set only after the wait for the router has resolved. The limit is 300 ms, so 299
    // must not dispatch and one more must.
    await jest.advanceTimersByTimeAsync(299);
    expect(dispatch).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await opening;
    expect(dispatch).toHaveBeenCalledWith(StackActions.push('main/goods/detail', { id: '5' }));
  });

  it('fetches ahead only the code of known pages, and a failed fetch goes unheard', async () => {
    const asked: string[] = [];
    setPagePreload((path) => {
      asked.push(path);
      if (path === 'main/goods/detail') return Promise.reject(new Error('chunk'));
      // Reached for the cart page, whose loader throws directly; the goods page before it rejects
      // instead. The unknown page is skipped without asking the loader.
      throw new Error('loader');
    });
    setPagePaths(new Set(['main/goods/detail', 'main/cart/index']));
    expect(() => fetchPageCode(['main/goods/detail', 'main/none', 'main/cart/index'])).not.toThrow();
    await Promise.resolve();
    expect(asked).toEqual(['main/goods/detail', 'main/cart/index']);
    expect(dispatch).not.toHaveBeenCalled();
  });
});

describe('a page pushed twice by a double tap', () => {
  const dispatch = jest.spyOn(navigationRef, 'dispatch').mockImplementation(() => {});
  jest.spyOn(navigationRef, 'isReady').mockReturnValue(true);
  // No container is drawn: the state is unknown, as the bare ref answers, without its console error.
  jest.spyOn(navigationRef, 'getRootState').mockReturnValue(undefined as never);
  beforeEach(() => {
    dispatch.mockClear();
    setPagePaths(new Set(['main/index/index', 'main/worker/member', 'main/goods/detail']));
  });
  afterEach(() => {
    setPagePreload(null);
    setPagePaths(new Set());
    jest.useRealTimers();
  });
  // Counts pushes alone, so any other action a navigation sends does not change the number.
  const pushes = () => dispatch.mock.calls.filter(([a]) => (a as { type: string }).type === 'PUSH').length;

  it('pushes once while the first is on its way, and once more only after the page settled', async () => {
    jest.useFakeTimers();
    let loaded: () => void = () => {};
    setPagePreload(() => new Promise<void>((resolve) => (loaded = resolve)));
    const first = navigateTo('/main/worker/member');
    // Without the leading slash it is still the same address, so this call joins the push already
    // running instead of starting one.
    const second = navigateTo('main/worker/member');
    // Lets the first push get as far as the preload, which is what assigns `loaded`; released
    // earlier, the call would hit the empty placeholder.
    await jest.advanceTimersByTimeAsync(0);
    loaded();
    await Promise.all([first, second]);
    expect(pushes()).toBe(1);
    setPagePreload(null);
    // The first push is finished but no fake time has passed since it, so the settle window still
    // swallows this one.
    await navigateTo('/main/worker/member');
    expect(pushes()).toBe(1);
    // The window ends at exactly `PUSH_SETTLE_MS`, so a push 500 ms later counts as new.
    await jest.advanceTimersByTimeAsync(PUSH_SETTLE_MS);
    await navigateTo('/main/worker/member');
    expect(pushes()).toBe(2);
  });

  // Each case makes two real pushes. The first two differ in address from the page just pushed. In
  // the last, no pages are known and no home is set, so going back dispatches nothing and only
  // clears the memory of the last push.
  it.each([
    ['another page', () => navigateTo('/main/goods/detail?id=5'), 2],
    ['the same page with other parameters', () => navigateTo('/main/worker/member?id=2'), 2],
    ['the same page after going back', () => navigateBack().then(() => navigateTo('/main/worker/member')), 2],
  ])('%s right after is its own push', async (_name, next, expected) => {
    // The groups spy on the same method and `mockClear` keeps an implementation, so this replaces
    // the recorder set by the ordering test.
    dispatch.mockImplementation(() => {});
    await navigateTo('/main/worker/member');
    await next();
    expect(pushes()).toBe(expected);
  });
});
