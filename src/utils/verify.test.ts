/*
 * Checks the form rules and the small helpers that come through ./verify, mostly as tables of
 * input and expected result. The verify cases run one value through a rule text and compare the
 * exact message. The batchVerify and firstProblem cases run whole records, so field order matters
 * there. A spy takes the place of the overlay toast around each test, which lets the tests count
 * messages without showing them.
 */
import * as overlay from '@/platform/overlay';
import { globalData } from './globals';
import {
  batchVerify,
  firstProblem,
  colorDark,
  colorLighten,
  getContrastYIQ,
  getInArrayIndex,
  guid,
  htmlReplace,
  isModule,
  mobileStar,
  recursionGetValue,
  recursionSetValue,
  verify,
  verifyValueInArray,
} from './verify';

/**
 * Shared by the tests: beforeEach assigns it anew, so its recorded calls belong to the running
 * test only.
 */
let toastSpy: jest.SpyInstance;
beforeEach(() => {
  toastSpy = jest.spyOn(overlay, 'showToast').mockImplementation(() => {});
});
// Puts the real showToast back, so the next beforeEach wraps the original and starts with an empty
// call list.
afterEach(() => toastSpy.mockRestore());

describe('verify', () => {
  // Columns are value, rule text and result. "abc" under "required|l6" passes the first group,
  // then fails because its length is 3. "12-34" fails both phone and tel, so the group fails. In
  // "l2_0" the upper bound 0 means no upper bound. 0 and false count as missing for "required".
  it.each<[unknown, string, true | string]>([
    ['', 'required|phone', '请输入手机号'],
    ['138', 'required|phone', '请输入正确的手机号'],
    ['13800138000', 'required|phone', true],
    ['', 'phone', true],
    ['23800138000', 'phone', '请输入正确的手机号'],
    ['0731-8888888', 'phone-tel', true],
    ['13800138000', 'phone-tel', true],
    ['12-34', 'phone-tel', '请输入正确的手机号'],
    ['abc', 'required|l6', '手机号长度需等于6'],
    ['abc', 'l6_16', '手机号长度需介于6 ~ 16'],
    ['abcdefg', 'l_5', '手机号长度需小于等于5'],
    ['a', 'l2_', '手机号长度需大于等于2'],
    ['ab', 'required|l2_', true],
    ['a', 'l2_0', '手机号长度需大于等于2'],
    [0, 'required', '请输入手机号'],
    [false, 'required', '请输入手机号'],
    ['x', 'required|whatever', true],
  ])('%j under "%s" → %j', (value, reg, expected) => {
    expect(verify(value, { reg, name: '手机号' }, {}, true)).toBe(expected);
  });

  // No row uses an empty value, because without "required" an empty text passes whatever the
  // pattern says. The third idcard row fails on month 13, the fourth on its leading 0.
  it.each<[string, string, boolean]>([
    ['money', '0.5', true],
    ['money', '12.34', true],
    ['money', '0', false],
    ['money', '01', false],
    ['money', '1.234', false],
    ['idcard', '11010519491231002X', true],
    ['idcard', '110105194912310021', true],
    ['idcard', '110105194913310021', false],
    ['idcard', '01010519491231002X', false],
    ['email', 'a.b+c@x-y.example.com', true],
    ['email', 'a@b', false],
    ['password', 'Ab1!@#·！￥…', true],
    ['password', 'has space', false],
    ['password', '密码', false],
    ['url', 'see https://x.y/z', true],
    ['url', 'x.y/z', false],
    ['number', '-12', true],
    ['number', '012', false],
    ['tel', '88888888', true],
  ])('pattern %s: %j passes %s', (pattern, value, passes) => {
    // The comparison with true is needed because a failure is a message, which is a truthy string
    // too.
    expect(verify(value, { reg: pattern, name: 'x' }, {}, true) === true).toBe(passes);
  });

  it('uses the overrides, and a caller pattern replaces a built-in one', () => {
    // The three groups fail in turn: an empty text stops at "required", "2" stops at the built-in
    // phone pattern, and with the one-digit phone pattern "2" gets as far as l3, where its length
    // 1 fails.
    const rule = { reg: 'required|phone|l3', name: 'n', emptyMsg: 'E', errMsg: 'R', lengthErrMsg: 'L' };
    expect(verify('', rule, {}, true)).toBe('E');
    expect(verify('2', rule, {}, true)).toBe('R');
    expect(verify('2', rule, { phone: /^\d$/ }, true)).toBe('L');
  });

  it('toasts the message unless silent', () => {
    verify('', { reg: 'required', name: '姓名' });
    verify('', { reg: 'required', name: '姓名' }, {}, true);
    // One title after two failing calls proves both halves: the first call toasted and the silent
    // one did not.
    expect(toastSpy.mock.calls.map((c) => c[0].title)).toEqual(['请输入姓名']);
  });
});

describe('batchVerify', () => {
  // The key order counts: name is checked before tel, so a record that fails both reports name.
  const rules = {
    name: { reg: 'required', name: '姓名' },
    tel: { reg: 'required|phone', name: '手机号' },
  };
  // The first row has no name key and still passes: a field absent from the values is skipped even
  // when its rule says "required". An empty name, by contrast, fails.
  it.each<[Record<string, unknown>, boolean, boolean | string]>([
    [{ tel: '13800138000' }, false, true],
    [{ name: '', tel: '1' }, false, false],
    [{ name: '', tel: '1' }, true, 'name'],
    [{ name: 'a', tel: '1' }, true, 'tel'],
  ])('%j (key %s) → %j', (values, key, expected) => {
    expect(batchVerify(values, rules, {}, false, key)).toBe(expected);
  });

  it('toasts only the first failing field', () => {
    batchVerify({ name: '', tel: '1' }, rules);
    expect(toastSpy.mock.calls.map((c) => c[0].title)).toEqual(['请输入姓名']);
  });
});

describe('small utilities', () => {
  // Eleven digits keep the first three and last three, ten digits keep the first two and last
  // three. The number that repeats 138 shows that recurring digits do not move the mask.
  it.each([
    ['13812345678', '138****678'],
    ['13813813813', '138****813'],
    ['0731888888', '07****888'],
  ])('mobileStar(%s) = %s', (value, masked) => expect(mobileStar(value)).toBe(masked));

  it('guid gives distinct version-4 texts', () => {
    const a = guid();
    const b = guid();
    expect(a).not.toBe(b);
    // The third group must start with the version digit 4, and the fourth with 8, 9, a or b, the
    // variant bits.
    expect(a).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(a[14]).toBe('4');
  });

  // By the standard YIQ weights the red has a brightness of about 101 out of 255 and takes white
  // text, while yellow has about 226 and takes black. The rows also cover short hex, spaces and an
  // alpha part.
  it.each([
    ['#fff', 'black'],
    ['rgb(217, 51, 58)', 'white'],
    ['#000000', 'white'],
    ['rgba(255,255,0,0.5)', 'black'],
  ])('getContrastYIQ(%s) = %s', (colour, text) => expect(getContrastYIQ(colour)).toBe(text));

  it('lightens and darkens without fractions', () => {
    expect(colorLighten('#000000', 0.8)).toBe('rgb(204,204,204)');
    // Half of 255 is 127.5, so 127 pins rounding down.
    expect(colorDark('#ffffff', 0.5)).toBe('rgb(127,127,127)');
  });

  it('htmlReplace fits pictures and turns section tags into div, leaving text alone', () => {
    // The two spaces before src are part of the exact match: the style is put in ahead of the
    // space that was already there.
    expect(htmlReplace('<section><img src="a.png"></section> subsection')).toBe(
      '<div><img style="max-width:100%;height:auto;display:block;"  src="a.png"></div> subsection',
    );
    expect(htmlReplace(5)).toBe('');
  });

  it.each([
    ['a word in the text', '<p>section subsection sections</p>', '<p>section subsection sections</p>'],
    ['an attribute value', '<p title="section">x</p>', '<p title="section">x</p>'],
    ['another tag that starts alike', '<sections>x</sections>', '<sections>x</sections>'],
    ['tags in any case, with attributes', '<SECTION class="a">x</Section >', '<div class="a">x</div >'],
  ])('htmlReplace leaves %s as written', (_n, html, out) => {
    expect(htmlReplace(html)).toBe(out);
  });

  it('isModule reads the enabled module list', () => {
    globalData.module = [];
    expect(isModule('chats')).toBe(false);
    // The list is swapped between two calls, so isModule has to read it at call time and not keep
    // an earlier copy.
    globalData.module = ['chats'];
    expect(isModule('chats')).toBe(true);
  });

  it('array helpers', () => {
    expect(getInArrayIndex(2, [1, 2, 2])).toBe(1);
    // Index 1 and not 0: the number 2 does not match the text "2", so the comparison is strict.
    expect(getInArrayIndex('2', [{ id: 2 }, { id: '2' }], 'id')).toBe(1);
    expect(getInArrayIndex(3, [1])).toBe(-1);
    expect(verifyValueInArray('b', ['a', 'b'])).toBe('b');
    // An empty value falls back to the first entry, whereas the next case gives its own fallback.
    expect(verifyValueInArray('', ['a', 'b'])).toBe('a');
    expect(verifyValueInArray('z', ['a', 'b'], 'b')).toBe('b');
  });

  it('recursion helpers walk child lists', () => {
    const tree: { n: number; children?: unknown[] }[] = [{ n: 0, children: [{ n: 1 }] }];
    const path = [0, 0];
    recursionSetValue([0, 1], tree, { n: 2 }, 'children');
    // With the last argument true the value is inserted at the index and the rest move up: [1, 2]
    // becomes [first, 1, 2]. The call before it wrote at index 1, just past the end.
    recursionSetValue(path, tree, { n: 'first' }, 'children', true);
    expect(path).toEqual([0, 0]);
    expect(tree[0].children).toEqual([{ n: 'first' }, { n: 1 }, { n: 2 }]);
    // Here true takes the item out as well as returning it, hence the length of 2 afterwards.
    expect(recursionGetValue([0, 1], tree, 'children', true)).toEqual({ n: 1 });
    expect(tree[0].children).toHaveLength(2);
    // There is no node at index 1, so nothing is written and no parent is created.
    recursionSetValue([1, 0], tree, 'x', 'children');
    expect(tree[1]).toBeUndefined();
  });
});

describe('firstProblem', () => {
  const rules = {
    name: { reg: 'required', emptyMsg: '请填写名称' },
    tel: { name: '电话', reg: 'required|phone' },
  };
  // The first row lists tel before name on purpose: the answer must follow the order of the rules,
  // not of the values. The second number has ten digits, one short for phone.
  it.each([
    ['the first field in the rules’ order', { tel: '', name: '' }, '请填写名称'],
    ['a later field once the first passes', { name: '张三', tel: '1380013800' }, '请输入正确的电话'],
    ['none when every field passes', { name: '张三', tel: '13800138000' }, null],
  ])('%s', (_name, values, message) => {
    expect(firstProblem(values, rules)).toBe(message);
  });
});
