/*
 * Checks the paging rules and the model against promises that each test settles by hand, so the
 * test decides when and in which order replies arrive. setup() puts commentListOptions into a real
 * PagedList, while model() goes through EvaluationModel; both record a query at the moment it is
 * sent. Replies are addressed by index in request order, so request n must have been triggered
 * before slot n is answered. After an answer, settle() lets the list take it in before the test
 * asserts or goes on.
 */
import { PagedList } from '@/utils/pagedList';
import {
  EvaluationModel,
  commentListOptions,
  litStars,
  sameType,
  type CommentQuery,
  type CommentReply,
  type GoodsComment,
} from './evaluationModel';
import { settle } from '@/testing';

const comment = (id: string): GoodsComment => ({ comment_id: id });

function setup() {
  // Read through a closure at send time, so choose() affects later requests and leaves those
  // already sent as they were.
  let type: number | string = 0;
  const sent: CommentQuery[] = [];
  // Pushed in the same call as sent, so waiting[i] answers sent[i].
  const waiting: ((r: CommentReply) => void)[] = [];
  const types: unknown[] = [];
  const list = new PagedList(
    commentListOptions(
      '9',
      () => type,
      (q) => {
        sent.push(q);
        // A promise executor runs synchronously, so the resolver is in its slot as soon as fetch
        // has been called.
        return new Promise((resolve) => waiting.push(resolve));
      },
      (t) => types.push(t),
    ),
  );
  const ids = () => list.getSnapshot().items.map((c) => c.comment_id);
  return { list, sent, waiting, types, ids, choose: (t: number | string) => (type = t) };
}

describe('evaluation paging per tab', () => {
  it('asks page by page for the chosen type and stops after an empty page', async () => {
    const s = setup();
    void s.list.load();
    s.waiting[0]({ evaluate: [{ value: 0, name: '全部', sum: 3 }], data: [comment('a'), comment('b')] });
    await settle();
    void s.list.loadMore();
    s.waiting[1]({ data: [comment('c')] });
    await settle();
    void s.list.loadMore();
    s.waiting[2]({ data: [] });
    await settle();
    // The empty page 3 has ended the list, so this call sends nothing and the await finishes
    // without an answer; sent stays at three queries.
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
    await settle();
    void s.list.loadMore();
    // Slot 1 is now an open page 2 of type 0. The load below becomes slot 2 and is answered first,
    // which makes slot 1 the late reply.
    s.choose(2);
    void s.list.load();
    s.waiting[2]({ evaluate: [{ value: 2, name: '好评' }], data: [comment('g')] });
    await settle();
    s.waiting[1]({ evaluate: [{ value: 0, name: 'late' }], data: [comment('b')] });
    await settle();
    expect(s.ids()).toEqual(['g']);
    // One entry: the first reply carried no evaluate, so onTypes was not called for it, and the
    // late reply must not reach onTypes either.
    expect(s.types).toEqual([[{ value: 2, name: '好评' }]]);
    void s.list.loadMore();
    expect(s.sent[3]).toMatchObject({ page: 2, type: 2 });
  });

  it('a refresh on another tab starts that tab again at page 1', async () => {
    const s = setup();
    // A text value goes into the query unchanged, hence type '3' and not 3 below.
    s.choose('3');
    void s.list.load();
    s.waiting[0]({ data: [comment('x')] });
    await settle();
    void s.list.refresh();
    expect(s.sent[1]).toMatchObject({ page: 1, type: '3' });
  });
});

describe('evaluation display rules', () => {
  // 9 is cut to 5 by the upper bound; undefined becomes NaN, which is not finite and so gives 0.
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

describe('EvaluationModel', () => {
  function model() {
    const sent: CommentQuery[] = [];
    // Keeps reject as well, because these tests also need failing pages.
    const replies: { resolve: (r: CommentReply) => void; reject: (e: unknown) => void }[] = [];
    const m = new EvaluationModel('9', (q) => {
      sent.push(q);
      return new Promise((resolve, reject) => replies.push({ resolve, reject }));
    });
    return { m, sent, replies, snap: () => m.getSnapshot() };
  }

  // In the last row the message is empty, so the text is the fallback that build() hands to
  // failureText.
  it.each([
    ['a refusal', { message: '服务器繁忙', code: 500 }, '服务器繁忙'],
    ['an unreadable reply', { message: '返回数据无法读取', code: 500, malformed: true }, '返回数据无法读取'],
    ['a failure without a word', { message: '', code: 500 }, '加载失败'],
  ])('after %s of the first page says so, and "重新加载" loads it again', async (_n, failure, text) => {
    const s = model();
    void s.m.load();
    s.replies[0].reject(failure);
    await settle();
    expect(s.snap().failure).toBe(text);
    void s.m.load();
    expect(s.sent[1]).toMatchObject({ page: 1, type: 0 });
    s.replies[1].resolve({ evaluate: [{ value: 0, name: '全部' }], data: [comment('a')] });
    await settle();
    expect(s.snap().failure).toBe('');
    expect(s.snap().types).toEqual([{ value: 0, name: '全部' }]);
    expect(s.snap().list.items.map((c) => c.comment_id)).toEqual(['a']);
  });

  it('a later page that fails keeps the list and is no failure view', async () => {
    const s = model();
    void s.m.load();
    s.replies[0].resolve({ data: [comment('a')] });
    await settle();
    void s.m.loadMore();
    s.replies[1].reject({ message: 'x', code: 500 });
    await settle();
    expect(s.snap().failure).toBe('');
    // The error stays readable on the list although failure is empty, since build() also asks for
    // firstPageFailed.
    expect(s.snap().list.error).not.toBeNull();
    expect(s.snap().list.items).toHaveLength(1);
    // The failed page was not counted, so the next call asks for page 2 again and not page 3.
    void s.m.loadMore();
    expect(s.sent[2]).toMatchObject({ page: 2 });
  });

  it('a tab is chosen at once and asks page 1 of its type', () => {
    const s = model();
    // Nothing is awaited here: choose() sets the tab and sends the query before it returns its
    // promise.
    void s.m.choose('2');
    expect(s.snap().chosen).toBe('2');
    expect(s.sent[0]).toMatchObject({ page: 1, type: '2' });
  });
});
