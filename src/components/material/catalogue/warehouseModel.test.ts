/*
 * Drives the library model's ordering and basket edits through fake dependencies, without a screen
 * or server. The basket array, the call log and the globals object are shared between the fakes
 * and the assertions, so a test can change the basket mid-flow and see what is sent. An order
 * clears the cart, adds the ids, registers the submit callback and opens the quotation; the basket
 * empties only when that callback runs.
 */
import { WarehouseModel, type BasketRecord, type WarehouseDeps } from './warehouseModel';

function setup(over: Partial<WarehouseDeps> = {}) {
  const basket: BasketRecord[] = [
    { products_id: 3, title: 'A', image: 'a.png', spec_data: [{ value: '红' }] },
    { products_id: 1, title: 'B', image: 'b.png', spec_data: [] },
    { products_id: 2, title: 'C', image: 'c.png' },
  ];
  const calls: string[] = [];
  // The model must edit this very array, which is why the tests compare `specSelect` with `toBe`:
  // an equal copy would fail.
  const globals: WarehouseDeps['globals'] & { onOrderSubmit?: () => void } = { specSelect: basket };
  const deps: WarehouseDeps = {
    getClasses: () => Promise.resolve([]),
    search: () => Promise.resolve({ data: [] }),
    clearCart: (type) => {
      calls.push(`clear ${type}`);
      return Promise.resolve();
    },
    addCart: (ids, type) => {
      calls.push(`add ${ids} ${type}`);
      return Promise.resolve();
    },
    isLogin: () => true,
    showLoading: () => {},
    hideLoading: () => {},
    openQuotation: () => calls.push('open'),
    // As the app's one-shot helper: the callback removes itself when called.
    setOrderSubmit: (fn) => {
      // Deletes itself before running `fn`, and only if it is still the registered callback, so a
      // newer one is kept.
      const once = () => {
        if (globals.onOrderSubmit === once) delete globals.onOrderSubmit;
        fn();
      };
      globals.onOrderSubmit = once;
    },
    globals,
    ...over,
  };
  return { model: new WarehouseModel(deps), basket, calls, globals };
}

describe('WarehouseModel ordering', () => {
  it('sends the basket ids in basket order, keeps the basket until the order is signed', async () => {
    const { model, basket, calls, globals } = setup();
    await model.order();
    expect(calls).toEqual(['clear mall', 'add 3|1|2 mall', 'open']);
    expect(globals.specSelect).toBe(basket);
    expect(basket).toHaveLength(3);
    globals.onOrderSubmit?.();
    expect(basket).toHaveLength(0);
    expect(globals.specSelect).toBe(basket);
    expect(globals.onOrderSubmit).toBeUndefined();
  });

  it.each<[string, Partial<WarehouseDeps>, string[]]>([
    ['a failed clear', { clearCart: () => Promise.reject(new Error('x')) }, []],
    ['a refused add', { addCart: () => Promise.reject(new Error('x')) }, ['clear mall']],
  ])('stops on %s without a callback', async (_name, over, sent) => {
    // The overridden call logs nothing, so a failed clear leaves an empty log; a missing "open"
    // shows the quotation was not reached.
    const { model, globals, basket, calls } = setup(over);
    await model.order();
    expect(calls).toEqual(sent);
    expect(globals.onOrderSubmit).toBeUndefined();
    expect(basket).toHaveLength(3);
    expect(model.getSnapshot().ordering).toBe(false);
  });

  it('sends once while its request runs', async () => {
    let release: () => void = () => {};
    const { model, calls } = setup({
      clearCart: () =>
        new Promise<void>((resolve) => {
          calls.push('clear');
          release = resolve;
        }),
    });
    const first = model.order();
    void model.order();
    // `order` reaches `clearCart` before its first await, so `release` already holds the real
    // resolver here.
    release();
    await first;
    expect(calls.filter((c) => c === 'clear')).toHaveLength(1);
  });

  it('runs again in full after a login, reading the basket anew', async () => {
    let then: (() => void) | undefined;
    let logged = false;
    const { model, basket, calls } = setup({
      isLogin: (_p, t) => {
        then = t;
        return logged;
      },
    });
    await model.order();
    expect(calls).toEqual([]);
    // Leaves only id 3, so the later "add 3 mall" proves the ids come from the basket as it is
    // after login.
    basket.splice(1, 2);
    logged = true;
    then?.();
    // The login callback drops the order's promise, so a timer turn lets its pending steps finish
    // before the log is checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(calls).toEqual(['clear mall', 'add 3 mall', 'open']);
  });

  it('removes by position and empties the same list in place', () => {
    const { model, basket, globals } = setup();
    model.removeAt(1);
    expect(basket.map((r) => r.products_id)).toEqual([3, 2]);
    expect(model.basketRows().map((r) => r.spec)).toEqual(['红', '默认']);
    model.clearBasket();
    expect(globals.specSelect).toBe(basket);
    expect(basket).toEqual([]);
  });
});
