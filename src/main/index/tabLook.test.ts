/*
 * Checks how a tab's fields and its selected state become the icon, picture, label, dot and badge
 * to draw, and the props handed to its body. The functions are pure, so tables of plain tab
 * objects go straight through them and nothing is rendered. Expected objects are partial: a case
 * lists only the parts it is about, and in the look table an undefined entry demands that the part
 * be missing.
 */
import { badgeText, bodyProps, markRight, tabLook } from './tabLook';

/**
 * Spread into the look and mark cases so each adds only the fields it tests; tabLook reads neither
 * type nor control.
 */
const base = { type: 'component', control: 'cart' };

describe('tabLook', () => {
  // Graphic size follows the label: 50 or 32 beside one, 128 or 64 alone. When selected, only an
  // empty textHover hides the label; an absent one falls back to text.
  it.each([
    [
      'icon and empty text: a 128-unit icon, no label',
      { ...base, icon: 'cart', text: '' },
      false,
      { icon: { name: 'cart', size: 128 }, label: undefined, image: undefined },
    ],
    [
      'picture and text: a 32-unit picture with the label',
      { ...base, image: 'a.png', text: '购物车' },
      false,
      { icon: undefined, image: { uri: 'a.png', size: 32 }, label: { text: '购物车' } },
    ],
    [
      'picture alone: 64 units',
      { ...base, image: 'a.png' },
      false,
      { image: { uri: 'a.png', size: 64 }, label: undefined },
    ],
    [
      'selected: hover icon, hover colours',
      {
        ...base,
        icon: 'cart',
        iconHover: 'cart-fill',
        iconColor: '#666',
        iconColorHover: '#f00',
        text: '购物车',
        textColor: '#666',
        textColorHover: '#f00',
      },
      true,
      { icon: { name: 'cart-fill', size: 50, color: '#f00' }, label: { text: '购物车', color: '#f00' } },
    ],
    [
      'selected without hover colours: the normal ones',
      { ...base, iconHover: 'cart-fill', iconColor: '#666', text: 'x', textColor: '#333' },
      true,
      { icon: { name: 'cart-fill', size: 50, color: '#666' }, label: { text: 'x', color: '#333' } },
    ],
    [
      'selected with an empty hover label: no label, big icon',
      { ...base, iconHover: 'cart-fill', text: 'x', textHover: '' },
      true,
      { icon: { name: 'cart-fill', size: 128 }, label: undefined },
    ],
    [
      'selected without hover icon: the hover picture',
      { ...base, icon: 'cart', imageHover: 'b.png', image: 'a.png', text: 'x', textHover: '选中' },
      true,
      { icon: undefined, image: { uri: 'b.png', size: 32 }, label: { text: '选中' } },
    ],
    [
      'not selected with an icon: never the picture',
      { ...base, icon: 'cart', image: 'a.png', text: 'x' },
      false,
      { icon: { name: 'cart', size: 50 }, image: undefined },
    ],
  ])('%s', (_name, tab, selected, expected) => {
    const look = tabLook(tab, selected);
    // Undefined must mean an absent key, since tabLook leaves unused parts unset. objectContaining
    // lets a case omit colour, which is present but undefined when the tab names none.
    for (const [key, value] of Object.entries(expected)) {
      if (value === undefined) expect(look).not.toHaveProperty(key);
      else expect(look).toHaveProperty(key, expect.objectContaining(value));
    }
  });

  // Badge and dot exclude each other: 3 with point set shows only the badge, and the dot needs a
  // number below 1.
  it.each([
    [150, false, '99+', false],
    [99, false, '99', false],
    [0, true, undefined, true],
    [3, true, '3', false],
    [0, false, undefined, false],
  ])('number %d with point %p: badge %p, dot %p', (number, point, badge, dot) => {
    const look = tabLook({ ...base, number, point }, false);
    expect(look.badge).toBe(badge);
    expect(look.dot).toBe(dot);
  });

  it('badgeText', () => {
    expect([badgeText(1), badgeText(100)]).toEqual(['1', '99+']);
  });
});

describe('markRight', () => {
  it('takes half an item in design units (whole part) less the reach', () => {
    const px = (n: number) => Math.trunc(n);
    // With scale as identity, the sum stays in design units: 750 / 4 / 2 = 93.75, cut to 93, less
    // 25 gives 68.
    const scale = (n: number) => n;
    expect(markRight(4, 25, px, scale)).toBe(93 - 25);
    expect(markRight(5, 20, px, scale)).toBe(75 - 20);
  });
});

describe('bodyProps', () => {
  const onGetRef = jest.fn();
  it.each([
    [
      'list: controlData as props',
      {
        type: 'component',
        control: 'list',
        title: '列表',
        controlData: { mode: 'goods', title: '热卖', params: { a: 1 } },
      },
      { mode: 'goods', title: '热卖', params: { a: 1 }, tabTitle: '列表' },
    ],
    [
      'diy: pageId',
      { type: 'component', control: 'diy', text: '首页', controlData: { page_id: 1 } },
      { pageId: '1', tabTitle: '首页' },
    ],
    ['diy without controlData: no pageId', { type: 'component', control: 'diy' }, { tabTitle: '' }],
    ['order: isIndex', { type: 'component', control: 'order', title: '订单' }, { isIndex: true }],
  ])('%s', (_name, tab, expected) => {
    const props = bodyProps(tab, onGetRef);
    expect(props).toMatchObject({ ...expected, onGetRef });
    // toMatchObject ignores extra keys, so a stray pageId would pass unless its absence is checked
    // separately.
    if (tab.control === 'diy' && !('controlData' in tab)) expect(props).not.toHaveProperty('pageId');
  });
});
