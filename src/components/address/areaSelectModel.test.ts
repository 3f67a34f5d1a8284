/*
 * Drives the region picker's model against a small in-memory region tree. picker() builds a model
 * with mocked deps, start() loads the first list, and choose() picks an entry by name and waits
 * for the next list. The tests then look at the queries sent, the snapshot and the names handed to
 * onDone. They cover the starting level, the ways a pick can finish, going back to an earlier
 * level, and a failed lookup.
 */
import type { AreaEntry, AreaQuery } from '@/api/address';
import { AreaSelectModel, startLevel, type AreaNames } from './areaSelectModel';
import { settle } from '@/testing';

// A small region tree: 天河区 has streets, 前海合作区 none, 东莞市 no districts.
const TREE: Record<string, Record<string, Record<string, string[]>>> = {
  广东省: {
    广州市: { 天河区: ['石牌街道', '五山街道'], 越秀区: ['北京街道'] },
    深圳市: { 前海合作区: [] },
    东莞市: {},
  },
  浙江省: { 杭州市: { 西湖区: ['文三路街道'] } },
};

const names = (list: string[]): AreaEntry[] => list.map((name) => ({ name }));

/**
 * The first empty name decides which list is returned: with a province but no city it is that
 * province's cities. Unknown names give an empty list, which the model takes as the end of the
 * pick.
 */
function fakeLookup(query: AreaQuery): Promise<AreaEntry[]> {
  if (!query.province) return Promise.resolve(names(Object.keys(TREE)));
  const cities = TREE[query.province] ?? {};
  if (!query.city) return Promise.resolve(names(Object.keys(cities)));
  const regions = cities[query.city] ?? {};
  if (!query.region) return Promise.resolve(names(Object.keys(regions)));
  return Promise.resolve(names(regions[query.region] ?? []));
}

/**
 * The default lookup is created anew on each call, so call counts start at zero in every test.
 */
function picker(given: Partial<AreaNames> = {}, lookup = jest.fn(fakeLookup)) {
  const done = jest.fn<void, [AreaNames]>();
  const toast = jest.fn();
  const model = new AreaSelectModel(given, { lookup, toast, onDone: done });
  return { model, done, toast, lookup };
}

/**
 * The name must be in the current level's loaded list. Otherwise findIndex gives -1, which the
 * model reads as "不限制" and finishes the pick.
 */
const choose = async (model: AreaSelectModel, name: string): Promise<void> => {
  const s = model.getSnapshot();
  const list = s.area[(['province', 'city', 'region', 'street'] as const)[s.select]];
  model.choose(list.findIndex((e) => e.name === name));
  await settle();
};

describe('AreaSelectModel', () => {
  // A city without a province starts at 0, since no list below the province can be asked for. An
  // empty street does not count as given, so that row stays at level 2.
  it.each([
    [{}, 0],
    [{ city: '广州市' }, 0],
    [{ province: '广东省' }, 0],
    [{ province: '广东省', city: '广州市' }, 1],
    [{ province: '广东省', city: '广州市', region: '天河区', street: '' }, 2],
    [{ province: '广东省', city: '广州市', region: '天河区', street: '石牌街道' }, 3],
  ])('given %p starts at level %p', (given, level) => {
    expect(startLevel(given)).toBe(level);
  });

  it('walks the four levels and finishes on the street', async () => {
    const { model, done, lookup } = picker();
    await model.start();
    await choose(model, '广东省');
    await choose(model, '广州市');
    await choose(model, '天河区');
    // Asserted before the street is chosen; level 3 is the last, so that choice finishes without
    // another lookup.
    expect(lookup).toHaveBeenLastCalledWith({ province: '广东省', city: '广州市', region: '天河区' });
    await choose(model, '五山街道');
    expect(done).toHaveBeenCalledWith({
      province: '广东省',
      city: '广州市',
      region: '天河区',
      street: '五山街道',
    });
  });

  // After 前海合作区 the model moves to level 3 and gets [], so it finishes with street "". 东莞市 already
  // ends at level 2, where its district list is empty.
  it.each([
    ['a district without streets', ['广东省', '深圳市', '前海合作区'], { region: '前海合作区', street: '' }],
    ['a city without districts', ['广东省', '东莞市'], { city: '东莞市', region: '', street: '' }],
  ])('an empty list finishes the pick: %s', async (_name, path, wanted) => {
    const { model, done } = picker();
    await model.start();
    for (const name of path) await choose(model, name);
    expect(done).toHaveBeenCalledTimes(1);
    expect(done.mock.calls[0][0]).toMatchObject(wanted);
  });

  it('an address without a street opens at the district level with the district list', async () => {
    const { model, lookup } = picker({ province: '广东省', city: '广州市', region: '天河区', street: '' });
    await model.start();
    // The region is blank in the query although 天河区 is picked: a level's list is asked for with
    // only the names above it, otherwise the streets would come back.
    expect(lookup).toHaveBeenCalledWith({ province: '广东省', city: '广州市', region: '' });
    const s = model.getSnapshot();
    expect(s.select).toBe(2);
    expect(s.picks.region).toBe('天河区');
    expect(s.area.region.map((e) => e.name)).toEqual(['天河区', '越秀区']);
  });

  it('going back to a level clears the later picks and shows a held list without asking again', async () => {
    const { model, lookup } = picker();
    await model.start();
    await choose(model, '广东省');
    await choose(model, '广州市');
    // The province list is still held from start(), so changeLevel(0) must leave this count
    // unchanged.
    const calls = lookup.mock.calls.length;
    model.changeLevel(0);
    expect(lookup).toHaveBeenCalledTimes(calls);
    expect(model.getSnapshot()).toMatchObject({
      select: 0,
      picks: { province: '广东省', city: '', region: '' },
    });
    await choose(model, '浙江省');
    expect(lookup).toHaveBeenLastCalledWith({ province: '浙江省', city: '', region: '' });
    // The cities of 广东省 loaded earlier must be replaced, not kept, once another province is
    // chosen.
    expect(model.getSnapshot().area.city.map((e) => e.name)).toEqual(['杭州市']);
  });

  it('going back to a level opened from given names loads its empty list', async () => {
    // Opens at level 2 and loads only the district list, so the province list is still empty when
    // the level changes to 0.
    const { model, lookup } = picker({ province: '广东省', city: '广州市', region: '天河区' });
    await model.start();
    model.changeLevel(0);
    await settle();
    expect(lookup).toHaveBeenLastCalledWith({ province: '', city: '', region: '' });
    expect(model.getSnapshot().area.province).toHaveLength(2);
  });

  it('"不限制" finishes with the picks so far', async () => {
    const { model, done } = picker();
    await model.start();
    await choose(model, '广东省');
    // After 广东省 the model is at the city level, so -1 finishes with that province and three empty
    // names.
    model.choose(-1);
    expect(done).toHaveBeenCalledWith({ province: '广东省', city: '', region: '', street: '' });
  });

  it('a failed lookup toasts its message, or 服务器错误, and keeps the lists', async () => {
    // The first lookup delivers the provinces and the second, for the cities, is rejected. Its
    // empty message makes failureText fall back to the given text. A rejection must not be taken
    // for an empty list, so onDone stays uncalled.
    const lookup = jest
      .fn(fakeLookup)
      .mockImplementationOnce(fakeLookup)
      .mockImplementationOnce(() => Promise.reject({ message: '' }));
    const { model, toast, done } = picker({}, lookup);
    await model.start();
    await choose(model, '广东省');
    expect(toast).toHaveBeenCalledWith('服务器错误');
    expect(model.getSnapshot().area.province).toHaveLength(2);
    expect(done).not.toHaveBeenCalled();
  });
});
