/*
 * Checks the choice of name and its masking in one table: an empty or missing nickname gives way
 * to the phone, then to the default. Masking keeps the length, so eleven digits show nine stars.
 */
import { maskName } from './maskName';

describe('maskName', () => {
  it.each([
    [{ user_nickname: '王小明' }, '王*明'],
    [{ user_nickname: '李娜' }, '李*'],
    [{ user_nickname: 'AB' }, 'A*'],
    [{ user_nickname: 'ABCDE' }, 'A***E'],
    [{ user_nickname: 'Tom Lee' }, 'T*****e'],
    [{ user_nickname: '', user_tel: '13912345678' }, '1*********8'],
    [{ user_nickname: '', user_tel: '13800138000' }, '1*********0'],
    [{ user_nickname: '', user_tel: '' }, '匿*'],
    [{}, '匿*'],
    [{ user_nickname: 'A' }, 'A'],
    [{ user_nickname: 'Z' }, 'Z'],
  ])('%j → %s', (comment, shown) => {
    expect(maskName(comment)).toBe(shown);
  });
});
