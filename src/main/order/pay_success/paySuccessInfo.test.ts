/*
 * Checks how the payment page's parameters turn into price parts, title and onward link. The
 * `read` helper encodes each value once, then runs the same two steps as the page, so every row is
 * written as the opener would pass it.
 */
import { decodeParams } from '@/utils/navigation';
import { readPaySuccess } from './paySuccessInfo';

// The page reads its address as the router hands it over: each value encoded once by `nav`.
const read = (query: Record<string, string>) =>
  readPaySuccess(
    decodeParams(Object.fromEntries(Object.entries(query).map(([k, v]) => [k, encodeURIComponent(v)]))),
  );

describe('payment result page', () => {
  // Only the first "." splits: "1.2.3" keeps "2.3" as its decimal part.
  it.each([
    ['12.50', '12', '50'],
    ['100', '100', ''],
    ['0.5', '0', '5'],
    ['1.2.3', '1', '2.3'],
    ['', '', ''],
  ])('splits the price %p at its first "."', (price, whole, decimal) => {
    expect(read({ price })).toMatchObject({ whole, decimal });
  });

  it.each([
    [{}, '支付成功'],
    [{ title: '' }, '支付成功'],
    [{ title: '凭证提交成功 请等待审核' }, '凭证提交成功 请等待审核'],
  ])('title of %p', (query, title) => {
    expect(read(query).title).toBe(title);
  });

  // The link is decoded a second time. `%zz` makes that decoding throw, so the whole text stays as
  // it was, `%E4` included.
  it.each([
    ['absent', undefined, 'back:'],
    ['a count back', 'back:2', 'back:2'],
    [
      'a redirect encoded once more',
      encodeURIComponent('redirect:/main/order/detail?snapup=&order_no=A%201'),
      'redirect:/main/order/detail?snapup=&order_no=A%201',
    ],
    ['a plain page link', '/main/order/index?snapup=', '/main/order/index?snapup='],
    [
      'a broken escape',
      'redirect:/main/order/detail?order_no=%E4%zz',
      'redirect:/main/order/detail?order_no=%E4%zz',
    ],
    ['a web address', 'https://example.com/pay', 'back:'],
    ['a phone call', 'tel:10086', 'back:'],
    ['a page link whose query holds a colon', '/main/order/detail?note=a:b', '/main/order/detail?note=a:b'],
  ])('onward link: %s', (_name, url, link) => {
    // An absent url must be left out, as encoding undefined would give the text "undefined".
    expect(read(url === undefined ? {} : { url }).url).toBe(link);
  });
});
