import { PagedList } from '@/utils/pagedList';
import {
  commentListOptions,
  litStars,
  sameType,
  type CommentQuery,
  type CommentReply,
  type GoodsComment,
} from './evaluationModel';

const comment = (id: string): GoodsComment => ({ comment_id: id });

function setup() {
  let type: number | string = 0;
  const sent: CommentQuery[] = [];
  const waiting: ((r: CommentReply) => void)[] = [];
  const types: unknown[] = [];
  const list = new PagedList(
    commentListOptions(
      '9',
      () => type,
      (q) => {
        sent.push(q);
        return new Promise((resolve) => waiting.push(resolve));
      },
      (t) => types.push(t),
    ),
  );
  const ids = () => list.getSnapshot().items.map((c) => c.comment_id);
  return { list, sent, waiting, types, ids, choose: (t: number | string) => (type = t) };
}

const tick = () => new Promise((r) => setTimeout(r, 0));

describe('evaluation paging per tab', () => {
  it('asks page by page for the chosen type and stops after an empty page', async () => {
    const s = setup();
    void s.list.load();
    s.waiting[0]({ evaluate: [{ value: 0, name: '全部', sum: 3 }], data: [comment('a'), comment('b')] });
    await tick();
    void s.list.loadMore();
    s.waiting[1]({ data: [comment('c')] });
    await tick();
    void s.list.loadMore();
    s.waiting[2]({ data: [] });
    await tick();
    await s.list.loadMore();
    expect(s.sent.map((q) => [q.page, q.type])).toEqual([
      [1, 0],
      [2, 0],
      [3, 0],
    ]);
    expect(s.ids()).toEqual(['a', 'b', 'c']);
    expect(s.list.ended).toBe(true);
    expect(s.sent[0]).toEqual({ id: '9', app: 'mall', page: 1, type: 0 });
  });

  it('drops a late reply of the tab the user left', async () => {
    const s = setup();
    void s.list.load();
    s.waiting[0]({ data: [comment('a')] });
    await tick();
    void s.list.loadMore();
    s.choose(2);
    void s.list.load();
    s.waiting[2]({ evaluate: [{ value: 2, name: '好评' }], data: [comment('g')] });
    await tick();
    s.waiting[1]({ evaluate: [{ value: 0, name: 'late' }], data: [comment('b')] });
    await tick();
    expect(s.ids()).toEqual(['g']);
    expect(s.types).toEqual([[{ value: 2, name: '好评' }]]);
    void s.list.loadMore();
    expect(s.sent[3]).toMatchObject({ page: 2, type: 2 });
  });

  it('a refresh on another tab starts that tab again at page 1', async () => {
    const s = setup();
    s.choose('3');
    void s.list.load();
    s.waiting[0]({ data: [comment('x')] });
    await tick();
    void s.list.refresh();
    expect(s.sent[1]).toMatchObject({ page: 1, type: '3' });
  });
});

describe('evaluation display rules', () => {
  it.each([
    [0, 0],
    [5, 5],
    ['3', 3],
    [9, 5],
    [undefined, 0],
  ])('litStars(%j) = %d', (level, lit) => {
    expect(litStars(level)).toBe(lit);
  });

  it('tabs compare as texts', () => {
    expect(sameType(0, '0')).toBe(true);
    expect(sameType(1, '2')).toBe(false);
  });
});
