/*
 * Checks the rules the boards share as plain input and output tables, without a model. Route
 * values come in as unknown types, so the tables include missing, odd and inherited names.
 */
import {
  boardNumber,
  boardTitle,
  callLink,
  classIdField,
  isArticleBoard,
  postTime,
  showExpand,
} from './boardRules';

const classes = [
  { class_id: '201', class_name: '水电工' },
  { class_id: '202', class_name: '木工' },
];

describe('board rules', () => {
  // 'constructor' exists on every plain object, so its empty title shows that inherited names are
  // not looked up. An array is neither string nor number and becomes ''.
  it.each([
    [undefined, 1, '优秀班组', true],
    ['1', '1', '优秀班组', true],
    ['2', '2', '招人找活', false],
    [3, 3, '二手材料', false],
    ['9', '9', '', false],
    ['constructor', 'constructor', '', false],
    [['2'], '', '', false],
  ])('route type %p is board %p titled %p (articles: %p)', (type, board, title, articles) => {
    const n = boardNumber(type);
    expect([n, boardTitle(n), isArticleBoard(n)]).toEqual([board, title, articles]);
  });

  it.each([
    [undefined, ''],
    [null, ''],
    ['2', '2'],
    [{}, ''],
  ])('my posts: route type %p sends board %p', (type, board) => {
    expect(boardNumber(type, '')).toBe(board);
  });

  // Entry 2 reads `classes[1]`; entry 5 reads past the end and sends no class.
  it.each([
    ['"全部" before any class list', null, 0, 0],
    ['"全部" once the list arrived', classes, 0, undefined],
    ['a class', classes, 2, '202'],
    ['an index the new list lacks', classes, 5, undefined],
  ])('class_id for %s', (_what, list, chosen, sent) => {
    expect(classIdField(list, chosen)).toBe(sent);
  });

  it.each([
    [5, false, false],
    [6, false, true],
    [6, true, false],
    [0, false, false],
  ])('%i entries, panel open %p: "展开" shown %p', (entries, open, shown) => {
    expect(showExpand(entries, open)).toBe(shown);
  });

  // Digits after other text are kept, so the 1 of "ext=1" ends the third number. A plus survives
  // only in front of digits.
  it.each([
    ['13800138000', 'tel:13800138000'],
    [' +86 139-0013-9000 ', 'tel:+8613900139000'],
    ['138 0013 8000;ext=1&x=y', 'tel:138001380001'],
    ['010-12345678?call=evil', 'tel:01012345678'],
    ['1+2', 'tel:12'],
    ['', null],
    ['  ', null],
    ['无', null],
    ['+', null],
  ])('phone text %p calls %p', (tel, link) => {
    expect(callLink(tel)).toBe(link);
  });

  it.each([
    ['', 'yyyy.MM.dd', ''],
    ['  ', 'yyyy.MM.dd', ''],
  ])('a post without a time (%p) shows none', (time, pattern, shown) => {
    expect(postTime(time, pattern)).toBe(shown);
  });

  it('a post time is formatted from server seconds', () => {
    // Built from local date parts, with month 0 as January, so the expected text does not depend
    // on the machine's time zone.
    const seconds = new Date(2026, 0, 2, 3, 4, 5).getTime() / 1000;
    expect(postTime(String(seconds), 'yyyy.MM.dd HH:mm:ss')).toBe('2026.01.02 03:04:05');
  });
});
