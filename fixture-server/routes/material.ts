import { loadJson } from '../data';
import { registerGoodsSource, type FixtureGoods, type FixtureSku } from '../goodsCatalog';
import { fail, ok, requireUser, slot } from '../reply';
import type { FixtureContext, FixtureRoutes } from '../types';
import { findOrder, type FixtureOrder } from './orders';

// The materials order road after checkout: the quotation's picture, the contract of an
// order and its signing, the platform's collection accounts, the payer's transfer record
// and the proof picture. The carts themselves are cart.ts's, the orders orders.ts's.
//
// Test switches (POST /__fixture/flags): `material_contract_empty` true gives contracts
// without fields; `material_no_accounts` true gives an empty account list.

interface MaterialData {
  accounts: Record<string, string>[];
  fields: { name: string; data: string }[];
  userAgreement: string;
  html: string;
}

interface MaterialSession {
  transfers: Record<string, unknown>[];
  proofs: Record<string, unknown>[];
}

const data = (): MaterialData => loadJson<MaterialData>('material');

function session(ctx: FixtureContext): MaterialSession {
  return slot<MaterialSession>(ctx, 'material', () => ({ transfers: [], proofs: [] }));
}

const str = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** Every order of a payment or contract ("no|no"), or the failure to answer. */
function ordersOfNo(ctx: FixtureContext): FixtureOrder[] | null {
  const nos = str(ctx.data.order_no)
    .split('|')
    .filter((n) => n !== '');
  const found = nos.map((n) => findOrder(ctx, n));
  return nos.length > 0 && found.every((o) => o !== undefined) ? (found as FixtureOrder[]) : null;
}

/**
 * Thirty building-material goods with 100 SKUs between them (goods 93001 to 93030, SKUs from
 * 9300101), asked for by id only: the quotation bench fills the "mall" cart with them.
 */
export const BENCH_GOODS = 30;
export const BENCH_SKUS = 100;

function benchGoods(origin: string): FixtureGoods[] {
  const out: FixtureGoods[] = [];
  let left = BENCH_SKUS;
  for (let g = 0; g < BENCH_GOODS; g++) {
    const count = Math.ceil(left / (BENCH_GOODS - g));
    left -= count;
    const mall_id = 93001 + g;
    const sizes = Array.from({ length: count }, (_, k) => `${300 + k * 100}x${300 + k * 100}`);
    const skuList: Record<string, FixtureSku> = {};
    sizes.forEach((size, k) => {
      skuList[`-${size}`] = {
        products_id: mall_id * 100 + k + 1,
        sell_price: (12.5 + g * 3.15 + k * 0.35).toFixed(2),
        store: 9999,
        min_num: 1,
        spec_data: [{ name: '尺寸', value: size }],
      };
    });
    out.push({
      mall_id,
      title: `工程瓷砖 ${g + 1} 号 防滑耐磨`,
      image: `${origin}/fixture-static/goods/goods-${(g % 4) + 1}.png`,
      description: '',
      sell_price: skuList[`-${sizes[0]}`].sell_price,
      market_price: '',
      unit: '片',
      specList: [{ name: '尺寸', value: sizes }],
      skuList,
    });
  }
  return out;
}

registerGoodsSource(benchGoods);

/** The bench SKU ids, joined as an inquiry basket sends them. */
export function benchSkuIds(): string {
  return benchGoods('')
    .flatMap((g) => Object.values(g.skuList).map((s) => s.products_id))
    .join('|');
}

const contractNo = (order: FixtureOrder): string => `HT${order.order_no}`;

const routes: FixtureRoutes = {
  'order/Cart/cartImage': (ctx) => {
    requireUser(ctx);
    return ok({ image: `${ctx.origin}/fixture-static/goods/goods-2.png` });
  },

  'order/Order/contract': (ctx) => {
    requireUser(ctx);
    const order = findOrder(ctx, str(ctx.data.order_no));
    if (!order) return fail(404, '订单不存在');
    const d = data();
    const no = contractNo(order);
    return ok({
      contractId: String(order.order_id),
      no,
      userAgreement: d.userAgreement,
      html: d.html.replace('{no}', no).replace('{order_no}', order.order_no),
      data: ctx.server.flags.material_contract_empty ? [] : d.fields,
    });
  },

  'order/Order/orderContract': (ctx) => {
    requireUser(ctx);
    const orders = ordersOfNo(ctx);
    if (!orders) return fail(404, '订单不存在');
    const first = orders[0];
    if (
      str(ctx.data.contract_id) !== String(first.order_id) ||
      str(ctx.data.contract_no) !== contractNo(first)
    ) {
      return fail(400, '合同信息有误');
    }
    if (str(ctx.data.contract_sign).trim() === '') return fail(400, '请上传签名');
    const filled = ctx.data.contract_data;
    if (!filled || typeof filled !== 'object' || Array.isArray(filled)) return fail(400, '请填写合同信息');
    for (const o of orders) o.contract_status = 1;
    return ok(null, '签订成功');
  },

  'order/Pay/systemAccount': (ctx) => {
    requireUser(ctx);
    return ok({ list: ctx.server.flags.material_no_accounts ? [] : data().accounts });
  },

  'order/Pay/transfer': (ctx) => {
    requireUser(ctx);
    if (!ordersOfNo(ctx)) return fail(404, '订单不存在');
    const account = str(ctx.data.account_id);
    if (!data().accounts.some((a) => a.account_id === account)) return fail(400, '请选择收款账户');
    if (str(ctx.data.user_account_name) === '' || str(ctx.data.user_account_number) === '') {
      return fail(400, '请填写转账账户');
    }
    if (!/^1\d{10}$/.test(str(ctx.data.user_tel))) return fail(400, '手机号格式错误');
    session(ctx).transfers.push({ ...ctx.data });
    return ok(null, '提交成功');
  },

  'order/Pay/proof': (ctx) => {
    requireUser(ctx);
    const orders = ordersOfNo(ctx);
    if (!orders) return fail(404, '订单不存在');
    const proof = str(ctx.data.proof);
    if (proof === '') return fail(400, '请上传凭证');
    session(ctx).proofs.push({ order_no: str(ctx.data.order_no), proof });
    for (const o of orders) o.pay_proof = proof;
    return ok(null, '提交成功');
  },
};

export default routes;

/** The transfers and proofs a token sent (fixture tests). */
export function materialRecords(ctx: FixtureContext): MaterialSession {
  return session(ctx);
}
