import { render } from '@testing-library/react-native';
import React from 'react';
import { DiyList } from './DiyList';

jest.mock('@/utils/navigation', () => ({ nav: jest.fn(() => Promise.resolve()) }));
jest.mock('./imageSize', () => ({ naturalSize: () => Promise.resolve({ width: 750, height: 300 }) }));

const broken: [string, unknown][] = [
  ['an unknown tpl', { tpl: 'no-such-widget', data: { content: 'x' } }],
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
];

describe('DiyList with broken records', () => {
  it.each(broken)('draws %s without throwing, and the widget after it', async (_name, record) => {
    const view = await render(<DiyList list={[record, { tpl: 'text', data: { content: '正常的文字' } }]} />);
    expect(view.getByText('正常的文字')).toBeTruthy();
  });

  it('draws nothing for a list that is not a list', async () => {
    await expect(render(<DiyList list={{ tpl: 'text' }} />)).resolves.toBeTruthy();
  });
});
