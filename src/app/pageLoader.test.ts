import type { ComponentType } from 'react';
import type { PageModule } from './pageComponents.gen';
import { PageLoader } from './pageLoader';
import { deferred } from '@/testing';

const Page: ComponentType = () => null;

describe('page loader', () => {
  it('asks for the module once however many pages open it, and hands over its page', async () => {
    const load = deferred<PageModule>();
    const importPage = jest.fn(() => load.promise);
    const loader = new PageLoader(importPage);
    const heard = jest.fn();
    loader.subscribe(heard);
    expect(loader.getSnapshot().status).toBe('idle');
    loader.load();
    // The second call finds the load under way and joins it, which is what lets several pages
    // share one loader.
    loader.load();
    expect(importPage).toHaveBeenCalledTimes(1);
    // Idle and loading draw alike: starting while a page draws tells no one.
    expect(heard).not.toHaveBeenCalled();
    load.resolve({ default: Page });
    await load.promise;
    expect(loader.getSnapshot()).toEqual({ status: 'ready', component: Page });
    // A loader that is ready ignores `retry`, so the import count stays at one.
    loader.retry();
    expect(importPage).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a rejected import', () => Promise.reject(new Error('Loading module failed'))],
    [
      'an import that throws',
      () => {
        throw new Error('no chunk');
      },
    ],
    ['a module without a page', () => Promise.resolve({} as PageModule)],
  ])('fails on %s and loads again on retry, not before', async (_name, first) => {
    // The first call gets the failing import and the second a good module, so a stray extra
    // request would use up the good answer too early.
    const importPage = jest
      .fn<Promise<PageModule>, []>()
      .mockImplementationOnce(first)
      .mockResolvedValueOnce({ default: Page });
    const loader = new PageLoader(importPage);
    loader.load();
    // A zero timer runs after the promise callbacks already queued, so the failure has been
    // recorded by the next line.
    await new Promise((r) => setTimeout(r, 0));
    expect(loader.getSnapshot().status).toBe('failed');
    // `load` leaves a failed loader alone; otherwise each redraw of the page could start another
    // request.
    loader.load();
    expect(importPage).toHaveBeenCalledTimes(1);
    const heard = jest.fn();
    loader.subscribe(heard);
    loader.retry();
    expect(loader.getSnapshot().status).toBe('loading');
    await new Promise((r) => setTimeout(r, 0));
    expect(loader.getSnapshot()).toEqual({ status: 'ready', component: Page });
    // The listener joined after the failure, so it hears two changes: to loading on `retry`, then
    // to ready.
    expect(heard).toHaveBeenCalledTimes(2);
  });

  it('preload resolves once the load has ended either way, and starts a failed one again', async () => {
    const importPage = jest
      .fn<Promise<PageModule>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce({ default: Page });
    const loader = new PageLoader(importPage);
    await expect(loader.preload()).resolves.toBeUndefined();
    expect(loader.getSnapshot().status).toBe('failed');
    await loader.preload();
    expect(loader.getSnapshot()).toEqual({ status: 'ready', component: Page });
    // Preloading a ready page resolves without a third import.
    await loader.preload();
    expect(importPage).toHaveBeenCalledTimes(2);
  });

  it('asks the page for its first reply as it opens once its code is in, never before', async () => {
    const load = deferred<PageModule>();
    const pageAhead = jest.fn();
    const loader = new PageLoader(() => load.promise);
    // Not awaited: the promise ends only after `load.resolve` below, so waiting here would hang
    // the test.
    void loader.preload();
    loader.opening({ id: '5' });
    expect(pageAhead).not.toHaveBeenCalled();
    load.resolve({ default: Page, pageAhead });
    await loader.preload();
    loader.opening({ id: '5' });
    expect(pageAhead).toHaveBeenCalledWith({ id: '5' });
  });

  it('opens a page whose ahead step throws as any other', async () => {
    const loader = new PageLoader(() =>
      Promise.resolve({
        default: Page,
        // `opening` catches this error itself, so the loader stays ready and the page can still be
        // drawn.
        pageAhead: () => {
          throw new Error('x');
        },
      }),
    );
    await loader.preload();
    expect(() => loader.opening({})).not.toThrow();
    expect(loader.getSnapshot()).toEqual({ status: 'ready', component: Page });
  });
});
