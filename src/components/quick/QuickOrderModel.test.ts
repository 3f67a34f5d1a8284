import { QuickOrderModel } from './QuickOrderModel';
import type { QuickEntry } from './quickRules';
import { settle } from '@/testing';

// Quick order's model against a fake server whose replies the test releases by hand.

type Pending = { resolve: (v: unknown) => void; reject: (e: unknown) => void };
const loads: Pending[] = [];
const adds: { data: Record<string, unknown>; answer: Pending }[] = [];

jest.mock('@/api/quick', () => ({
  ...jest.requireActual('@/api/quick'),
  getQuick: () => new Promise((resolve, reject) => loads.push({ resolve, reject })),
  addQuickCart: (data: Record<string, unknown>) =>
    new Promise((resolve, reject) => adds.push({ data, answer: { resolve, reject } })),
}));
jest.mock('@/api/cart', () => ({ ...jest.requireActual('@/api/cart'), submitCart: jest.fn() }));
jest.mock('@/utils/navigation', () => ({ go: jest.fn() }));

const goodsWith = (cartQty: number): QuickEntry => ({
  mall_id: 5,
  products_id: 51,
  cart_qty: cartQty,
  spec_data: [],
  spec: { '': { products_id: 51, min_num: 2 } },
});
const replyWith = (cartQty: number) => ({
  sidebarData: [{ class_id: 1, name: '瓷砖' }],
  mallData: [{ class_id: 11, name: '客厅砖', data: [goodsWith(cartQty)] }],
  cartData: { list: {} },
});
const shownCount = (m: QuickOrderModel) => m.count(m.getSnapshot().view.mallData[0].data[0]);

beforeEach(() => {
  loads.length = 0;
  adds.length = 0;
});

describe('QuickOrderModel', () => {
  it('a reload that started before a confirmed tap never brings the older count back', async () => {
    const m = new QuickOrderModel();
    m.reload();
    loads[0].resolve(replyWith(0));
    await settle();
    // A visible reload (tab shown) goes out, then the user taps plus and the add is confirmed.
    m.reload();
    m.add(m.getSnapshot().view.mallData[0].data[0], 1);
    expect(adds[0].data.qty).toBe(2); // the least quantity
    adds[0].answer.resolve({ cartData: { checked_items: 2 } });
    await settle();
    // The older reply answers after the confirmation, still with no pieces.
    loads[1].resolve(replyWith(0));
    await settle();
    expect(shownCount(m)).toBe(2);
    // The reload asked for after the tap brings the server's new count.
    expect(loads).toHaveLength(3);
    loads[2].resolve(replyWith(2));
    await settle();
    expect(shownCount(m)).toBe(2);
    expect(m.getSnapshot().refresh).toBe(false);
  });

  it('a minus from the least quantity removes the line', async () => {
    const m = new QuickOrderModel();
    m.reload();
    loads[0].resolve(replyWith(2));
    await settle();
    m.add(m.getSnapshot().view.mallData[0].data[0], -1);
    expect(adds[0].data.qty).toBe(0);
  });

  it('a failed load is told apart from an empty list until a load answers', async () => {
    const m = new QuickOrderModel();
    m.reload();
    loads[0].reject({ message: '快购服务异常' });
    await settle();
    expect(m.getSnapshot().failed).toBe(true);
    m.reload();
    loads[1].resolve(replyWith(0));
    await settle();
    expect(m.getSnapshot().failed).toBe(false);
  });
});
