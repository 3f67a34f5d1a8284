import type { RecordsSnapshot } from './recordsModel';
import { recordsScrollProps } from './recordsScroll';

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
    expect(recordsScrollProps({ ...base, ...patch }, model, texts)).toMatchObject(props);
  });

  it('draws no foot row on a list without one', () => {
    expect(
      recordsScrollProps({ ...base, loadingMore: true }, model, { ...texts, footer: false }).loadMore,
    ).toBeUndefined();
  });
});
