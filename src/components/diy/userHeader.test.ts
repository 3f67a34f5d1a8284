/*
 * Checks the header's pure rules: ring sizes, links for the enabled modules, the button text and
 * the displayed name.
 */
import { headerRings, memberButtonText, userHeaderLinks, userName } from './userHeader';

describe('user header', () => {
  it('draws 18 rings from 46.8 to 261', () => {
    const radii = headerRings().map((r) => r.radius);
    // The sum 46.8 is the last below 50, a tenth of the default 500; 261 is the first to reach
    // half of it, 250.
    expect(radii).toEqual([
      46.8, 54.6, 63, 72, 81.6, 91.8, 102.6, 114, 126, 138.6, 151.8, 165.6, 180, 195, 210.6, 226.8, 243.6,
      261,
    ]);
    expect(headerRings()[0].diameter).toBeCloseTo(93.6);
  });

  it.each([
    [false, false, ['setting:main/user/setting']],
    [true, false, ['setting:main/user/setting', 'message:main/message/index']],
    [false, true, ['setting:main/user/setting', 'member:main/member/index']],
    [true, true, ['setting:main/user/setting', 'message:main/message/index', 'member:main/member/index']],
  ])('chats %p, wechatcard %p: links %p', (chats, wechatcard, links) => {
    // Joining key and address in one text checks the order of the links too.
    expect(userHeaderLinks({ chats, wechatcard }).map((l) => `${l.key}:${l.url}`)).toEqual(links);
  });

  it.each([
    [{ card_status: 1, card_is_display: 1 }, '去查看'],
    [{ card_status: 0, card_is_display: 1 }, '去续费'],
    [{}, '立即抢购'],
  ])('membership button for %p reads %p', (data, text) => {
    // The status is tested first, so the display flag only decides when the status is falsy.
    expect(memberButtonText(data)).toBe(text);
  });

  it.each([
    [false, 'x', '未登录'],
    [true, '', '未设置昵称'],
    [true, undefined, '未设置昵称'],
    [true, '小王', '小王'],
  ])('logged in %p with nickname %p shows %p', (loggedIn, nickname, shown) => {
    expect(userName(loggedIn, nickname)).toBe(shown);
  });
});
