/*
 * Pins the page list and the route rules to fixed counts and a few samples, so adding or removing
 * a page or a rule means updating the numbers here.
 */
import { pageList, pagePaths, router } from './pages';

describe('page table', () => {
  it('holds 93 pages, home first, no path twice', () => {
    expect(pageList).toHaveLength(93);
    expect(pageList[0].path).toBe('main/index/index');
    expect(pagePaths.size).toBe(93);
  });

  it.each([
    ['main/sale/index', { login: true, authUrl: 'sale/Apply/verification' }],
    ['main/order/create', { login: true }],
    ['main/goods/detail', { login: false }],
    ['main/cart/index', undefined],
    ['main/material/sign', undefined],
  ])('%s has the rule %j', (path, rule) => {
    expect(router[path]).toEqual(rule);
  });

  it('has 66 rules, 22 of them for paths without a page', () => {
    // 66 rules less 22 leaves 44 that belong to a page, so 49 of the 93 pages have none.
    const paths = Object.keys(router);
    expect(paths).toHaveLength(66);
    expect(paths.filter((p) => !pagePaths.has(p))).toHaveLength(22);
  });
});
