/*
 * Renders the page widgets with small hand-made records and checks what they draw and what a tap
 * leads to. Navigation, the request client and the toast are mocked, so a test reads its outcome
 * from `mockNav`, `mockToast` or the rendered tree. Both mocks are shared by the whole file and
 * cleared before each test, which the "not called" checks depend on. DiySeckill is rendered inside
 * a store Provider, the other widgets without one.
 */
import { routes } from '@/utils/routes.gen';
import { fireEvent, render } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';
import { getStore } from '@/store';
import { DiyGoods } from './DiyGoods';
import { DiyImages } from './DiyImages';
import { DiyMenus } from './DiyMenus';
import { DiyMenusList } from './DiyMenusList';
import { DiyMenuText, menuFigure } from './DiyMenuText';
import { DiyTab } from './DiyTab';
import { DiySeckill } from './DiySeckill';
import { DiyStoreCode } from './DiyStoreCode';
import {
  diyGoodsTestIds,
  diyImagesTestIds,
  diyMenusListTestIds,
  diyMenusTestIds,
  diyMenuTextTestIds,
  diySeckillTestIds,
  diyStoreCodeTestIds,
  diyTabTestIds,
} from './testIds';

/**
 * The `mock` prefix is required: Jest hoists `jest.mock` above these lines and lets a factory
 * refer to outer variables only when their names start with it.
 */
const mockNav = jest.fn(() => Promise.resolve());
const mockToast = jest.fn();
jest.mock('@/utils/navigation', () => ({
  // The arrow reads `mockNav` when it is called. Passing `mockNav` itself would read it while the
  // imports load, before the constant has its value.
  nav: (...a: unknown[]) => mockNav(...(a as [])),
  go: (...a: unknown[]) => mockNav(...(a as [])),
  goLink: (...a: unknown[]) => mockNav(...(a as [])),
}));
// The promise never settles, so a widget that asks for data gets no reply and no late state update
// disturbs a test.
jest.mock('@/utils/request', () => ({ request: jest.fn(() => new Promise(() => {})) }));
jest.mock('@/platform/overlay', () => ({
  ...jest.requireActual('@/platform/overlay'),
  // The rest of the overlay module stays real; this key comes after the spread and so replaces the
  // real `showToast`.
  showToast: (...a: unknown[]) => mockToast(...a),
}));

// `mockClear` forgets the recorded calls but keeps the implementation, so `mockNav` still returns
// a resolved promise.
beforeEach(() => {
  mockNav.mockClear();
  mockToast.mockClear();
});

describe('entries drawn to be tapped', () => {
  const entry = (url: string) => ({ text: '入口', type: '入口', icon: 'home', url });
  // A case is its name, a function that draws the widget for a given link, and the test id to
  // press. Taking the link as an argument lets one test draw the widget both without and with it.
  const cases: [string, (url: string) => React.ReactElement, string][] = [
    ['a menu entry', (url) => <DiyMenus data={[entry(url)]} styleDiy={{}} />, diyMenusTestIds.entry],
    ['a menu list row', (url) => <DiyMenusList data={[entry(url)]} styleDiy={{}} />, diyMenusListTestIds.row],
    [
      'a figure caption',
      (url) => <DiyMenuText data={[entry(url)]} styleDiy={{}} />,
      diyMenuTextTestIds.caption,
    ],
    ['a tab link', (url) => <DiyTab data={{ menu: [entry(url)] }} styleDiy={{}} />, diyTabTestIds.link],
  ];

  it.each(cases)('%s without a link says so; with one it opens it', async (_name, draw, testId) => {
    const empty = await render(draw(''));
    await fireEvent.press(empty.getAllByTestId(testId)[0]);
    expect(mockToast).toHaveBeenCalledWith({ title: '该功能暂未开放', icon: 'none' });
    // Has to be checked before the linked widget is pressed, because both halves share one
    // `mockNav`.
    expect(mockNav).not.toHaveBeenCalled();
    const linked = await render(draw('main/user/follow'));
    await fireEvent.press(linked.getAllByTestId(testId)[0]);
    expect(mockNav).toHaveBeenCalledWith('main/user/follow');
  });

  // Unlike the entries above, a picture need not be a button, so a missing link gives neither
  // navigation nor a toast.
  it('a picture cell without a link stays quiet', async () => {
    const view = await render(<DiyImages data={[{ image: 'x.png', url: '' }]} styleDiy={{}} />);
    await fireEvent.press(view.getAllByTestId(diyImagesTestIds.cell)[0]);
    expect(mockToast).not.toHaveBeenCalled();
    expect(mockNav).not.toHaveBeenCalled();
  });
});

describe('DiyGoods cart control', () => {
  // Stock arrives as a number or a string. '0' is truthy in JavaScript, so a plain truth test
  // would sell it; the rows pin '0', 0 and '' all as sold out.
  it.each([
    [5, false],
    ['0', true],
    [0, true],
    ['', true],
  ])('stock %p: sold out %p', async (store, soldOut) => {
    const onCompEvent = jest.fn();
    const goods = { mall_id: 12, title: '瓷砖', store };
    const view = await render(
      <DiyGoods data={[goods]} styleDiy={{ cart: true }} onCompEvent={onCompEvent} />,
    );
    await fireEvent.press(view.getByTestId(diyGoodsTestIds.cart));
    if (soldOut) {
      expect(mockToast).toHaveBeenCalledWith({ title: '该商品已售完', icon: 'none' });
      expect(onCompEvent).not.toHaveBeenCalled();
      expect(view.getByTestId(diyGoodsTestIds.soldOut)).toBeTruthy();
    } else {
      // The host gets the whole goods record, not just its id.
      expect(onCompEvent).toHaveBeenCalledWith({ name: 'goods-add-cart', data: goods });
    }
    // the card under the control never opens as well
    expect(mockNav).not.toHaveBeenCalled();
    // The card opens even when sold out. This also shows that the check above did not pass merely
    // because the card ignores taps.
    await fireEvent.press(view.getByTestId(diyGoodsTestIds.card));
    expect(mockNav).toHaveBeenCalledWith(routes.goodsDetail({ id: 12 }));
  });

  it('draws no cart control without `cart`', async () => {
    const view = await render(<DiyGoods data={[{ mall_id: 1 }]} styleDiy={{}} />);
    expect(view.queryByTestId(diyGoodsTestIds.cart)).toBeNull();
  });
});

describe('DiyMenuText figures', () => {
  // The type decides for zero: the number 0 counts as no figure and shows '-', while the string
  // '0' is a real figure and is shown.
  it.each([
    [0, '-'],
    ['', '-'],
    [undefined, '-'],
    ['0', '0'],
    ['128.50', '128.50'],
    [3, '3'],
  ])('%p shows %p', (text, shown) => {
    expect(menuFigure(text)).toBe(shown);
  });
});

describe('DiyStoreCode', () => {
  it('toggles between the two forms of the number', async () => {
    // `card_no` is drawn first; one press shows `card_no_encode_one`, and a second press brings
    // `card_no` back.
    const data = { is_display: 1, card_no: '8888 6666', card_no_encode_one: '8888 ****' };
    const view = await render(<DiyStoreCode data={data} styleDiy={{}} />);
    expect(view.getByTestId(diyStoreCodeTestIds.number).props.children).toBe('8888 6666');
    await fireEvent.press(view.getByTestId(diyStoreCodeTestIds.eye));
    expect(view.getByTestId(diyStoreCodeTestIds.number).props.children).toBe('8888 ****');
    await fireEvent.press(view.getByTestId(diyStoreCodeTestIds.eye));
    expect(view.getByTestId(diyStoreCodeTestIds.number).props.children).toBe('8888 6666');
  });

  it('draws nothing unless shown', async () => {
    // There is a number to show, but `is_display` is absent, and that alone keeps the widget away.
    const view = await render(<DiyStoreCode data={{ card_no: '1' }} styleDiy={{}} />);
    expect(view.queryByTestId(diyStoreCodeTestIds.root)).toBeNull();
  });
});

describe('DiySeckill', () => {
  it('counts a stock of 0 by value as sold out and shows the empty line without goods', async () => {
    // Stocks '0' and 0 give two sold-out labels, and stock 4 gives the single buy label.
    const data = {
      list: [
        { mall_id: 1, title: 'a', store: '0' },
        { mall_id: 2, title: 'b', store: 0 },
        { mall_id: 3, title: 'c', store: 4 },
      ],
    };
    const view = await render(
      <Provider store={getStore()}>
        <DiySeckill data={data} styleDiy={{}} />
      </Provider>,
    );
    expect(view.getAllByText('已抢光')).toHaveLength(2);
    expect(view.getAllByText('立即抢购')).toHaveLength(1);
    // The record has no `list` at all, so this covers a missing list rather than an empty one.
    const empty = await render(
      <Provider store={getStore()}>
        <DiySeckill data={{}} styleDiy={{}} />
      </Provider>,
    );
    expect(empty.getByTestId(diySeckillTestIds.empty)).toBeTruthy();
    expect(empty.getByText('当前场次暂无秒杀商品')).toBeTruthy();
  });
});
