/*
 * Checks how the package, quick-order and cart narrowers treat raw server replies, calling them
 * directly so that no request is made. The picture tables put one unusable value at several depths
 * of a reply and expect an empty text at each of them. The last two tables draw the line between a
 * reply refused as null and one that is merely empty.
 */
import { narrowQuickReply } from './quick';
import { narrowPackageReply } from './packages';
import { narrowCartReply } from './cart';

// Pictures the server may send as anything: an unusable one reads as "" (the placeholder).
const bad = [
  ['a record', { url: 'a.png' }],
  ['a number', 7],
  ['a list', ['a.png']],
  ['null', null],
] as const;

describe('picture fields of the cart, quick order and package replies', () => {
  it.each(bad)('a package picture that is %s reads as none', (_n, image) => {
    const reply = narrowPackageReply({
      info: { title: 'p', image, images: [{ url: image }, { url: 'https://x/v.mp4' }] },
      data: [{ mall_id: 1, image, skuList: { '': { products_id: 3, image } } }],
    });
    expect(reply?.info.image).toBe('');
    // The gallery keeps its length and order: an entry with an unusable url becomes '' instead of
    // being dropped, so the video stays at index 1.
    expect(reply?.info.images?.map((m) => m.url)).toEqual(['', 'https://x/v.mp4']);
    expect(reply?.data[0].image).toBe('');
    expect(reply?.data[0].skuList?.[''].image).toBe('');
  });

  it.each(bad)('a quick-order picture that is %s reads as none', (_n, image) => {
    const reply = narrowQuickReply({
      mallData: [
        { class_id: 1, name: 'a', data: [{ mall_id: 5, image, spec: { ':a': { products_id: 1, image } } }] },
      ],
      cartData: { list: { r: { rowid: 'r', image } } },
    });
    const goods = reply?.mallData?.[0].data[0];
    expect(goods?.image).toBe('');
    expect(goods?.spec?.[':a'].image).toBe('');
    expect(reply?.cartData?.list?.r.image).toBe('');
  });

  it.each(bad)('a cart row picture that is %s reads as none', (_n, image) => {
    const reply = narrowCartReply({
      cartData: [{ store_id: 1, name: 's', items: [{ rowid: 'a', image }] }],
      failureData: [{ rowid: 'f', image }],
    });
    expect(reply?.cartData[0].items[0].image).toBe('');
    expect(reply?.failureData[0].image).toBe('');
  });

  // The last row passes the `info` check, since an empty record is enough there, and fails because
  // `data` is present but is no list.
  it.each([
    ['not a record', 'x'],
    ['without its package record', { data: [] }],
    ['whose item list is a text', { info: {}, data: 'abc' }],
  ])('a package reply %s is a failure', (_n, result) => {
    expect(narrowPackageReply(result)).toBeNull();
  });

  // Only the two list fields decide this. A `cartData` sent as [] is skipped because it is no
  // record, which is why the third row still reads.
  it.each([
    ['a text goods list', { sidebarData: [], mallData: 'abc', cartData: [] }, false],
    ['a record class list', { sidebarData: { a: 1 }, mallData: [] }, false],
    ['an empty shop (an empty cart sent as a list)', { sidebarData: [], mallData: [], cartData: [] }, true],
  ])('a quick-order reply with %s is readable: %s', (_n, result, readable) => {
    expect(narrowQuickReply(result) !== null).toBe(readable);
  });
});
