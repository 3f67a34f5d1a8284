/*
 * Answers the sales centre's ranking, clients, goods, sharing and notice calls from one JSON
 * fixture. Each handler loads the fixture anew through `data`, shapes the rows for the request,
 * and hands lists to `page` last, so filters and sorts act on the whole list rather than on one
 * page. Nothing is stored between calls and no handler here asks for a login. Dates are worked out
 * from today, so the replies move with the calendar.
 */
import { loadJson, withOrigin } from '../data';
import { fail, ok, page } from '../reply';
import type { FixtureContext, FixtureRoutes } from '../types';

// The distributor's ranking (user and group rows, both measures, the range it used), the
// clients by join date with their chat ids, the goods to promote with their share pictures,
// and the programme's notices (a body holding a script that must never run).

interface Row {
  [field: string]: unknown;
}

interface SaleExtraData {
  ranking: Row[];
  /**
   * `days` is an offset from today, so -3 gives a client who joined three days ago. `uid` is held
   * back from the list and given out by its own call.
   */
  clients: (Row & { user_id: string; uid: string; days: number })[];
  goods: (Row & { mall_id: number; sell_price: string; sale: number; created: number })[];
  notices: (Row & { notice_id: string })[];
}

function data(ctx: FixtureContext): SaleExtraData {
  return withOrigin(loadJson<SaleExtraData>('saleExtra'), ctx.origin);
}

/**
 * Request fields may arrive as text or numbers. Both become text, and anything else, a missing
 * field included, becomes the empty string.
 */
const str = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
const pad = (n: number): string => String(n).padStart(2, '0');
/**
 * Local time, zero-padded, so comparing two of these strings also compares their dates.
 */
const day = (d: Date): string => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const daysFromNow = (n: number): Date => {
  const d = new Date();
  // `setDate` rolls over month and year ends: day 1 minus 1 is the last day of the previous month.
  d.setDate(d.getDate() + n);
  return d;
};

/** The range the server uses for a period: yesterday, this week, this month, or the asked one. */
function rankRange(type: string, start: string, stop: string): [string, string] {
  const now = new Date();
  if (type === '1') return [day(daysFromNow(-1)), day(daysFromNow(-1))];
  // Weeks start on Monday. `getDay` gives 0 for Sunday, so the shift turns Monday into 0 days
  // back, Wednesday into (3 + 6) % 7 = 2 and Sunday into 6.
  if (type === '2') return [day(daysFromNow(-((now.getDay() + 6) % 7))), day(now)];
  if (type === '3') return [day(new Date(now.getFullYear(), now.getMonth(), 1)), day(now)];
  // A missing start falls back to six days ago, which with today makes seven days counted
  // inclusively.
  return [start || day(daysFromNow(-6)), stop || day(now)];
}

const routes: FixtureRoutes = {
  'sale/Ranking/distributor': (ctx) => {
    const type = str(ctx.data.type) || '0';
    const byMoney = str(ctx.data.number) === '2';
    const [start_time, stop_time] = rankRange(type, str(ctx.data.start_time), str(ctx.data.stop_time));
    // Each period (and each custom range) weighs the rows differently, so a switch shows new values.
    const weight =
      type === '0'
        ? 1 + ((start_time + stop_time).length % 3) + Number(start_time.slice(-2)) / 31
        : Number(type) + 1;
    const rows = data(ctx).ranking.map((r) => ({
      ...r,
      order_sum: Math.round(Number(r.order_sum) * weight),
      sale_money: (Number(r.sale_money) * weight).toFixed(2),
    }));
    // `sale_money` is text after `toFixed`, hence the conversion. Ranks are given only after this
    // sort, so they follow the chosen measure.
    rows.sort((a, b) => (byMoney ? Number(b.sale_money) - Number(a.sale_money) : b.order_sum - a.order_sum));
    const ranked = rows.map((r, i) => ({ ...r, rank: i + 1 }));
    // The caller is whoever stands eighth after sorting, so the ranking fixture needs at least
    // eight rows.
    const mine = ranked[7];
    return ok({
      data: page(ranked, ctx.data.page).data,
      user_info: { rank: mine.rank, order_sum: mine.order_sum, sale_money: mine.sale_money },
      start_time,
      stop_time,
    });
  },

  'sale/User/index': (ctx) => {
    const start = str(ctx.data.start_time);
    const stop = str(ctx.data.stop_time);
    const rows = data(ctx)
      .clients.map(({ uid: _uid, days, ...c }) => ({ ...c, joined: day(daysFromNow(days)) }))
      .filter((c) => (start === '' || c.joined >= start) && (stop === '' || c.joined <= stop))
      .map(({ joined, ...c }) => ({ ...c, join_time: `${joined} 09:30` }));
    return ok({ pageList: page(rows, ctx.data.page).data });
  },

  'sale/Leader/getCustomerUid': (ctx) => {
    const client = data(ctx).clients.find((c) => c.user_id === str(ctx.data.user_id));
    if (!client) return fail(404, '客户不存在');
    return ok({ data: { uid: client.uid } });
  },

  'sale/mall/index': (ctx) => {
    const keyword = str(ctx.data.keyword).trim();
    let goods = data(ctx).goods.filter((g) => keyword === '' || str(g.title).includes(keyword));
    const sorts: [string, (g: SaleExtraData['goods'][number]) => number][] = [
      ['orderTime', (g) => g.created],
      ['orderSale', (g) => g.sale],
      ['orderPrice', (g) => Number(g.sell_price)],
    ];
    // The first field in this order that holds "asc" or "desc" decides alone; later ones are
    // ignored. With none, the fixture's order stays.
    for (const [field, value] of sorts) {
      const order = str(ctx.data[field]);
      if (order === 'desc' || order === 'asc') {
        goods = [...goods].sort((a, b) => (order === 'desc' ? value(b) - value(a) : value(a) - value(b)));
        break;
      }
    }
    const rows = goods.map(({ created: _created, ...g }) => g);
    return ok({ data: { mallList: page(rows, ctx.data.page).data } });
  },

  'sale/Mall/shareFriends': (ctx) => {
    const id = str(ctx.data.id);
    if (!data(ctx).goods.some((g) => String(g.mall_id) === id)) return fail(404, '商品不存在');
    return ok({ url: `main/goods/detail?id=${encodeURIComponent(id)}` });
  },

  'sale/Mall/qrcode': (ctx) => {
    const id = str(ctx.data.id);
    if (!data(ctx).goods.some((g) => String(g.mall_id) === id)) return fail(404, '二维码生成失败');
    return ok({ url: `${ctx.origin}/fixture-static/diy/qrcode.svg` });
  },

  'sale/Notice/index': (ctx) =>
    ok({
      list: page(
        data(ctx).notices.map(({ content: _c, ...n }) => n),
        ctx.data.page,
      ).data,
    }),

  // The centre's own notices (its first screen lists the newest) open here too.
  'sale/Notice/details': (ctx) => {
    const id = str(ctx.data.notice_id);
    const centre = loadJson<{ notices: Row[] }>('sale').notices;
    // The programme's notices come first, so on a shared id they win over the centre's.
    const notice = [...data(ctx).notices, ...centre].find((n) => str(n.notice_id) === id);
    if (!notice) return fail(404, '公告不存在');
    const { title, create_time, content } = notice;
    return ok({ describe: { title, create_time, content } });
  },
};

export default routes;
