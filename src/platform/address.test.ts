/*
 * Pins down that query text passes through parsing and building without being decoded or
 * re-encoded.
 */
import { buildAddress, parseAddress } from './address';

describe('page addresses', () => {
  // In the last row `=x` has no name and is dropped, the empty piece is skipped, and `y` splits at
  // its first `=`, leaving `1=2`.
  it.each([
    ['/main/goods/detail?id=5', 'main/goods/detail', { id: '5' }],
    ['main/list/index?t=%E4%B8%AD%26x&flag', 'main/list/index', { t: '%E4%B8%AD%26x', flag: '' }],
    ['/main/index/index/#frag', 'main/index/index', {}],
    ['/main/a/b?=x&&y=1=2', 'main/a/b', { y: '1=2' }],
  ])('%s parses undecoded', (address, path, query) => {
    expect(parseAddress(address)).toEqual({ path, query });
  });

  it('builds back the same address', () => {
    const a = '/main/list/index?t=%E4%B8%AD%26x&page=2';
    const { path, query } = parseAddress(a);
    expect(buildAddress(path, query)).toBe(a);
  });
});
