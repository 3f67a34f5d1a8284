/*
 * Checks which card links may open: known page paths, with or without a leading slash or query,
 * and http(s) addresses with a host come back unchanged; prefixed links, unknown pages, paths with
 * ".." and values that are not strings give null.
 */
import { chatCardLink } from './chatLink';

describe('chatCardLink', () => {
  it.each([
    ['main/goods/detail?id=5', 'main/goods/detail?id=5'],
    ['/main/goods/detail?id=5', '/main/goods/detail?id=5'],
    ['main/order/index', 'main/order/index'],
    ['https://shop.example.com/a?b=1', 'https://shop.example.com/a?b=1'],
    ['HTTP://shop.example.com', 'HTTP://shop.example.com'],
    ['tel:13800138000', null],
    ['mini:gh_123/pages/index', null],
    ['redirect:main/auth/login', null],
    ['back:home', null],
    ['switch:2', null],
    ['relaunch:main/index/index', null],
    ['map:{"latitude":1}', null],
    ['javascript:alert(1)', null],
    ['https://', null],
    ['main/no/such_page', null],
    ['main/goods/../auth/login', null],
    ['', null],
    [undefined, null],
    [42, null],
  ])('%p opens %p', (url, expected) => {
    expect(chatCardLink(url)).toBe(expected);
  });
});
