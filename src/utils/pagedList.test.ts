/*
 * Drives a PagedList through whole sequences of loads and checks the snapshot after them. Two
 * kinds of fetch feed it: async functions that answer at once, for the counting of pages and the
 * end of the list, and a deferred fetch whose calls stay open, for replies that arrive late or out
 * of order. With the deferred one, the index in `calls` is the order of asking, not the page
 * number, so a test picks which request answers by that index.
 */
import { PagedList } from './pagedList';

interface Reply {
  data?: number[];
  tag?: string;
}

/** A fetch whose replies the test settles by hand, in any order. */
function deferredFetch() {
  const calls: { page: number; resolve: (r: Reply) => void; reject: (e: unknown) => void }[] = [];
  const fetch = (page: number) =>
    new Promise<Reply>((resolve, reject) => {
      // The promise body runs at once, so a call is on record as soon as the list asks and
      // calls[0] can be settled without waiting first.
      calls.push({ page, resolve, reject });
    });
  return { calls, fetch };
}

/**
 * Consecutive numbers make lost, doubled or misplaced items visible: range(10, 3) is [10, 11, 12].
 */
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);

function makeList(fetch: (page: number) => Promise<Reply>, extra: { singlePage?: boolean } = {}) {
  // No pageSize is given, so the default of 10 decides which reply is the last one.
  return new PagedList<number, Reply>({ fetch, items: (r) => r.data, ...extra });
}

describe('PagedList', () => {
  it('appends pages and ends on a short page', async () => {
    const pages: Record<number, number[]> = { 1: range(0, 10), 2: range(10, 10), 3: range(20, 5) };
    const asked: number[] = [];
    const list = makeList(async (p) => {
      asked.push(p);
      return { data: pages[p] };
    });
    await list.load();
    // Ten items fill the page: the list stays open (0) and the counter already names the page to
    // ask for next.
    expect(list.getSnapshot()).toMatchObject({ status: 0, page: 2 });
    await list.loadMore();
    await list.loadMore();
    const s = list.getSnapshot();
    expect(s.items).toEqual(range(0, 25));
    expect(s.status).toBe(4);
    // Page 3 brought 5 items, fewer than 10, so the list has ended and this call must return
    // without a fetch.
    await list.loadMore();
    expect(asked).toEqual([1, 2, 3]);
  });

  // Each row is the item count, then the status and page expected. The counter moves on for a
  // non-empty reply, so 9 items end the list at page 2, while an empty one leaves it at 1.
  it.each([
    ['9 items end the list', 9, 4, 2],
    ['10 items leave it open', 10, 0, 2],
    ['no items end it and keep the counter', 0, 4, 1],
  ])('first page: %s', async (_name, n, status, page) => {
    const list = makeList(async () => ({ data: range(0, n) }));
    await list.load();
    expect(list.getSnapshot()).toMatchObject({ status, page });
  });

  it('a last page of exactly 10 asks once more and ends on the empty reply', async () => {
    const list = makeList(async (p) => ({ data: p === 1 ? range(0, 10) : [] }));
    await list.load();
    await list.loadMore();
    // The empty reply to page 2 adds nothing and does not advance the counter, so the page stays 2
    // while the status turns to 4.
    expect(list.getSnapshot()).toMatchObject({ status: 4, page: 2 });
    expect(list.getSnapshot().items).toHaveLength(10);
  });

  it('shows the loading statuses while a request is out', () => {
    const { fetch } = deferredFetch();
    const list = makeList(fetch);
    // The status is set before the request goes out, so it can be read without awaiting; none of
    // these three loads is ever answered.
    void list.load();
    expect(list.getSnapshot().status).toBe(1);
    void list.refresh();
    expect(list.getSnapshot().status).toBe(2);
    // A quiet load resets the page but not the status, so the 2 of the refresh before it remains.
    void list.load({ quiet: true });
    expect(list.getSnapshot()).toMatchObject({ status: 2, page: 1 });
  });

  it('refresh starts again at page 1 and replaces the list', async () => {
    let round = 0;
    // The round tells old data from new: round 0 gives 0 to 9 and 10 to 19 for pages 1 and 2,
    // round 1 gives 100 to 109 for page 1.
    const list = makeList(async (p) => ({ data: range(round * 100 + (p - 1) * 10, 10) }));
    await list.load();
    await list.loadMore();
    round = 1;
    await list.refresh();
    expect(list.getSnapshot().items).toEqual(range(100, 10));
    expect(list.getSnapshot().page).toBe(2);
  });

  it('does not ask for another page while one is in flight', async () => {
    const { calls, fetch } = deferredFetch();
    const list = makeList(fetch);
    void list.load();
    calls[0].resolve({ data: range(0, 10) });
    // Lets the list take in the first page, whose handling was queued just before this. Without
    // the pause it would still be busy and both loadMore calls below would be ignored.
    await Promise.resolve();
    void list.loadMore();
    // The call above has already marked the list as busy, so this one sends nothing and page 2 is
    // asked for once.
    void list.loadMore();
    expect(calls.map((c) => c.page)).toEqual([1, 2]);
    expect(list.getSnapshot().status).toBe(3);
  });

  it('drops an older first page that answers after a newer query', async () => {
    const { calls, fetch } = deferredFetch();
    const list = makeList(fetch);
    const older = list.load();
    const newer = list.load();
    // calls[1] belongs to the newer load, which holds the current sequence number 2; the older one
    // still carries 1 and is dropped when it answers below.
    calls[1].resolve({ data: [7], tag: 'new' });
    await newer;
    calls[0].resolve({ data: [1, 2, 3], tag: 'old' });
    await older;
    expect(list.getSnapshot().items).toEqual([7]);
    expect(list.getSnapshot().reply?.tag).toBe('new');
  });

  it('never appends a further page of the old query to a new one', async () => {
    const { calls, fetch } = deferredFetch();
    const list = makeList(fetch);
    void list.load();
    calls[0].resolve({ data: range(0, 10) });
    await Promise.resolve();
    // This page 2 request becomes calls[1] and the new first page calls[2]. The later load is
    // allowed while the list is busy because a first page supersedes what is in flight.
    const more = list.loadMore();
    const fresh = list.load();
    calls[2].resolve({ data: [500] });
    await fresh;
    calls[1].resolve({ data: range(10, 10) });
    await more;
    expect(list.getSnapshot().items).toEqual([500]);
    // One item is a short page, so the new query has ended; the late ten items neither join it nor
    // reopen it.
    expect(list.getSnapshot().status).toBe(4);
  });

  it('a dropped failure does not touch the newer list', async () => {
    const { calls, fetch } = deferredFetch();
    const list = makeList(fetch);
    const older = list.load();
    const newer = list.load();
    calls[1].resolve({ data: [1] });
    await newer;
    // The sequence number is checked on rejection as well; otherwise this old error would mark the
    // newer list as failed.
    calls[0].reject({ message: 'boom', code: 500 });
    await older;
    expect(list.getSnapshot()).toMatchObject({ error: null, firstPageFailed: false, items: [1] });
  });

  // The last three values are the failure code, firstPageFailed and the status. Code 404 is in the
  // default emptyCodes and ends the list as empty, while code 2 only puts the status back to 0.
  it.each([
    ['a failed first page is marked for the reload view', 1, 500, true, 0],
    ['404 on the first page is an empty list', 1, 404, false, 4],
    ['a superseded debounced call is no failure', 1, 2, false, 0],
  ])('%s', async (_name, _page, code, failedFirst, status) => {
    const list = makeList(() => Promise.reject({ message: 'x', code }));
    await list.load();
    expect(list.getSnapshot()).toMatchObject({ firstPageFailed: failedFirst, status, items: [] });
  });

  it('a failed further page keeps the items and can be asked for again', async () => {
    let fail = true;
    const list = makeList(async (p) => {
      if (p === 2 && fail) throw { message: '请求超时', code: 500 };
      return { data: range((p - 1) * 10, 10) };
    });
    await list.load();
    await list.loadMore();
    // The failure leaves the counter at 2, so the next loadMore asks for the same page again and
    // no items are skipped.
    expect(list.getSnapshot()).toMatchObject({ status: 0, page: 2, firstPageFailed: false });
    expect(list.getSnapshot().error?.message).toBe('请求超时');
    fail = false;
    await list.loadMore();
    expect(list.getSnapshot().items).toHaveLength(20);
    expect(list.getSnapshot().error).toBeNull();
  });

  it('single-page lists never ask for page 2', async () => {
    const asked: number[] = [];
    const list = makeList(
      async (p) => {
        asked.push(p);
        // Twelve items would normally leave the list open, so the final status 4 comes from
        // singlePage alone.
        return { data: range(0, 12) };
      },
      { singlePage: true },
    );
    await list.load();
    await list.loadMore();
    expect(asked).toEqual([1]);
    expect(list.getSnapshot().status).toBe(4);
  });

  it('tells subscribers and stops after unsubscribe; reset drops replies on the way', async () => {
    const { calls, fetch } = deferredFetch();
    const list = makeList(fetch);
    const seen: number[] = [];
    const off = list.subscribe(() => seen.push(list.getSnapshot().status));
    const p = list.load();
    // The reset raises the sequence number and tells subscribers status 0, so the reply released
    // next is ignored and causes no third notice.
    list.reset();
    calls[0].resolve({ data: [1] });
    await p;
    off();
    // This load sets status 1 again, which would show up in `seen` if the subscription were still
    // active.
    void list.load();
    expect(seen).toEqual([1, 0]);
    expect(list.getSnapshot().items).toEqual([]);
  });
});
