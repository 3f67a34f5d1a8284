/*
 * Drives ContentListModel without a view: the tests call the scroll, size and end events a list
 * would send, then compare the page numbers that were requested. A fake fetch records each request
 * body and answers with a full page, so paging stops only because of the model's own rules. Each
 * step waits for settle() first, since endReached does nothing while the list is empty or a load
 * is running.
 */
import type { ListReply } from '@/api/list';
import { ContentListModel } from './contentListModel';
import { settle } from '@/testing';

/**
 * Ids carry their page, so page 2 starts at 200 and no id repeats across pages. The sort record
 * becomes option 0 once the first reply is in.
 */
function goodsPage(page: number, size = 10): ListReply {
  return {
    data: Array.from({ length: size }, (_, i) => ({ mall_id: page * 100 + i })),
    filter: [{ tpl: 'sort', name: 'price', text: '价格', list: [] }],
    attr: {},
  };
}

/**
 * The body is copied on each request, so sent keeps what every call held. The history fake stores
 * nothing and just applies the change to the local value.
 */
function makeModel(params: Record<string, unknown> = {}) {
  const sent: Record<string, unknown>[] = [];
  const model = new ContentListModel('goods', '', params, {
    fetch: async (_mode, data) => {
      sent.push({ ...data });
      return goodsPage(Number(data.page));
    },
    history: { read: async () => ({}), change: async (local, fn) => fn(local) },
  });
  return { model, sent, pages: () => sent.map((d) => d.page) };
}

describe('ContentListModel', () => {
  it('asks for the next page only after the user scrolled down to the end', async () => {
    const { model, pages } = makeModel();
    model.mount();
    await settle();
    // The list reports its end by itself (a short screen, cells still drawing): nothing is asked.
    model.endReached();
    model.endReached();
    await settle();
    expect(pages()).toEqual([1]);
    // Mounting leaves the last position at 0, so 400 counts as a move down and arms one request;
    // asking for the page disarms it again.
    model.scrolled(400);
    model.endReached();
    await settle();
    // One scroll, one page: the end reported again while drawing the new cards asks nothing.
    model.endReached();
    await settle();
    expect(pages()).toEqual([1, 2]);
    model.scrolled(900);
    model.endReached();
    await settle();
    expect(pages()).toEqual([1, 2, 3]);
  });

  it.each([
    ['a sort', (m: ContentListModel) => m.price(0)],
    ['a search', (m: ContentListModel) => m.search('水泥')],
    ['drawer values', (m: ContentListModel) => m.searchDrawer({ min: '1' }, [])],
    ['a pull', (m: ContentListModel) => m.refresh()],
  ])('%s starts at the top and pages only on a new scroll', async (_name, act) => {
    const { model, pages, sent } = makeModel();
    model.mount();
    await settle();
    model.scrolled(2000);
    model.endReached();
    await settle();
    expect(pages()).toEqual([1, 2]);
    const query = model.getSnapshot().query;
    // The sort case needs the first reply already taken: price(0) looks up option 0, and without a
    // record there it would start no query.
    act(model);
    await settle();
    expect(model.getSnapshot().query).toBe(query + 1);
    expect(model.getSnapshot().items).toHaveLength(10);
    // The old position clamps upward as the list shrinks: that is no scroll of the user's.
    model.scrolled(600);
    model.endReached();
    model.endReached();
    await settle();
    expect(pages()).toEqual([1, 2, 1]);
    // The new query set the last position to infinity, so 600 was only recorded; 700 is greater
    // than 600 and arms the next page.
    model.scrolled(700);
    model.endReached();
    await settle();
    expect(pages()).toEqual([1, 2, 1, 2]);
    // Page 2 of the new query must carry the same sort, word or drawer values as its page 1.
    expect({ ...sent[3], page: 1 }).toEqual(sent[2]);
  });

  it('keeps the rows of earlier pages as they were when a page is added', async () => {
    const { model } = makeModel();
    model.mount();
    await settle();
    const before = model.getSnapshot().rows;
    expect(before).toHaveLength(5);
    model.scrolled(10);
    model.endReached();
    await settle();
    const after = model.getSnapshot().rows;
    expect(after).toHaveLength(10);
    // toBe checks identity, not equal content: a row rebuilt with the same items would fail here.
    before.forEach((row, i) => expect(after[i]).toBe(row));
    expect(after[5].key).toBe('200|201');
  });
});

describe('ContentListModel on a list shorter than its view', () => {
  it('asks for further pages until the view is filled, then waits for a scroll', async () => {
    const { model, pages } = makeModel();
    model.mount();
    await settle();
    // Content of 1500 in a view of 2000 cannot be scrolled, so the end may ask without a scroll.
    // At 3000 that allowance is gone.
    model.viewSized(2000);
    model.contentSized(1500);
    model.endReached();
    await settle();
    expect(pages()).toEqual([1, 2]);
    model.contentSized(3000);
    model.endReached();
    await settle();
    expect(pages()).toEqual([1, 2]);
  });
});
