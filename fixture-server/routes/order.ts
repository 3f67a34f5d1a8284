import { cartRows, cartType } from '../cartState';
import { fail, ok, requireUser } from '../reply';
import type { FixtureRoutes } from '../types';

// The order preview the cart pages ask before opening checkout: the checked rows of the
// cart of that type, or a failure when there is nothing to settle.
const routes: FixtureRoutes = {
  'order/Cart/submit': (ctx) => {
    requireUser(ctx);
    const type = cartType(ctx.data.type);
    const rows = cartRows(ctx, type).filter((r) => r.checked && !r.cart_inequacy);
    if (rows.length === 0) return fail(400, '请选择要结算的商品');
    const total = rows.reduce((sum, r) => sum + Number(r.price) * r.qty, 0);
    return ok({
      cartData: rows,
      total: { num: rows.reduce((n, r) => n + r.qty, 0), price: total.toFixed(2) },
    });
  },
};

export default routes;
