/*
 * Serves certification, feedback, favourites, browsing history and bank cards for the user centre.
 * Fixed content comes from the JSON fixture, while what a caller changes lives in slots that later
 * calls read again: followed ids, deleted history entries, feedback and cards. Lists of favourites
 * store ids only and look up the goods or shop on each read. Server flags can override the
 * certification record and loosen the checks of the card form. Handlers that touch a slot call
 * `requireUser` first.
 */
import { loadJson, withOrigin } from '../data';
import { findGoods } from '../goodsCatalog';
import { fail, num, ok, page, requireUser, slot } from '../reply';
import { shopOf } from '../shops';
import type { FixtureContext, FixtureRoutes } from '../types';
import { FIXTURE_SMS_CODE } from './account';

// The user centre: real-name records (flags.real_status picks one), feedback, favourite goods
// and shops per token (the goods follow switch is the detail page's too), the browsing
// history over two pages, and bank cards (flags.bank_flags sets the form's switches).

interface UserData {
  realName: Record<string, Record<string, unknown>>;
  agreement: Record<string, string>;
  followShops: number[];
  /**
   * One array element per page, each mapping a group heading to its entries.
   */
  footprints: Record<string, { footprint_id: number; mall_id: number }[]>[];
  bankCards: Record<string, unknown>[];
  banks: { prefix: string; bank: string; name: string; is_bank_has: number; bank_color: string }[];
  payAgreement: string;
}

const data = (ctx: FixtureContext): UserData => withOrigin(loadJson<UserData>('user'), ctx.origin);
/**
 * Ids and flags come as numbers or text; both end up as text so they can be compared. Other values
 * become the empty string.
 */
const str = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
const PAGE_SIZE = 10;

/** Goods ids the token follows, newest first. */
const followedGoods = (ctx: FixtureContext): string[] => slot(ctx, 'followGoods', () => [] as string[]);
/**
 * Starts from the shops in the fixture, whereas followed goods start empty. Ids are turned into
 * text because `flip` looks them up by strict equality.
 */
const followedShops = (ctx: FixtureContext): string[] =>
  slot(ctx, 'followShops', () => data(ctx).followShops.map(String));

/** Flips one id in the list: "add" when it is followed now. */
function flip(list: string[], id: string): 'add' | 'del' {
  const at = list.indexOf(id);
  if (at >= 0) {
    list.splice(at, 1);
    return 'del';
  }
  list.unshift(id);
  return 'add';
}

/** A page of a list; an empty first page is the server's 404. */
function listPage<T>(items: T[], pageNo: unknown, emptyText: string) {
  const p = page(items, pageNo, PAGE_SIZE);
  // The 404 still carries an empty `data` list. A page past the end of a list that has items is an
  // ordinary reply.
  if (p.page === 1 && items.length === 0) return fail(404, emptyText, { data: [] });
  return ok(p);
}

/**
 * Ids are compared as text, and an id that belongs to none of these shops gives null, which the
 * callers use as the existence check.
 */
function shopRecord(id: string) {
  // Every fixture shop, reached through a goods of each.
  const shop = [1, 12, 14, 101].map(shopOf).find((s) => String(s.store_id) === id);
  return shop ? { store_id: shop.store_id, name: shop.name, description: shop.description } : null;
}

function bankOf(ctx: FixtureContext, account: string) {
  // The first matching prefix wins, so in the fixture a longer prefix must stand before a shorter
  // one it begins with.
  return data(ctx).banks.find((b) => account.startsWith(b.prefix));
}

const cards = (ctx: FixtureContext): Record<string, unknown>[] =>
  slot(ctx, 'bankCards', () => data(ctx).bankCards);

function bankFlags(ctx: FixtureContext): { is_bank_number: string; is_bank_code: string } {
  const f = ctx.server.flags.bank_flags as Record<string, unknown> | undefined;
  // An unset switch reads as '0', and a numeric 1 counts the same as '1'.
  return { is_bank_number: str(f?.is_bank_number ?? '0'), is_bank_code: str(f?.is_bank_code ?? '0') };
}

const routes: FixtureRoutes = {
  'member/Real/index': (ctx) => {
    const user = requireUser(ctx);
    const records = data(ctx).realName;
    const forced = str(ctx.server.flags.real_status);
    // The flag comes before the user's own submission, so a test can force any record. A name the
    // fixture lacks answers null.
    if (forced !== '') return ok({ info: records[forced] ?? null });
    // A submission made through the certification call is under review.
    if (typeof user.realname === 'string' && user.realname !== '')
      return ok({ info: { submit: 1, status: '1', type: '0', name: user.realname, idcard: '', images: [] } });
    return ok({ info: records.none });
  },

  'member/Real/agreement': (ctx) => {
    // The type may come in the body or the query, the body first. Anything but 1 selects agreement
    // 0.
    const type = str(ctx.data.type ?? ctx.query.type) === '1' ? '1' : '0';
    return ok({ content: data(ctx).agreement[type] });
  },

  'member/Setting/feedback': (ctx) => {
    requireUser(ctx);
    const content = str(ctx.data.content);
    if (content === '') return fail(400, '请输入反馈内容');
    // A value that isn't an array counts as no pictures. Entries that aren't text or numbers
    // become empty strings but still count towards the limit of three.
    const images = Array.isArray(ctx.data.images) ? ctx.data.images.map(str) : [];
    if (images.length > 3) return fail(400, '最多上传3张图片');
    slot(ctx, 'feedback', () => [] as unknown[]).push({ content, images });
    return ok(null, '提交成功');
  },

  'mall/Mall/addFollow': (ctx) => {
    requireUser(ctx);
    const id = str(ctx.data.mall_id ?? ctx.data.id);
    // Checked before the switch, so an unknown id never enters the list.
    if (!findGoods(ctx.origin, id)) return fail(404, '商品不存在');
    const type = flip(followedGoods(ctx), id);
    return ok({ type }, type === 'add' ? '收藏成功' : '已取消收藏');
  },

  'shop/Follow/index': (ctx) => {
    requireUser(ctx);
    // An id whose goods can't be found is left out before paging, so it makes no hole in a page.
    const entries = followedGoods(ctx).flatMap((id) => {
      const g = findGoods(ctx.origin, id);
      if (!g) return [];
      return [
        {
          follow_id: `f${id}`,
          has_id: g.mall_id,
          image: g.image,
          title: g.title,
          remark: g.description,
          price: g.sell_price,
        },
      ];
    });
    return listPage(entries, ctx.data.page, '暂无收藏');
  },

  'store/Follow/add': (ctx) => {
    requireUser(ctx);
    // The shop's id is read from `mall_id` first, and from `id` only when that is absent.
    const id = str(ctx.data.mall_id ?? ctx.data.id);
    if (!shopRecord(id)) return fail(404, '店铺不存在');
    const type = flip(followedShops(ctx), id);
    return ok({ type }, type === 'add' ? '关注成功' : '已取消关注');
  },

  'store/Follow/index': (ctx) => {
    requireUser(ctx);
    const entries = followedShops(ctx).flatMap((id) => {
      const shop = shopRecord(id);
      if (!shop) return [];
      return [{ log_id: `l${id}`, logo: `${ctx.origin}/fixture-static/diy/logo.svg`, ...shop }];
    });
    return listPage(entries, ctx.data.page, '暂无收藏');
  },

  'shop/Footprint/index': (ctx) => {
    requireUser(ctx);
    // Deleting only notes the id here; the fixture's history stays whole and is filtered on each
    // read.
    const deleted = slot(ctx, 'footprintsDeleted', () => [] as string[]);
    const pages = data(ctx).footprints.map((groups) => {
      const out: Record<string, unknown[]> = {};
      for (const [name, entries] of Object.entries(groups)) {
        const left = entries
          .filter((e) => !deleted.includes(String(e.footprint_id)))
          .flatMap((e) => {
            const g = findGoods(ctx.origin, e.mall_id);
            return g
              ? [
                  {
                    footprint_id: e.footprint_id,
                    url: `/main/goods/detail?id=${g.mall_id}`,
                    image: g.image,
                    title: g.title,
                    price: g.sell_price,
                  },
                ]
              : [];
          });
        // A heading is kept only while it has entries, so deleting the last one under it removes
        // the group.
        if (left.length > 0) out[name] = left;
      }
      return out;
    });
    const p = Math.max(1, Math.trunc(num(ctx.data.page, 1)));
    // Undefined past the last page, which the reply below turns into an empty list.
    const groups = pages[p - 1];
    // The 404 needs every page to be empty. If only page 1 has been cleared, it answers with an
    // empty list and `last_page`, so a client can still go on to page 2.
    if (p === 1 && pages.every((g) => Object.keys(g).length === 0))
      return fail(404, '暂无足迹', { data: [] });
    return ok({
      data: groups && Object.keys(groups).length > 0 ? groups : [],
      page: p,
      last_page: pages.length,
    });
  },

  'shop/Footprint/del': (ctx) => {
    requireUser(ctx);
    const id = str(ctx.data.id);
    const known = data(ctx).footprints.some((groups) =>
      Object.values(groups).some((entries) => entries.some((e) => String(e.footprint_id) === id)),
    );
    const deleted = slot(ctx, 'footprintsDeleted', () => [] as string[]);
    // An id must occur on some page of the fixture and not be deleted yet, so a second deletion
    // gets a 404.
    if (!known || deleted.includes(id)) return fail(404, '足迹不存在');
    deleted.push(id);
    return ok(null, '删除成功');
  },

  'member/Card/index': (ctx) => {
    requireUser(ctx);
    return ok({ data: cards(ctx) });
  },

  'member/Card/del': (ctx) => {
    requireUser(ctx);
    const list = cards(ctx);
    const at = list.findIndex((c) => str(c.card_id) === str(ctx.data.id));
    if (at < 0) return fail(404, '银行卡不存在');
    list.splice(at, 1);
    return ok(null, '解绑成功');
  },

  'member/Card/verifyReal': (ctx) => {
    requireUser(ctx);
    return ok(bankFlags(ctx));
  },

  'member/Card/checkBankInfo': (ctx) => {
    requireUser(ctx);
    const bank = bankOf(ctx, str(ctx.data.account));
    if (!bank) return fail(400, '未识别的卡号');
    return ok({ bankInfo: { name: bank.name, is_bank_has: bank.is_bank_has } });
  },

  'member/Card/bind': (ctx) => {
    requireUser(ctx);
    // Reads a form field as trimmed text, so one made of spaces counts as empty.
    const f = (k: string): string => str(ctx.data[k]).trim();
    if (f('account_name') === '') return fail(400, '请输入持卡人姓名');
    if (!/^\d{12,19}$/.test(f('account'))) return fail(400, '银行卡号格式不正确');
    if (f('bank_of_deposit') === '') return fail(400, '请输入开户行');
    const bank = bankOf(ctx, f('account'));
    if (!bank) return fail(400, '未识别的卡号');
    const flags = bankFlags(ctx);
    // Either switch waives the branch number, but only `is_bank_code` waives the SMS code. With
    // `is_bank_number` alone the phone number and code are still checked.
    const short = flags.is_bank_number === '1' || flags.is_bank_code === '1';
    if (!short && bank.is_bank_has !== 0 && f('bank_has_no') === '') return fail(400, '请输入银行联行号');
    if (flags.is_bank_code !== '1') {
      // The record of sent codes is kept in the server flags by phone number, so the code must
      // have been requested for the very number given in the form.
      const sent = (ctx.server.flags.smsSent ?? {}) as Record<string, boolean>;
      if (!sent[f('tel')]) return fail(400, '请先获取验证码');
      if (f('code') !== FIXTURE_SMS_CODE) return fail(400, '验证码错误');
    }
    const list = cards(ctx);
    // Reached only when every check has passed. Of the account just the last four digits are kept:
    // 6222020200112233445 is stored as 3445.
    list.push({
      card_id: String(100 + list.length + Math.floor(Math.random() * 1000)),
      bank: bank.bank,
      account: f('account').slice(-4),
      bank_color: bank.bank_color,
      logo: `${ctx.origin}/fixture-static/diy/logo.svg`,
    });
    return ok(null, '绑定成功');
  },

  'member/Card/protocol': (ctx) => ok({ pay_agreement: data(ctx).payAgreement }),
};

export default routes;
