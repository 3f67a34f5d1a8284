/*
 * Plays the distribution centre for one login, with the balance, withdrawals and applications kept
 * in a session slot and the rest read from the 'sale' data. Routes reserved for distributors pass
 * through `requireDistributor`, which returns either a refusal to send back or the session state
 * to work on. The application routes need only a login, since a plain member must be able to reach
 * them. An accepted withdrawal lowers the balance and is recorded, and the centre's summary is
 * computed from both.
 */
import { loadJson, withOrigin } from '../data';
import { fail, num, ok, requireUser, slot } from '../reply';
import type { FixtureContext, FixtureRoutes } from '../types';

// The distribution wing: the access check (flag `sale_member` makes the caller a plain
// member), the centre's summary with a withdrawable amount that each accepted withdrawal
// lowers, the poster, the withdrawal terms and form, and the application in
// the state of flag `sale_apply_status` (4 by default) with or without a contract
// (`sale_apply_contract`, "1" by default; any value is sent as given). Bank cards are the
// user centre's: a withdrawal to a card is checked against the cards it keeps for the login.

interface SaleData {
  userInfo: Record<string, unknown>;
  notices: Record<string, unknown>[];
  saleData: Record<string, unknown>;
  account: { money: number; cashMoney: number; waitMoney: string; clear_withdraw: string };
  groupMoney: string;
  config: { clear_type: string[]; [field: string]: unknown };
  applyGoods: Record<string, unknown>[];
  applyTexts: Record<string, string>;
  contract: Record<string, unknown>;
}

interface SaleSession {
  /**
   * Balance still withdrawable, in yuan as a number; it is formatted only when a reply is built.
   */
  money: number;
  withdrawals: Record<string, unknown>[];
  applied: boolean;
  applications: Record<string, unknown>[];
}

function data(ctx: FixtureContext): SaleData {
  return withOrigin(loadJson<SaleData>('sale'), ctx.origin);
}

function session(ctx: FixtureContext): SaleSession {
  requireUser(ctx);
  // The starting balance comes from the data, so later changes must go to this slot and not to
  // `account.money`.
  return slot<SaleSession>(ctx, 'sale', () => ({
    money: loadJson<SaleData>('sale').account.money,
    withdrawals: [],
    applied: false,
    applications: [],
  }));
}

const yuan = (n: number): string => n.toFixed(2);

function isDistributor(ctx: FixtureContext): boolean {
  // Callers are distributors unless the flag is exactly true; a text such as "true" does not make
  // them plain members.
  return ctx.server.flags.sale_member !== true;
}

function requireDistributor(ctx: FixtureContext) {
  // Taken before the membership test, so a caller without a login is dealt with first.
  const s = session(ctx);
  if (!isDistributor(ctx)) return { refused: fail(403, '您还不是分销商，请先申请成为分销商'), s };
  return { refused: null, s };
}

function isRecordValue(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function filled(value: unknown): boolean {
  // Blank text counts as missing, but 0 and false count as given.
  return typeof value === 'string' ? value.trim() !== '' : value !== undefined && value !== null;
}

/** The cards the user centre's fixture keeps for this login (its "member/Card/index" list). */
function boundCards(ctx: FixtureContext): { card_id?: unknown }[] {
  const list = ctx.session.bankCards;
  return Array.isArray(list) ? (list as { card_id?: unknown }[]) : [];
}

function cashApply(ctx: FixtureContext) {
  const { refused, s } = requireDistributor(ctx);
  if (refused) return refused;
  const d = data(ctx);
  // Any method but POST asks for the form, and the closed switch is looked at only there.
  if (ctx.method !== 'POST') {
    if (ctx.server.flags.sale_cash_closed === true) return fail(400, '提现功能暂未开放');
    return ok({
      accountInfo: { money: yuan(s.money), clear_withdraw: d.account.clear_withdraw },
      config: d.config,
    });
  }
  const money = Number(ctx.data.money);
  const type = String(ctx.data.type ?? '');
  // Written as a negation so that NaN, from a missing or non-numeric amount, is refused along with
  // 0 and negative values.
  if (!(money > 0)) return fail(400, '请输入提现金额');
  if (money < Number(d.account.clear_withdraw))
    return fail(400, `提现金额每次不能少于${d.account.clear_withdraw}元`);
  // The tiny margin keeps float drift from refusing a withdrawal of the exact balance.
  if (money > s.money + 1e-9) return fail(400, '可提现金额不足');
  if (!d.config.clear_type.includes(type)) return fail(400, '请选择提现方式');
  if (String(ctx.data.platform ?? '') !== 'mall') return fail(400, '提现平台错误');
  if (type === '2' && !filled(ctx.data.account)) return fail(400, '请输入支付宝账号');
  // Compared as text, so a card stored as "31" matches 31. An empty list of cards refuses every
  // card.
  if (type === '3' && !boundCards(ctx).some((c) => String(c.card_id) === String(ctx.data.card_id ?? '')))
    return fail(400, '请选择银行卡');
  // Rounded to cents so drift does not build up: 0.3 less 0.1 is stored as 0.2, not
  // 0.19999999999999998.
  s.money = Math.round((s.money - money) * 100) / 100;
  s.withdrawals.push({ money, type, account: ctx.data.account, card_id: ctx.data.card_id });
  return ok(null, '申请成功');
}

function applyStatus(ctx: FixtureContext, s: SaleSession): unknown {
  // An application made in this session outranks the flag, so the member is under review whatever
  // state was set.
  if (s.applied) return 1;
  return ctx.server.flags.sale_apply_status ?? 4;
}

/** Writes down an application: every field as it arrived (the GET's records as their JSON text). */
function application(ctx: FixtureContext) {
  const s = session(ctx);
  // Only a POST is validated; other methods are recorded with the fields just as they came.
  if (ctx.method === 'POST') {
    for (const name of ['contract_id', 'contract_no', 'contract_sign'])
      if (!filled(ctx.data[name])) return fail(400, '合同信息不完整');
    const values = ctx.data.contract_data;
    const pictures = ctx.data.contract_attach;
    if (!isRecordValue(values) || !isRecordValue(pictures)) return fail(400, '合同信息格式错误');
    const contract = data(ctx).contract as { data: { name: string }[]; attach: { name: string }[] };
    // The required names come from the contract data, so a field added there becomes mandatory
    // here without a code change.
    for (const field of contract.data)
      if (!filled(values[field.name])) return fail(400, `请填写${field.name}`);
    for (const p of contract.attach) if (!filled(pictures[p.name])) return fail(400, `请上传${p.name}`);
  }
  s.applied = true;
  // The fields are copied at the top level, so the record does not share the request's own object.
  s.applications.push({ method: ctx.method, fields: { ...ctx.data } });
  return ok(null, '申请成功');
}

const routes: FixtureRoutes = {
  'sale/Apply/verification': (ctx) => {
    const { refused } = requireDistributor(ctx);
    return refused ?? ok(null);
  },
  'sale/Index/index': (ctx) => {
    const { refused, s } = requireDistributor(ctx);
    if (refused) return refused;
    const d = data(ctx);
    // Notices go out without their content. A withdrawal of 100 lowers `money` by 100 and raises
    // `cashMoney` by the same, because the session's withdrawals are added to the account's
    // starting figure.
    return ok({
      userInfo: d.userInfo,
      list: d.notices.map(({ content: _c, ...n }) => n),
      saleData: d.saleData,
      accountInfo: {
        money: yuan(s.money),
        cashMoney: yuan(d.account.cashMoney + s.withdrawals.reduce((sum, w) => sum + num(w.money), 0)),
        waitMoney: d.account.waitMoney,
      },
      groupInfo: { groupMoney: ctx.server.flags.sale_group_money ?? d.groupMoney },
      config: d.config,
    });
  },
  'sale/Qrcode/index': (ctx) => {
    const { refused } = requireDistributor(ctx);
    if (refused) return refused;
    return ok({
      share_img: `${ctx.origin}/fixture-static/sale/poster.svg`,
      share_url: `/main/sale/reg?api-sale_code=S${ctx.user?.uid ?? ''}`,
    });
  },
  'sale/Cash/apply': cashApply,
  'sale/Apply/index': (ctx) => {
    const s = session(ctx);
    const d = data(ctx);
    // The status also picks the text shown, looked up by its string form; one without an entry
    // gets an empty text.
    const status = applyStatus(ctx, s);
    return ok({
      auth: {
        status,
        image: `${ctx.origin}/fixture-static/sale/apply-banner.svg`,
        auth_text: d.applyTexts[String(status)] ?? '',
      },
      list: d.applyGoods,
      applyContract: ctx.server.flags.sale_apply_contract ?? '1',
    });
  },
  'sale/Apply/apply': application,
  'sale/Apply/contract': (ctx) => {
    // Called for its login check; the state it returns is not needed.
    session(ctx);
    if (ctx.server.flags.sale_contract_failed === true) return fail(500, '合同加载失败');
    return ok(data(ctx).contract);
  },
};

export default routes;
