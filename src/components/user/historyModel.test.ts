/*
 * Follows the browsing history from a server reply to drawn rows: narrowing the reply into groups,
 * flattening groups into heading and entry rows, then paging, refreshing and deleting in the
 * model. The model cases pass in their own `page` and `remove`, so each test decides what a
 * request answers and when. Groups are compared as short texts such as "今天:a,b", which pins order
 * and membership at once.
 */
import type { FootprintEntry, FootprintGroup } from '@/api/user';
import { narrowFootprints } from '@/api/user';
import { HistoryModel, historyEmpty, historyRows } from './historyModel';

const entry = (id: string): FootprintEntry => ({
  footprint_id: id,
  url: `/main/goods/detail?id=${id}`,
  image: '',
  title: id,
  price: '1',
});
const group = (name: string, ...list: string[]): FootprintGroup => ({ name, list: list.map(entry) });
const shape = (m: HistoryModel): string[] =>
  m.getSnapshot().list.items.map((g) => `${g.name}:${g.list.map((e) => e.footprint_id).join(',')}`);

describe('narrowFootprints', () => {
  // An absent `data` or an empty array counts as an empty history, while a text in place of `data`
  // or of the whole reply gives null. An entry without an id is dropped and its group stays.
  it.each<[unknown, string[] | null]>([
    [
      {
        data: {
          '2026-12-28': [{ footprint_id: 1 }, { title: 'no id' }],
          '2026-12-27': [{ footprint_id: '2' }],
        },
      },
      ['2026-12-28:1', '2026-12-27:2'],
    ],
    [{ data: [] }, []],
    [{}, []],
    [{ data: 'x' }, null],
    ['x', null],
  ])('%p → %p', (reply, groups) => {
    const got = narrowFootprints(reply);
    expect(got && got.map((g) => `${g.name}:${g.list.map((e) => e.footprint_id).join(',')}`)).toEqual(groups);
  });
});

describe('historyRows', () => {
  it('draws each group under its heading, skips an emptied group, and keeps every entry’s place for its delete', () => {
    // The middle group is empty and loses its heading, yet "更早" keeps `gi` 2. The places index the
    // model's groups, not the drawn rows, so `remove(2, 0)` still finds "c".
    const rows = historyRows([group('今天', 'a', 'b'), group('昨天'), group('更早', 'c')]);
    expect(rows.map((r) => (r.entry ? `${r.gi}.${r.ei}:${r.entry.footprint_id}` : `# ${r.name}`))).toEqual([
      '# 今天',
      '0.0:a',
      '0.1:b',
      '# 更早',
      '2.0:c',
    ]);
  });
});

describe('HistoryModel', () => {
  it('appends each later page of groups after those shown, headings and all, and stops at an empty page', async () => {
    const pages: Record<number, FootprintGroup[]> = {
      1: [group('今天', 'a', 'b'), group('昨天', 'c')],
      2: [group('昨天', 'd'), group('12-20', 'e')],
      3: [],
    };
    const page = jest.fn((n: number) => Promise.resolve(pages[n] ?? []));
    const m = new HistoryModel({ page });
    await m.load();
    await m.loadMore();
    // The two "昨天" groups stay apart: a heading repeated on a later page is not merged.
    expect(shape(m)).toEqual(['今天:a,b', '昨天:c', '昨天:d', '12-20:e']);
    // This call gets the empty page 3 and ends the list, so the next one must send nothing.
    await m.loadMore();
    await m.loadMore();
    expect(page.mock.calls.map((c) => c[0])).toEqual([1, 2, 3]);
    await m.refresh();
    expect(shape(m)).toEqual(['今天:a,b', '昨天:c']);
  });

  it('a deleted entry leaves its group without a reload; the last one empties the group', async () => {
    const page = jest.fn(() => Promise.resolve([group('今天', 'a'), group('昨天', 'b', 'c')]));
    const remove = jest.fn(() => Promise.resolve());
    const m = new HistoryModel({ page, remove });
    await m.load();
    await m.remove(0, 0);
    expect(remove).toHaveBeenCalledWith('a');
    // The emptied group keeps its place in the list, so index 1 still means "昨天" in the calls
    // below.
    expect(shape(m)).toEqual(['今天:', '昨天:b,c']);
    expect(page).toHaveBeenCalledTimes(1);
    // The later entry goes first; removing place 0 first would move "c" from place 1 to 0.
    await m.remove(1, 1);
    await m.remove(1, 0);
    expect(historyEmpty(m.getSnapshot().list.items)).toBe(true);
  });

  it('a refused delete keeps the entry; a second tap while one runs sends nothing', async () => {
    let fail!: (e: unknown) => void;
    // Keeping the reject function leaves the delete pending until the test fails it, which gives
    // the second tap a running delete to meet.
    const remove = jest.fn(() => new Promise<void>((_res, rej) => (fail = rej)));
    const m = new HistoryModel({ page: () => Promise.resolve([group('今天', 'a', 'b')]), remove });
    await m.load();
    const first = m.remove(0, 0);
    // The first call sets `removing` to "a" before it awaits, so this one returns at the guard.
    void m.remove(0, 1);
    expect(remove).toHaveBeenCalledTimes(1);
    fail({ message: '删除失败', code: 400 });
    // `remove` catches the refusal, so this promise resolves instead of throwing.
    await first;
    expect(shape(m)).toEqual(['今天:a,b']);
  });

  it('a 404 first page is an empty history', async () => {
    const m = new HistoryModel({ page: () => Promise.reject({ message: '', code: 404 }) });
    await m.load();
    expect(m.getSnapshot().list.items).toEqual([]);
    expect(m.getSnapshot().list.firstPageFailed).toBe(false);
  });
});
