/*
 * Drives the model through recorded fake deps: mounting loads the class tree, then the first goods
 * page, then the SKUs of the first goods. Every test builds its own model and call log, and
 * overrides just the deps whose answers it wants to change. Many checks compare the log as a
 * whole, so the order of the requests is tested along with their number.
 */
import type { GoodsSkus } from '@/api/material/catalogue';
import { PlaceOrderModel, type PlaceOrderDeps } from './placeOrderModel';
import { settle } from '@/testing';

/**
 * The stocks cover the cases that matter for ticking: 0 is sold out, while the text '3' and the
 * number 4 both count as available.
 */
const skus: GoodsSkus = {
  info: { image: 'g.png', title: '瓷砖' },
  skuList: [
    { products_id: '1201', sell_price: '1', store: 0, spec_data: [] },
    { products_id: '1202', sell_price: '1', store: '3', spec_data: [{ name: '色', value: '白' }] },
    { products_id: '1203', sell_price: '1', store: 4, spec_data: [] },
  ],
};

/**
 * The default fakes log one line per call in the order made. An override replaces the logging too,
 * so it has to push its own line when a test counts it.
 */
function setup(over: Partial<PlaceOrderDeps> = {}) {
  const calls: string[] = [];
  const deps: PlaceOrderDeps = {
    getClasses: () =>
      Promise.resolve([{ class_id: 1, name: 'a', children: [{ class_id: 11, name: 'b', children: [] }] }]),
    getGoods: (q) => {
      calls.push(`goods ${q.page} ${q.id}`);
      return Promise.resolve({ data: [{ mall_id: '12', title: 't', image: '', sell_price: '' }] });
    },
    getSkus: (id) => {
      calls.push(`spec ${id}`);
      return Promise.resolve(skus);
    },
    clearCart: (t) => {
      calls.push(`clear ${t}`);
      return Promise.resolve();
    },
    addCart: (ids, t) => {
      calls.push(`add ${ids} ${t}`);
      return Promise.resolve();
    },
    isLogin: () => true,
    showLoading: () => {},
    hideLoading: () => {},
    toast: (t) => calls.push(`toast ${t}`),
    openQuotation: () => calls.push('open'),
    ...over,
  };
  return { model: new PlaceOrderModel(deps), calls };
}

describe('PlaceOrderModel', () => {
  it('opens on the longest initial prefix with its first goods expanded', async () => {
    const { model, calls } = setup();
    await model.mount();
    // `mount` waits for the goods page but not for the first row's SKUs, which are asked for
    // without being awaited, so the test has to let them settle.
    await settle();
    // Class 1 has the child 11, which has no children, so [0, 0, 0] is cut to [0, 0, -1] and the
    // goods are asked for class 11.
    expect(model.getSnapshot().select).toEqual([0, 0, -1]);
    expect(calls).toEqual(['goods 1 11', 'spec 12']);
    expect(model.rowState('12')).toMatchObject({ show: true });
    expect(model.rowState('12').option.map((o) => o.id)).toEqual(['1201', '1202', '1203']);
  });

  it('toasts a sold-out SKU and sends the ticks in tick order to the check cart', async () => {
    const { model, calls } = setup();
    await model.mount();
    await settle();
    const [soldOut, b, c] = model.rowState('12').option;
    model.tick(soldOut);
    model.tick(c);
    model.tick(b);
    expect(calls).toContain('toast 已售罄');
    // Emptying the array in place drops the calls of the mount while the fakes keep logging into
    // the same array.
    calls.length = 0;
    await model.send();
    // 1203 was ticked before 1202 and the sold-out 1201 never joined the list. The old check cart
    // is cleared before the add, and the quotation opens only after both.
    expect(calls).toEqual(['clear check', 'add 1203|1202 check', 'open']);
    expect(model.getSnapshot().cart).toEqual([]);
  });

  it('keeps the ticks when the add is refused', async () => {
    const { model, calls } = setup({ addCart: () => Promise.reject(new Error('no')) });
    await model.mount();
    await settle();
    model.tick(model.rowState('12').option[2]);
    await model.send();
    expect(calls).not.toContain('open');
    // The list is emptied only after a successful refill, so the user can send again without
    // ticking anew.
    expect(model.getSnapshot().cart).toHaveLength(1);
  });

  it('opens a row only once its specifications arrive, asking once however often it is tapped', async () => {
    let answer: (reply: GoodsSkus) => void = () => {};
    const { model, calls } = setup({
      // Using `calls` here works although this same statement defines it, because the model asks
      // for nothing until `mount`.
      getSkus: (id) => {
        calls.push(`spec ${id}`);
        return new Promise((resolve) => (answer = resolve));
      },
    });
    await model.mount();
    await settle();
    expect(model.rowState('12').show).toBe(false);
    // The mount has already asked for this row, so both taps meet a pending request and return
    // without flipping anything.
    void model.toggleRow('12');
    void model.toggleRow('12');
    expect(model.rowState('12').show).toBe(false);
    answer(skus);
    await settle();
    expect(model.rowState('12')).toMatchObject({ show: true });
    expect(model.rowState('12').option).toHaveLength(3);
    expect(calls.filter((c) => c === 'spec 12')).toHaveLength(1);
  });

  it('counts a row expanded without options after a failed answer; the next tap closes it and asks again', async () => {
    const { model, calls } = setup({
      getSkus: (id) => {
        calls.push(`spec ${id}`);
        return Promise.reject(new Error('down'));
      },
    });
    await model.mount();
    await settle();
    // The failed answer still flips the closed row to open, but leaves it with no options.
    expect(model.rowState('12')).toEqual({ show: true, option: [] });
    await model.toggleRow('12');
    expect(model.rowState('12').show).toBe(false);
    // A row without options cannot be toggled locally, so the tap makes a second request, and its
    // failure flips the row shut.
    expect(calls.filter((c) => c === 'spec 12')).toHaveLength(2);
  });

  it('asks again for the SKUs of a goods whose reply held none', async () => {
    const { model, calls } = setup({
      getSkus: (id) => {
        calls.push(`spec ${id}`);
        return Promise.resolve({ info: { image: '', title: '' }, skuList: [] });
      },
    });
    await model.mount();
    await settle();
    await model.toggleRow('12');
    await model.toggleRow('12');
    // One request comes from the mount and one from each tap, since an empty option list is never
    // treated as already loaded.
    expect(calls.filter((c) => c === 'spec 12')).toHaveLength(3);
  });

  it('keeps a failed class tree for the failure view; 重新加载 brings the tree and the first goods page', async () => {
    const failure = { message: '网络异常，请稍后重试', code: 500 };
    const tree = [{ class_id: 1, name: 'a', children: [] }];
    const getClasses = jest.fn().mockRejectedValueOnce(failure).mockResolvedValueOnce(tree);
    const { model, calls } = setup({ getClasses });
    await model.mount();
    expect(model.getSnapshot().classError).toBe(failure);
    // Without a tree there is no class to ask for, so `mount` stops before the goods page.
    expect(calls).toEqual([]);
    // Both calls go to `mount` because the class error is still set, but the second returns at
    // once while the first has its request out. That leaves two class requests in all, counting
    // the failed one.
    await Promise.all([model.reload(), model.reload()]);
    expect(getClasses).toHaveBeenCalledTimes(2);
    // The reloaded class has no children, so the opening path is [0, -1, -1] and the goods request
    // carries the top class id 1.
    expect(model.getSnapshot()).toMatchObject({ classError: null, select: [0, -1, -1] });
    expect(calls).toContain('goods 1 1');
  });

  it('重新加载 after a failed goods page asks for that class again', async () => {
    let fail = true;
    const { model, calls } = setup({
      getGoods: (q) => {
        calls.push(`goods ${q.page} ${q.id}`);
        return fail ? Promise.reject({ message: '超时', code: 500 }) : Promise.resolve({ data: [] });
      },
    });
    await model.mount();
    expect(model.getSnapshot().list.firstPageFailed).toBe(true);
    fail = false;
    await model.reload();
    // The class tree loaded, so the reload goes straight to the list and asks for page 1 of class
    // 11 again. The second page is empty, so no SKU request follows.
    expect(calls).toEqual(['goods 1 11', 'goods 1 11']);
    expect(model.getSnapshot().list.firstPageFailed).toBe(false);
  });
});
