import { loadJson } from '../data';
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
