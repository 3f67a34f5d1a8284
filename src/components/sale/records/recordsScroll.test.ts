/*
 * Checks how list snapshots turn into scroll container props, first for the record lists and then
 * for a list held straight in a paged list. Table cases patch a resting snapshot with the few
 * fields that matter and compare the props they name. The two suites rest on different baselines:
 * the first starts from a list that has answered, the second from one that has asked nothing yet.
 * One mock model is shared by the whole file, so a check on its call counts has to clear it first.
 */
import { PagedStatus, type PagedSnapshot } from '@/utils/pagedList';
import type { RecordsSnapshot } from './recordsModel';
import { pagedScrollProps, recordsScrollProps } from './recordsScroll';

/**
 * An answered, empty list at rest. That is why the "an empty answer" case needs no patch, while
 * the case before the first answer has to turn `answered` off.
 */
const base: RecordsSnapshot<number> = {
  items: [],
  page: 1,
  navType: 0,
  refreshing: false,
  loadingMore: false,
  answered: true,
  failed: false,
  error: null,
};
const model = { load: jest.fn(), refresh: jest.fn(), loadMore: jest.fn() };
/**
 * With `footer` on, `loadMore` tells two states apart: `undefined` draws no foot area, `false`
 * keeps the area without a running load.
 */
const texts = { emptyIcon: 'i', emptyTitle: '还没有任何相关明细', failedTitle: '加载失败', footer: true };

describe('recordsScrollProps', () => {
  it.each<[string, Partial<RecordsSnapshot<number>>, Record<string, unknown>]>([
    [
      'before the first answer',
      { answered: false, refreshing: true },
      { emptyShow: false, loadMore: undefined, refresh: true },
    ],
    [
      'an empty answer',
      {},
      { emptyShow: true, emptyTitle: '还没有任何相关明细', emptyBttton: undefined, loadMore: false },
    ],
    ['a refresh over an empty list', { refreshing: true }, { emptyShow: false }],
    [
      'rows with a further page loading',
      { items: [1], loadingMore: true },
      { emptyShow: false, loadMore: true },
    ],
    [
      'a failed first page',
      { failed: true, error: { message: '网络异常，请稍后重试', code: 500 } },
      { emptyShow: true, emptyTitle: '网络异常，请稍后重试', emptyDesc: undefined, emptyBttton: '重新加载' },
    ],
  ])('%s', (_name, patch, props) => {
    // `toMatchObject` compares just the props a case names, so the handlers, new closures on each
    // call, stay out of the comparison.
    expect(recordsScrollProps({ ...base, ...patch }, model, texts)).toMatchObject(props);
  });

  // `loadingMore` is on and the list has answered, so the missing footer is the sole reason for
  // `undefined`.
  it('draws no foot row on a list without one', () => {
    expect(
      recordsScrollProps({ ...base, loadingMore: true }, model, { ...texts, footer: false }).loadMore,
    ).toBeUndefined();
  });
});

describe('pagedScrollProps', () => {
  // Idle with no reply and no rows counts as loading, so the skeleton shows even before a request
  // is sent.
  const start: PagedSnapshot<number, unknown> = {
    items: [],
    page: 1,
    status: PagedStatus.idle,
    reply: null,
    error: null,
    firstPageFailed: false,
  };
  const words = { emptyIcon: 'i', emptyTitle: '暂无分销商品', emptyDesc: '去首页逛逛吧', footer: true };
  const failure = { message: '网络异常，请稍后重试', code: 500 };

  // The skeleton ends in three ways: a held reply, the status `ended` without a reply (an empty
  // code), or a failed first page. Rows already shown outrank a failed first page, so that case
  // draws neither the empty view nor its reload button.
  it.each<[string, Partial<PagedSnapshot<number, unknown>>, Record<string, unknown>]>([
    ['before the first answer', {}, { skeletonShow: true, emptyShow: false }],
    ['the first page loading', { status: PagedStatus.loading }, { skeletonShow: true, emptyShow: false }],
    [
      'an empty answer',
      { reply: {}, status: PagedStatus.ended },
      { skeletonShow: false, emptyShow: true, emptyTitle: '暂无分销商品', emptyBttton: undefined },
    ],
    [
      'a first page answered with an empty code',
      { status: PagedStatus.ended },
      { skeletonShow: false, emptyShow: true, emptyTitle: '暂无分销商品' },
    ],
    [
      'rows with a further page loading',
      { items: [1], reply: {}, status: PagedStatus.loadingMore },
      { skeletonShow: false, emptyShow: false, loadMore: true },
    ],
    [
      'a failed first page',
      { firstPageFailed: true, error: failure },
      {
        skeletonShow: false,
        emptyShow: true,
        emptyTitle: failure.message,
        emptyDesc: undefined,
        emptyBttton: '重新加载',
      },
    ],
    [
      'a failed first page over rows already shown',
      { items: [1], reply: {}, firstPageFailed: true, error: failure },
      { emptyShow: false, emptyBttton: undefined },
    ],
  ])('%s', (_name, patch, props) => {
    expect(pagedScrollProps({ ...start, ...patch }, model, words)).toMatchObject(props);
  });

  // Here the texts vary and the snapshot stays fixed: an answered, ended list with no rows, which
  // would draw the empty view with the full `words`.
  it.each<[string, Partial<typeof words>, Record<string, unknown>]>([
    ['no empty view without its title', { emptyTitle: undefined }, { emptyShow: false, skeletonShow: false }],
    ['no foot row without one', { footer: false }, { loadMore: undefined }],
  ])('%s', (_name, patch, props) => {
    const answered = { ...start, reply: {}, status: PagedStatus.ended };
    expect(pagedScrollProps(answered, model, { ...words, ...patch })).toMatchObject(props);
  });

  it.each<[boolean | undefined, boolean]>([
    [true, true],
    [undefined, false],
  ])('a refresh with the pull indicator %p shows it: %p', (pullIndicator, shown) => {
    // The status is `refreshing` in both cases, so the flag alone decides; left out, it counts as
    // off.
    const refreshing = { ...start, items: [1], reply: {}, status: PagedStatus.refreshing };
    expect(pagedScrollProps(refreshing, model, { ...words, pullIndicator }).refresh).toBe(shown);
  });

  it('the reload asks for page 1 again', () => {
    const props = pagedScrollProps({ ...start, firstPageFailed: true, error: failure }, model, words);
    // Cleared after the props are built, so the count covers the button press alone.
    model.load.mockClear();
    // The handler exists only for a failed first page. The optional call would pass quietly over a
    // missing one, and the count below catches that.
    props.onEmptyButtonCilck?.();
    expect(model.load).toHaveBeenCalledTimes(1);
  });
});
