/*
 * Drives the popup's model directly and checks its snapshot, the toast and the calls to the mocked
 * cart functions. The shared helper starts a model and waits for the mocked specification answer,
 * so the tests act on a loaded model. No selector is mounted, so a test that needs a chosen SKU
 * calls select itself.
 */
import { getOverlay, hideToast } from '@/platform/overlay';
import { GoodsSpecModel, type GoodsSpecProps } from './GoodsSpecModel';
import type { SkuMap } from './types';
import { settle } from '@/testing';

// The popup's rules without drawing: the stepper's bounds, one send per tap run, the start.

const mockSpec = jest.fn();
const mockAddCart = jest.fn();
// Jest hoists these factories above the imports, so the arrows put off reading the mock constants
// until a call is made.
jest.mock('@/api/cart', () => ({
  getGoodsSpec: (...a: unknown[]) => mockSpec(...a),
  buyCart: jest.fn(),
  deleteCartRows: jest.fn(),
}));
jest.mock('@/components/cart/cartUtils', () => ({ addCart: (...a: unknown[]) => mockAddCart(...a) }));
jest.mock('@/utils/navigation', () => ({ go: jest.fn() }));

const skus: SkuMap = {
  ':A': { products_id: 1, store: 5, min_num: 1 },
  ':B': { products_id: 2, store: 5, min_num: 3 },
};
const groups = [{ name: 'g', value: ['A', 'B'] }];

const toastTitle = () => (getOverlay() as { title?: string } | null)?.title;

async function started(props: Partial<GoodsSpecProps> = {}) {
  const onClose = jest.fn();
  const model = new GoodsSpecModel({ mallId: 5, onClose, ...props });
  model.start();
  await settle();
  return { model, onClose };
}

beforeEach(() => {
  hideToast();
  // mockReset also drops an answer set by an earlier test, so the defaults are given again.
  mockSpec.mockReset().mockResolvedValue({ skuList: skus, specList: groups });
  mockAddCart.mockReset().mockResolvedValue(true);
});

describe('GoodsSpecModel', () => {
  it('loads once however often it is started', async () => {
    const { model } = await started();
    model.start();
    await settle();
    expect(mockSpec).toHaveBeenCalledTimes(1);
    expect(model.getSnapshot().shown).toBe(true);
  });

  it('raises the stepper to a chosen SKU least quantity and refuses to go under it', async () => {
    const { model } = await started();
    model.select({ key: ':B' });
    // The quantity becomes the larger of the current 1 and B's least 3.
    expect(model.getSnapshot().quantity).toBe(3);
    model.minus();
    expect(toastTitle()).toBe('不能少于3件商品');
    expect(model.getSnapshot().quantity).toBe(3);
    // Back to a SKU with a lower bound: the quantity stays, minus works again.
    model.select({ key: ':A' });
    model.minus();
    expect(model.getSnapshot().quantity).toBe(2);
  });

  it('sends one add for a run of taps and ends once', async () => {
    let release: () => void = () => undefined;
    // The promise executor runs at once, so release is ready before the add starts.
    mockAddCart.mockReturnValue(new Promise((r) => (release = () => r(true))));
    const { model, onClose } = await started();
    model.select({ key: ':A' });
    const first = model.addToCart();
    // The first add is still pending, so the busy flag turns this tap away.
    void model.addToCart();
    release();
    await first;
    expect(mockAddCart).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a cart row starts from its own key', { rowId: 'r', options: [{ value: 'B' }], qty: 2 }, ':B', 2],
    ['plain goods let the selector pick', {}, null, 1],
  ])('%s', async (_n, props, startKey, quantity) => {
    const { model } = await started(props);
    expect(model.getSnapshot().startKey).toBe(startKey);
    // The row keeps 2 although B's least is 3: loading alone does not raise the quantity, a select
    // report does.
    expect(model.getSnapshot().quantity).toBe(quantity);
  });

  it('a goods without groups goes in at once at its least quantity and ends', async () => {
    mockSpec.mockResolvedValue({ skuList: { '': { products_id: 7, min_num: 4 } }, specList: [] });
    const { model, onClose } = await started();
    expect(model.getSnapshot().shown).toBe(false);
    // The SKU under the empty key gives id 7 and quantity 4; the last false stands for no snap-up
    // id.
    expect(mockAddCart).toHaveBeenCalledWith(5, 7, 4, false, false);
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
