/*
 * Feeds `DiyList` malformed widget records and lists and checks that the page survives them. The
 * first group puts a sound text widget after each broken record, and the others check that an
 * unusable list or widget name draws nothing at all. Navigation, requests, remote configuration
 * and picture measuring are mocked, while the store and the widgets are real.
 */
import { render } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';
import { getStore } from '@/store';
import { DiyList } from './DiyList';

jest.mock('@/utils/navigation', () => ({
  nav: jest.fn(() => Promise.resolve()),
  go: jest.fn(),
  goLink: jest.fn(),
}));
// The promise never settles, so a widget that loads data stays in its waiting state and no late
// answer can change it during a test.
jest.mock('@/utils/request', () => ({ request: jest.fn(() => new Promise(() => {})) }));
jest.mock('@/utils/remoteConfig', () => ({ getConfig: () => Promise.resolve({ member: 'x' }) }));
// A fixed size lets the image widget get past its measuring step without loading a picture.
jest.mock('./imageSize', () => ({ naturalSize: () => Promise.resolve({ width: 750, height: 300 }) }));

/**
 * Each entry pairs a name for the test title with the record to draw. The record is typed
 * `unknown` so that wrong shapes compile. The cases cover unknown or inherited widget names,
 * entries that are no records, and known widgets whose data or style has the wrong type. A new
 * widget should get a case of its own here.
 */
const broken: [string, unknown][] = [
  ['an unknown tpl', { tpl: 'no-such-widget', data: { content: 'x' } }],
  ['a tpl named toString', { tpl: 'toString', data: { content: 'x' } }],
  ['a tpl named constructor', { tpl: 'constructor', data: { content: 'x' } }],
  ['a tpl named valueOf', { tpl: 'valueOf' }],
  ['a tpl named __proto__', { tpl: '__proto__' }],
  ['a tpl named hasOwnProperty', { tpl: 'hasOwnProperty' }],
  ['a text whose data is a text', { tpl: 'text', data: 'not a record', style: [1, 2] }],
  [
    'a text with wrong style types',
    { tpl: 'text', data: { content: 'ok' }, style: { fontSize: 'big', color: 5 } },
  ],
  ['null', null],
  ['a bare text', 'a string item'],
  ['a number tpl', { tpl: 42 }],
  ['no tpl', { data: {} }],
  ['goods data as a record', { tpl: 'goods', data: { bad: 1 }, style: { theme: '9', cart: 'yes' } }],
  ['goods with broken entries', { tpl: 'goods', data: [7, null, { title: {} }] }],
  [
    'menu entries of every type',
    { tpl: 'menu', data: [null, 3, { text: 5, icon: 7, number: {} }], style: { column: 'x', maxRow: 'abc' } },
  ],
  [
    'cube cells without corners',
    {
      tpl: 'images',
      data: [
        { start: 'a', end: null },
        { end: [12, '2'], image: 7 },
      ],
    },
  ],
  ['swiper slides as a text', { tpl: 'swiper', data: 'slides', style: { height: 'tall' } }],
  ['a view whose child is a text', { tpl: 'view', child: 'nope', style: { height: {}, backgroundColor: 3 } }],
  [
    'a view of broken children',
    { tpl: 'view', child: [{ tpl: 'bogus' }, { tpl: 'text', data: { content: ['x'] } }] },
  ],
  ['an image of wrong types', { tpl: 'image', data: { image: 5, url: {} }, style: { tile: 'no' } }],
  ['menu-list data as a record', { tpl: 'menu-list', data: { text: 'x' }, style: null }],
  ['coupons as a text', { tpl: 'coupon', data: 'x' }],
  ['coupons of wrong types', { tpl: 'coupon', data: [null, { type: {}, threshold: [], user_apply: {} }] }],
  ['a flash sale of wrong types', { tpl: 'seckill', data: { time: 'x', list: {} } }],
  [
    'flash-sale slots without stamps',
    { tpl: 'seckill', data: { time: [null, { time_stamp: 'abc' }], list: [7] } },
  ],
  ['tab links as a text', { tpl: 'tab', data: { menu: 'x', needScroll: 'no' } }],
  [
    'articles of wrong types',
    { tpl: 'article', data: [{ create_time: {}, title: 5 }], style: { theme: '2' } },
  ],
  ['a special without a list', { tpl: 'special', data: {}, style: { icon: 5 } }],
  ['a bulletin of a list', { tpl: 'bulletin', data: [], style: { icon: {} } }],
  ['a search with a text style', { tpl: 'search', style: 'x' }],
  ['menu-text cells of wrong types', { tpl: 'menu-text', data: [{ text: {} }, 'x'] }],
  ['a member card of a text', { tpl: 'member-card', data: 'x', style: { defaultAvatar: 3 } }],
  ['a store code of wrong types', { tpl: 'store-code', data: { is_display: 1, card_no: {} } }],
  ['a user header of wrong types', { tpl: 'user-info', data: { nav: 'x' }, style: { backgroundColor: 5 } }],
];

describe('DiyList with broken records', () => {
  // The broken record comes first on purpose: an error while drawing it would take the whole tree
  // down, so the text after it can only appear if the list carried on.
  it.each(broken)('draws %s without throwing, and the widget after it', async (_name, record) => {
    const view = await render(
      <Provider store={getStore()}>
        <DiyList list={[record, { tpl: 'text', data: { content: '正常的文字' } }]} />
      </Provider>,
    );
    expect(view.getByText('正常的文字')).toBeTruthy();
  });

  // The first case is a valid widget record that is merely not wrapped in an array; it must not be
  // taken for a list of one.
  it.each<[string, unknown]>([
    ['a record', { tpl: 'text', data: { content: '不该出现' } }],
    ['a text', 'text'],
    ['null', null],
  ])('draws nothing for a list that is %s', async (_name, list) => {
    const view = await render(
      <Provider store={getStore()}>
        <DiyList list={list} />
      </Provider>,
    );
    expect(view.queryByText('不该出现')).toBeNull();
    // A null tree is stricter than the missing text, as it also rules out an empty container.
    expect(view.toJSON()).toBeNull();
  });
});

describe('DiyList widget lookup', () => {
  // These names exist on every plain object through its prototype, so a bare lookup such as
  // `widgets['toString']` would find a function and try to draw it. The group above includes the
  // same names but checks only the widget that follows, whereas here the record stands alone and
  // has to leave nothing behind.
  it.each(['toString', 'constructor', 'valueOf', '__proto__'])(
    'a tpl %p inherited from objects draws nothing',
    async (tpl) => {
      const view = await render(
        <Provider store={getStore()}>
          <DiyList list={[{ tpl, data: { content: 'x' } }]} />
        </Provider>,
      );
      expect(view.toJSON()).toBeNull();
    },
  );
});
