/*
 * Pins down how a package's items become the user's choice and then the buy request's texts. Most
 * cases start from initialChoice, some change it through chooseKey or clearKey, and buildBuy then
 * accepts or refuses the result. The last group checks media order and key labels on their own.
 */
import {
  buildBuy,
  chooseKey,
  clearKey,
  initialChoice,
  keyLabel,
  mustList,
  orderMedia,
  type PackageItem,
} from './packageModel';

/**
 * No groups, so initialChoice buys this item without the user choosing anything.
 */
const plain = (id: number, must = 0): PackageItem => ({
  mall_id: id,
  must,
  specList: [],
  skuList: { '': { products_id: `p${id}` } },
});

/**
 * Not bought until chooseKey is given ':A' or ':B'.
 */
const withGroups = (id: number, must = 0): PackageItem => ({
  mall_id: id,
  must,
  specList: [{ name: '颜色', value: ['A', 'B'] }],
  skuList: { ':A': { products_id: `p${id}a` }, ':B': { products_id: `p${id}b` } },
});

describe('package buy', () => {
  it('lists the goods, products and quantities item by item in list order', () => {
    const items = [plain(12), withGroups(7, 1)];
    const choice = chooseKey(initialChoice(items), items[1], ':B');
    expect(buildBuy({ store: 5 }, items, choice)).toEqual({
      ok: true,
      data: { mall_id: '12|7', pro_id: 'p12|p7b', qty: '1|1' },
    });
  });

  it('leaves out an optional item that was never chosen, from all three lists', () => {
    const items = [withGroups(3), plain(4)];
    expect(buildBuy({}, items, initialChoice(items))).toEqual({
      ok: true,
      data: { mall_id: '4', pro_id: 'p4', qty: '1' },
    });
  });

  it.each([
    ['a sold-out package', { store: '0' }, [plain(1)], '该商品已售完'],
    ['an empty stock text', { store: '' }, [plain(1)], '该商品已售完'],
    ['a must item without a choice', { store: 3 }, [plain(1), withGroups(2, 1)], '请选择商品规格'],
    ['nothing to buy', {}, [withGroups(2)], '请选择商品规格'],
  ])('refuses %s', (_name, info, items, message) => {
    // The last case passes the must check, since its item is optional, and is refused because no
    // item is bought.
    expect(buildBuy(info, items, initialChoice(items))).toEqual({ ok: false, message });
  });

  it("clearing one item's value keeps the others' choices", () => {
    const items = [withGroups(1, 1), withGroups(2, 1)];
    let choice = chooseKey(initialChoice(items), items[0], ':A');
    choice = chooseKey(choice, items[1], ':B');
    choice = clearKey(choice, items[1]);
    expect(choice).toEqual({ keys: { '1': ':A' }, products: { '1': 'p1a' } });
    // mustList still names '2', which has no key now, so the whole buy is refused.
    expect(buildBuy({}, items, choice)).toEqual({ ok: false, message: '请选择商品规格' });
  });

  it('ignores a key the item does not have', () => {
    const items = [withGroups(1)];
    const choice = initialChoice(items);
    // toBe asks for the same object, not an equal copy.
    expect(chooseKey(choice, items[0], ':Z')).toBe(choice);
  });

  it('a reload starts from the products of items without groups and no keys', () => {
    expect(initialChoice([plain(1), withGroups(2)])).toEqual({ keys: {}, products: { '1': 'p1' } });
    // Item 1 has no groups and item 3 is optional, which leaves '2'.
    expect(mustList([plain(1, 1), withGroups(2, 1), withGroups(3)])).toEqual(['2']);
  });
});

describe('package media and labels', () => {
  it('puts videos first by descending position of "mp4", others keep their order', () => {
    const urls = ['a.jpg', 'x/mp4.mp4', 'long/path/v.mp4', 'b.jpg', 'y/mp4.mp4'];
    // "mp4" is first found at 12 in the long path and at 2 in both x and y, which therefore keep
    // their list order.
    expect(orderMedia(urls.map((url) => ({ url }))).map((m) => m.url)).toEqual([
      'long/path/v.mp4',
      'x/mp4.mp4',
      'y/mp4.mp4',
      'a.jpg',
      'b.jpg',
    ]);
  });

  it.each([
    [':A,:B,:C', '  A  B  C'],
    ['', ''],
    [undefined, ''],
  ])('keyLabel(%j)', (key, label) => {
    // Commas go first, giving ':A:B:C', then each colon becomes two blanks, hence the leading
    // pair.
    expect(keyLabel(key)).toBe(label);
  });
});
