/*
 * Fixes which addresses the web view may open and what is kept of a navigation report. Opening is
 * stricter than moving on inside a page: "about:blank" passes `mayLoad` although it is no http(s)
 * address.
 */
import { mayLoad, navState, webAddress } from './webAddress';

describe('webAddress', () => {
  it.each([
    ['https://shop.example/help?a=1#top', 'https://shop.example/help?a=1#top'],
    [
      'http://127.0.0.1:8787/fixture-static/web/first.html',
      'http://127.0.0.1:8787/fixture-static/web/first.html',
    ],
    ['  https://shop.example/  ', 'https://shop.example/'],
    ['javascript:alert(1)', null],
    ['file:///data/data/app/shared_prefs.xml', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['intent://scan/#Intent;scheme=zxing;end', null],
    ['weixin://dl/business', null],
    ['https://', null],
    ['/main/goods/detail?id=1', null],
    ['', null],
    [undefined, null],
  ])('%s loads as %s', (url, expected) => {
    expect(webAddress(url)).toBe(expected);
  });

  it.each([
    ['about:blank', true],
    ['https://shop.example/next', true],
    ['tel:10086', false],
    ['alipays://platformapi/startapp', false],
  ])('a navigation to %s may go ahead: %s', (url, ok) => {
    expect(mayLoad(url)).toBe(ok);
  });

  // A title equal to the address is dropped, and `canGoBack` counts only when it is exactly true,
  // so "yes" reads as false.
  it.each([
    [
      { title: '帮助中心', canGoBack: true, url: 'https://x/a' },
      { title: '帮助中心', canGoBack: true },
    ],
    [
      { title: 'https://x/a', canGoBack: false, url: 'https://x/a' },
      { title: '', canGoBack: false },
    ],
    [{ canGoBack: 'yes' }, { title: '', canGoBack: false }],
  ])('reads the navigation report %o', (report, expected) => {
    expect(navState(report)).toEqual(expected);
  });
});
