import { rowIdOf, rowOf, type CartSession, type FixtureCartRow } from './cartState';
import { findSku } from './goodsCatalog';
import type { FixtureServerState } from './types';

// What a fresh login finds in its shopping cart, so the cart shows every kind of row
// without any switch: rows in three shops, a tile under two offers, a sold-out row the
// cart cannot tick, a package row ("可省¥"), an unticked row and two invalid goods.
// Tests that want the empty cart of a new account set the flag `cart_empty` first
// (POST /__fixture/cart-empty, or /__fixture/flags {cart_empty: true}).

interface SeedLine {
  proId: number;
  qty: number;
  checked?: number;
  extra?: Record<string, unknown>;
}

const LINES: SeedLine[] = [
  // 华东瓷砖旗舰店: 1203 is covered by both of its offers, 1301 is sold out.
  { proId: 1203, qty: 2 },
  { proId: 1204, qty: 1, checked: 0 },
  { proId: 1301, qty: 1 },
  // 海螺水泥直营店: at its least quantity.
  { proId: 1401, qty: 3 },
  // 建材商城自营: a plain row and a row bought in a package.
  { proId: 1101, qty: 1 },
  { proId: 1501, qty: 1, extra: { package: { package_id: 1, title: '厨卫翻新套餐', discount: '9.90' } } },
];

export interface FailureRow {
  rowid: string;
  image: string;
  name: string;
  price: string;
}

/** The invalid goods ("失效商品") of a seeded cart, and of the `cart_failure` switch. */
export function invalidRows(origin: string): FailureRow[] {
  return [
    {
      rowid: 'rfail-1',
      image: `${origin}/fixture-static/goods/goods-3.png`,
      name: '已下架 防潮石膏板',
      price: '36.00',
    },
    {
      rowid: 'rfail-2',
      image: `${origin}/fixture-static/goods/goods-4.png`,
      name: '已下架 铝扣板吊顶',
      price: '58.00',
    },
  ];
}

export function seededRows(origin: string): FixtureCartRow[] {
  return LINES.flatMap((line) => {
    const hit = findSku(origin, line.proId);
    if (!hit) return [];
    const row = rowOf(hit, rowIdOf(line.proId), line.qty);
    return [{ ...row, checked: line.checked ?? 1, ...line.extra }];
  });
}

/** Fills the cart of a token that has just logged in, unless the flag `cart_empty` is set. */
export function seedCart(server: FixtureServerState, token: string, origin: string): void {
  if (server.flags.cart_empty) return;
  let session = server.sessions.get(token);
  if (!session) {
    session = {};
    server.sessions.set(token, session);
  }
  const cart: CartSession = { carts: { '': seededRows(origin) }, quick: {}, seq: 0 };
  session.cart = cart;
  session.cartFailure = invalidRows(origin);
}
