/*
 * Checks that a page holding a rare widget kind stays undrawn until that kind's code has loaded,
 * while other pages appear as soon as their data arrives. Page and code are promises the test
 * resolves by hand, to control which comes first.
 */
import { DiyPageModel } from './diyPageModel';

function deferred<T>(): { promise: Promise<T>; resolve: (v: T) => void } {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * A zero timeout runs after the pending promise callbacks, so the model's awaits have moved on by
 * then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('DiyPageModel and the code of the rare widget kinds', () => {
  it.each<[string, unknown[], boolean]>([
    ['a page with a coupon waits for that code', [{ tpl: 'coupon' }, { tpl: 'text' }], true],
    ['a rare kind inside a view waits too', [{ tpl: 'view', child: [{ tpl: 'seckill' }] }], true],
    ['a page of common kinds draws at once', [{ tpl: 'text' }, { tpl: 'goods' }], false],
  ])('%s', async (_name, list, waits) => {
    const page = deferred<{ list: unknown[] }>();
    const code = deferred<void>();
    const loadWidgets = jest.fn(() => code.promise);
    const model = new DiyPageModel(1, '', { load: () => page.promise, loadWidgets });
    model.mount();
    // asked for beside the page's own request, before it answers
    expect(loadWidgets).toHaveBeenCalledTimes(1);
    page.resolve({ list });
    await flush();
    // The code is still pending here, so a waiting page has an empty list.
    expect(model.getSnapshot().list.length).toBe(waits ? 0 : list.length);
    code.resolve();
    await flush();
    expect(model.getSnapshot().list).toEqual(list);
  });
});
