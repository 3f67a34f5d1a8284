/*
 * Drives the specification panel against a fake server and checks the requests sent, the callbacks
 * and the toast. `serve` fills a table of replies by path, a test may replace entries in it, and
 * `mockRequest` looks up the path of each call. `open` and `tap` wait for the screen to settle, so
 * the checks after them see finished requests. Before each test the store, the mocks, the toast
 * and the table start afresh. The last group covers changing a cart row, where the order of adding
 * and deleting decides what a failure leaves in the cart.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { getOverlay, hideToast } from '@/platform/overlay';
import { getStore, resetStoreForTests } from '@/store';
import { GOODS_SPEC_TEST_IDS as T, GoodsSpec, type GoodsSpecProps } from './GoodsSpec';
import { specValueTestId } from './GoodsSpecData';
import type { SkuMap, SpecGroup } from './types';
import { settleScreen } from '@/testing/render';

/**
 * The parts of a request that the tests look at.
 */
type Call = { url: string; method?: string; data?: Record<string, unknown> };
const mockRequest = jest.fn<Promise<unknown>, [Call]>();
/**
 * Returns a promise like the real navigation, so code that waits for it keeps working.
 */
const mockNav = jest.fn((..._args: unknown[]) => Promise.resolve());

jest.mock('@/utils/request', () => ({ request: (o: Call) => mockRequest(o) }));
jest.mock('@/utils/navigation', () => ({
  // `nav` and `go` share one mock, so a test does not depend on which of them the panel uses.
  nav: (...a: unknown[]) => mockNav(...a),
  go: (...a: unknown[]) => mockNav(...a),
}));
// The user counts as logged in, so adding and buying are not held up by a login step.
jest.mock('@/utils/login', () => ({ isLogin: () => true, onUserStatus: () => undefined }));
jest.mock('@/utils/remoteConfig', () => ({ getConfig: () => Promise.resolve({}) }));

const groups: SpecGroup[] = [
  { name: '颜色', value: ['白色', '灰色'] },
  { name: '尺寸', value: ['600', '800'] },
];
/**
 * A key holds one value per group in the order of `groups`, each with a colon before it, joined by
 * commas. The three entries differ on purpose: the first is in stock from 1 piece, the second
 * needs at least 3, the third has no stock. 灰色 with 600 has no entry at all.
 */
const skus: SkuMap = {
  ':白色,:600': { products_id: 1, sell_price: '10.50', store: 5, min_num: 1 },
  ':灰色,:800': { products_id: 2, sell_price: '20', store: 9, min_num: 3 },
  ':白色,:800': { products_id: 3, sell_price: '12.00', store: 0, min_num: 1 },
};

// The fake server: the specification reply, then whatever each test queues per path.
let replies: Record<string, (call: Call) => unknown>;
/**
 * Replaces the whole table, so replies set earlier in the test are lost. The two `spec` paths
 * answer with the same data.
 */
function serve(spec: { skuList: SkuMap; specList: SpecGroup[] }) {
  replies = {
    'mall/Info/spec': () => spec,
    'snapup/Info/spec': () => spec,
    'mall/Mall/addCart': () => ({ cart: { number: 2 } }),
    'snapup/Snapup/addCart': () => ({ cart: { number: 2 } }),
    'mall/Mall/buyCart': () => ({ quick: '5-2-0-4-1' }),
    'snapup/Snapup/buyCart': () => ({ quick: '5-2-9-1-1' }),
    'order/Cart/del': () => null,
  };
  // Being async, it turns a `throw` inside a reply into a rejected promise, as a failed request
  // would be. The table is read at call time, so entries changed after mounting still count.
  mockRequest.mockImplementation(async (call) => {
    const answer = replies[call.url];
    // A path outside the table is rejected, so a request to a wrong endpoint cannot pass for a
    // success.
    if (!answer) throw { message: 'no route', code: 404 };
    return answer(call);
  });
}
/**
 * Call it after `serve`, which would otherwise overwrite the failing entry; `beforeEach` has
 * already done so for a plain test.
 */
function failOn(url: string, message = '库存不足') {
  replies[url] = () => {
    throw { message, code: 400 };
  };
}
/**
 * Paths in the order sent, for tests where the sequence matters.
 */
const urls = () => mockRequest.mock.calls.map(([c]) => c.url);

/**
 * `props` are spread last, so a test can override the goods id or add cart row fields. The two
 * callbacks are returned for checking.
 */
async function open(props: Partial<GoodsSpecProps> = {}) {
  const onClose = jest.fn();
  const onSuccess = jest.fn();
  await render(
    <Provider store={getStore()}>
      <GoodsSpec mallId={5} onClose={onClose} onSuccess={onSuccess} {...props} />
    </Provider>,
  );
  await settleScreen();
  return { onClose, onSuccess };
}
async function tap(testID: string) {
  const el = screen.getByTestId(testID);
  // A value's box holds its button.
  await fireEvent.press(testID.startsWith('goods-spec-value-') ? within(el).getByRole('button') : el);
  await settleScreen();
}
// From :白色,:600 to :灰色,:800: clear both, then choose.
async function chooseGrey800() {
  // Pressing a chosen value clears it. With both cleared first, the choice never passes through
  // 灰色/600, which has no SKU.
  await tap(specValueTestId(0, 0));
  await tap(specValueTestId(1, 0));
  await tap(specValueTestId(0, 1));
  await tap(specValueTestId(1, 1));
}
const text = (testID: string) => screen.getByTestId(testID).props.children;
/**
 * Made a string so that the checks need not care whether the stepper renders a number or text.
 */
const quantity = () => String(text(T.quantity));
/**
 * Gives undefined when no overlay is up.
 */
const toastTitle = () => (getOverlay() as { title?: string } | null)?.title;

beforeEach(() => {
  resetStoreForTests();
  mockRequest.mockReset();
  mockNav.mockClear();
  hideToast();
  // Has to follow `mockReset`, which removes the implementation that `serve` installs.
  serve({ skuList: skus, specList: groups });
});

afterEach(() => hideToast());

describe('GoodsSpec', () => {
  it('loads the specifications once and starts on the first key', async () => {
    await open();
    expect(mockRequest.mock.calls[0][0]).toMatchObject({ url: 'mall/Info/spec', data: { id: 5 } });
    // Nothing was pressed: 白色/600 is the first key of the SKU table, and 10.50 is its price.
    expect(screen.getByTestId(T.chosen)).toHaveTextContent('选择白色/600');
    expect(screen.getByTestId(T.price)).toHaveTextContent('￥10.50');
  });

  it('adds the stepper quantity, never below the SKU least quantity', async () => {
    const { onClose } = await open();
    await chooseGrey800();
    // The choice started at 1 piece and rose to 3, the least quantity of the new SKU.
    expect(quantity()).toBe('3');
    await tap(T.minus);
    // The press is refused and the quantity stays at 3, so the two presses on plus below make 5.
    expect(toastTitle()).toBe('不能少于3件商品');
    await tap(T.plus);
    await tap(T.plus);
    await tap(T.addCart);
    const add = mockRequest.mock.calls.find(([c]) => c.url === 'mall/Mall/addCart')![0];
    // A plain goods is added with `snapup_id` false rather than without the field.
    expect(add.data).toMatchObject({ mall_id: 5, pro_id: 2, qty: 5, snapup_id: false });
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // The panel closes after an add whether or not it worked, unlike buy-now and the cart row change
  // below.
  it('still ends after a failed add', async () => {
    failOn('mall/Mall/addCart');
    const { onClose } = await open();
    await tap(T.addCart);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('refuses every button while the choice is incomplete', async () => {
    const { onClose } = await open();
    await tap(specValueTestId(0, 0)); // clear 白色
    // The pattern is anchored at both ends, because 600 alone is still chosen and must not be
    // shown as if the choice were complete.
    expect(screen.getByTestId(T.chosen)).toHaveTextContent(/^选择$/);
    for (const id of [T.addCart, T.buyNow]) {
      // Clears the previous message, so the second button has to raise its own.
      hideToast();
      await tap(id);
      expect(toastTitle()).toBe('请选择规格');
    }
    // The refusal happens before any request is sent.
    expect(urls()).toEqual(['mall/Info/spec']);
    expect(onClose).not.toHaveBeenCalled();
  });

  it('buys now with the stepper quantity and opens checkout with the token', async () => {
    // The goods starts at 1 piece, and one press on plus makes 2.
    const { onClose } = await open({ specName: undefined } as Partial<GoodsSpecProps>);
    await tap(T.plus);
    await tap(T.buyNow);
    const buy = mockRequest.mock.calls.find(([c]) => c.url === 'mall/Mall/buyCart')![0];
    expect(buy).toMatchObject({ method: 'POST', data: { mall_id: 5, pro_id: 1, qty: 2 } });
    // Here the field is left out altogether, whereas an add sends it as false.
    expect(buy.data).not.toHaveProperty('snapup_id');
    expect(onClose).toHaveBeenCalledTimes(1);
    // The token from the reply goes on to checkout unchanged; an empty `snapup` marks an ordinary
    // purchase.
    expect(mockNav).toHaveBeenCalledWith('main/order/create', { quick: '5-2-0-4-1', snapup: '' });
  });

  // A failed purchase leaves everything as it was, so the user can press again: the quantity is
  // still 2.
  it('keeps the panel, choice and quantity when buy-now fails', async () => {
    failOn('mall/Mall/buyCart');
    const { onClose } = await open();
    await tap(T.plus);
    await tap(T.buyNow);
    expect(onClose).not.toHaveBeenCalled();
    expect(mockNav).not.toHaveBeenCalled();
    expect(quantity()).toBe('2');
  });

  // Both replies count as successful requests, so the panel itself has to notice that they carry
  // no token: one is a record with an empty one, the other is plain text.
  it.each([
    ['no token', { quick: '' }],
    ['no record', '<html>'],
  ])('says a buy-now reply with %s cannot be read, and stays', async (_what, reply) => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    replies['mall/Mall/buyCart'] = () => reply;
    const { onClose } = await open();
    await tap(T.buyNow);
    expect(toastTitle()).toBe('返回数据无法读取');
    expect(onClose).not.toHaveBeenCalled();
    expect(mockNav).not.toHaveBeenCalled();
  });

  it('offers a snap-up goods only buy-now, through the snap-up endpoints', async () => {
    await open({ goodsSpecSnapupId: 9 });
    // The snap-up id 9 is asked for in place of the goods id 5.
    expect(mockRequest.mock.calls[0][0]).toMatchObject({ url: 'snapup/Info/spec', data: { id: 9 } });
    expect(screen.queryByTestId(T.addCart)).toBeNull();
    await tap(T.buyNow);
    const buy = mockRequest.mock.calls.find(([c]) => c.url === 'snapup/Snapup/buyCart')![0];
    expect(buy.data).toMatchObject({ snapup_id: 9, qty: 1 });
    // `snapup` is 1 as a mark; the id 9 is not passed on to checkout.
    expect(mockNav).toHaveBeenCalledWith('main/order/create', { quick: '5-2-9-1-1', snapup: 1 });
  });

  it.each([
    ['plain', undefined, 'mall/Mall/addCart', false],
    ['snap-up', 9, 'snapup/Snapup/addCart', 9],
  ])('adds a %s goods without groups at once, at its least quantity', async (_n, snapup, url, sent) => {
    // Without groups the only SKU sits under the empty key. Its least quantity is 4, so 4 are
    // added, not 1.
    serve({ skuList: { '': { products_id: 7, sell_price: '1.00', store: 9, min_num: 4 } }, specList: [] });
    const { onClose } = await open({ goodsSpecSnapupId: snapup });
    // With nothing to choose, the sheet is not on screen and the add runs without a tap.
    expect(screen.queryByTestId(T.sheet)).toBeNull();
    const add = mockRequest.mock.calls.find(([c]) => c.url === url)![0];
    expect(add.data).toMatchObject({ pro_id: 7, qty: 4, snapup_id: sent });
    expect(toastTitle()).toBe('加入成功');
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // In both cases there is nothing to choose from, so the panel closes by itself instead of
  // staying open empty.
  it.each([
    ['the specification request fails', () => failOn('mall/Info/spec', '商品不存在')],
    ['a goods without groups has no SKU', () => serve({ skuList: {}, specList: [] })],
  ])('ends when %s', async (_n, setup) => {
    // Runs before mounting, because the panel asks for its specifications as soon as it is
    // mounted.
    setup();
    const { onClose } = await open();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId(T.sheet)).toBeNull();
  });

  describe('changing a cart row', () => {
    // A cart row of 4 pieces on 白色/600. The panel finds the row's SKU from the option values and
    // starts the stepper at the row's quantity.
    const row = { rowId: 'r1', options: [{ value: '白色' }, { value: '600' }], qty: 4 };

    // Adding first means a failed add leaves the old row untouched; the next test relies on that
    // order.
    it('adds the new SKU first, then deletes the row', async () => {
      const { onClose, onSuccess } = await open(row);
      expect(quantity()).toBe('4');
      await chooseGrey800();
      await tap(T.confirm);
      expect(urls()).toEqual(['mall/Info/spec', 'mall/Mall/addCart', 'order/Cart/del']);
      // The row's 4 pieces are kept, since the new SKU needs only 3.
      expect(mockRequest.mock.calls[1][0].data).toMatchObject({ pro_id: 2, qty: 4 });
      expect(mockRequest.mock.calls[2][0]).toMatchObject({ method: 'POST', data: { rowid: 'r1' } });
      expect(getOverlay()).toBeNull(); // quiet add
      expect(onSuccess).toHaveBeenCalledTimes(1);
      expect(onClose).toHaveBeenCalledTimes(1);
    });

    // Because the add failed, no delete is sent, the host is not told to reload and the panel
    // stays open.
    it('keeps the row when the add fails', async () => {
      failOn('mall/Mall/addCart');
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      const { onClose, onSuccess } = await open(row);
      await chooseGrey800();
      await tap(T.confirm);
      expect(urls()).not.toContain('order/Cart/del');
      expect(onClose).not.toHaveBeenCalled();
      expect(onSuccess).not.toHaveBeenCalled();
      warn.mockRestore();
    });

    // The new line is already in the cart, so the change counts as done: the host reloads and
    // shows the old row next to it.
    it('shows both lines when the old row cannot be deleted after the add', async () => {
      failOn('order/Cart/del', '删除失败');
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      const { onClose, onSuccess } = await open(row);
      await chooseGrey800();
      await tap(T.confirm);
      expect(urls()).toEqual(['mall/Info/spec', 'mall/Mall/addCart', 'order/Cart/del']);
      expect(onSuccess).toHaveBeenCalledTimes(1);
      expect(onClose).toHaveBeenCalledTimes(1);
      warn.mockRestore();
    });

    // When the SKU stays the same the order is reversed: the row is deleted first and then added
    // with the new quantity. A failed add therefore needs a second one to restore the row.
    it('puts the row back when a quantity change cannot be added', async () => {
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      let adds = 0;
      replies['mall/Mall/addCart'] = () => {
        adds += 1;
        // Only the first add fails; the second, which restores the row, succeeds.
        if (adds === 1) throw { message: '库存不足', code: 400 };
        return { cart: { number: 4 } };
      };
      const { onClose, onSuccess } = await open(row);
      await tap(T.plus);
      await tap(T.confirm);
      expect(urls()).toEqual(['mall/Info/spec', 'order/Cart/del', 'mall/Mall/addCart', 'mall/Mall/addCart']);
      // The fourth request carries the old quantity 4, not the 5 that was refused.
      expect(mockRequest.mock.calls[3][0].data).toMatchObject({ pro_id: 1, qty: 4 });
      // The cart did change on the server, as the row was deleted and added again, so the host
      // reloads although the panel stays open for another try.
      expect(onSuccess).toHaveBeenCalledTimes(1);
      expect(onClose).not.toHaveBeenCalled();
      warn.mockRestore();
    });

    it('a row on an out-of-stock SKU starts on its own SKU, and "确定" untouched changes nothing', async () => {
      // 白色/800 has no stock and is not the first key, so the starting choice can only come from
      // the row's options.
      const { onClose, onSuccess } = await open({ ...row, options: [{ value: '白色' }, { value: '800' }] });
      expect(screen.getByTestId(T.chosen)).toHaveTextContent('选择白色/800');
      await tap(T.confirm);
      expect(urls()).toEqual(['mall/Info/spec']);
      expect(onSuccess).not.toHaveBeenCalled();
      expect(onClose).toHaveBeenCalledTimes(1);
    });

    it('says so and reloads the cart when a quantity change fails and the row cannot be put back', async () => {
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      // Both the add with the new quantity and the one that should restore the row fail, so the
      // goods is gone from the cart.
      failOn('mall/Mall/addCart');
      const { onClose, onSuccess } = await open(row);
      await tap(T.plus);
      await tap(T.confirm);
      expect(urls()).toEqual(['mall/Info/spec', 'order/Cart/del', 'mall/Mall/addCart', 'mall/Mall/addCart']);
      expect(toastTitle()).toBe('修改失败，该商品已移出购物车，请重新添加');
      // The host must reload, or it would go on showing a row that no longer exists.
      expect(onSuccess).toHaveBeenCalledTimes(1);
      expect(onClose).toHaveBeenCalledTimes(1);
      warn.mockRestore();
    });

    // The row is already on 白色/600 with 4 pieces, so confirming closes the panel without a cart
    // request.
    it('sends nothing when neither SKU nor quantity changed', async () => {
      const { onClose } = await open(row);
      await tap(T.confirm);
      expect(urls()).toEqual(['mall/Info/spec']);
      expect(onClose).toHaveBeenCalledTimes(1);
    });

    // A goods without groups is added at once when opened normally. With a `rowId` the panel stays
    // and waits for the confirm button, which finds no choice to apply.
    it('answers "请选择规格" for a row of a goods without groups', async () => {
      serve({ skuList: { '': { products_id: 7, sell_price: '1.00', store: 9 } }, specList: [] });
      const { onClose } = await open({ rowId: 'r9', options: [], qty: 1 });
      await tap(T.confirm);
      expect(toastTitle()).toBe('请选择规格');
      expect(onClose).not.toHaveBeenCalled();
    });
  });
});
