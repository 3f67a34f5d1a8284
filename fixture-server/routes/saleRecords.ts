/*
 * Serves orders, withdrawals, commission log and reward tasks, generating most rows by formula
 * from a small JSON fixture. A handler first calls `keep`, which demands a user and logs the call
 * in the session, then builds its rows, filters them and cuts a page. The session slot holds the
 * two things that change: the sent log and the ids of claimed rewards. Times are Unix seconds
 * counted back from the moment of the call, while ids and amounts depend only on the row's index.
 * Many status fields deliberately mix numbers and text, so comparisons here go through `String`.
 */
import { loadJson, withOrigin } from '../data';
import { fail, num, ok, page, requireUser, slot } from '../reply';
import type { FixtureContext, FixtureRoutes } from '../types';
import { addressesOf } from './address';

// The distributor's records: distribution orders of every state over several pages (flag
// `sale_order_bench` {first, next} makes page 1 that long and every later page `next` long),
// withdrawal applications of every state with the reasons of refusals, the commission log
// with income and outgoing rows, and reward tasks of two kinds whose rewards can be claimed
// once (a prize only to an address of the caller's book). Every call's fields are kept for
// the tests: "fixture/SaleRecords/sent" answers them.

interface TaskFixture {
  record_id: string;
  task_id: string;
  kind: number;
  title: string;
  content: string;
  image: string;
  complete_status: number | string;
  receive_status: number | string;
  reward_type: number | string;
  location: string;
  reward_where: { text: string; present: number; value: number }[];
}

interface SaleRecordsData {
  avatars: string[];
  goods: { goods_name: string; goods_image: string; goods_price: string; goods_options: unknown[] }[];
  cashStates: Record<string, string>;
  reasons: string[];
  remarks: { remark: string; type: number | string }[];
  menu: { key: number | string; text: string }[];
  tasks: TaskFixture[];
}

interface SentRecord {
  path: string;
  fields: Record<string, unknown>;
}

/**
 * `received` holds the record ids of claimed rewards. It overlays the task fixture, which is
 * itself left unchanged.
 */
interface RecordsSession {
  sent: SentRecord[];
  received: string[];
}

const PAGE = 10;
const HOUR = 3600;
const DAY = 24 * HOUR;

function data(ctx: FixtureContext): SaleRecordsData {
  return withOrigin(loadJson<SaleRecordsData>('saleRecords'), ctx.origin);
}

function session(ctx: FixtureContext): RecordsSession {
  // Runs before the slot is touched, so a call without a user leaves no log behind.
  requireUser(ctx);
  return slot<RecordsSession>(ctx, 'saleRecords', () => ({ sent: [], received: [] }));
}

/** Keeps the fields of a call, as the server read them from the query. */
function keep(ctx: FixtureContext): RecordsSession {
  const s = session(ctx);
  // The fields are copied, so replacing a field on the request later does not alter the log.
  s.sent.push({ path: ctx.path, fields: { ...ctx.data } });
  // Bounds the log in long runs: the 401st entry drops the oldest 200 and leaves 201.
  if (s.sent.length > 400) s.sent.splice(0, 200);
  return s;
}

const now = (): number => Math.floor(Date.now() / 1000);

/** Order `i`: mostly completed, every tenth from the fourth cancelled, from the seventh standing. */
function orderState(i: number): { order_status: number | string; order_complete_status: number | string } {
  if (i % 10 === 3) return { order_status: i % 20 === 3 ? 0 : '0', order_complete_status: 0 };
  if (i % 10 === 6) return { order_status: '1', order_complete_status: i % 20 === 6 ? 0 : '0' };
  // An order state the app does not know reads as completed.
  if (i === 7) return { order_status: 2, order_complete_status: 0 };
  return { order_status: i % 2 ? 1 : '1', order_complete_status: i % 2 ? '1' : 1 };
}

/**
 * A row depends only on its index, the fixture and `at`, so any page can be built without the ones
 * before it. Order 0 is the newest and each next one is an hour older. The modulo wraps avatars
 * and goods round, so neither fixture list may be empty.
 */
function orderRow(d: SaleRecordsData, i: number, at: number): Record<string, unknown> {
  // Every third order, starting with order 0, has two goods lines. Line ids are i * 10 + k with k
  // at most 1, so they don't collide between orders.
  const lines = i % 3 === 0 ? 2 : 1;
  return {
    order_id: String(1000 + i),
    order_no: `SO${String(20261228000 + i)}`,
    ...orderState(i),
    user_avatar: d.avatars[i % d.avatars.length],
    user_nickname: `会员${i + 1}`,
    sale_level: String((i % 3) + 1),
    order_create_time: at - i * HOUR,
    sale_money: ((i + 1) * 1.5).toFixed(2),
    goods_data: Array.from({ length: lines }, (_, k) => ({
      id: String(i * 10 + k),
      ...d.goods[(i + k) % d.goods.length],
      goods_qty: String(k + 1),
    })),
    order_user_avatar: d.avatars[(i + 1) % d.avatars.length],
    order_show_name: `买家${i + 1}`,
  };
}

const ORDER_COUNT = 30;

/** Tab 1 standing, 2 completed, 3 cancelled; anything else all. */
function orderMatches(row: Record<string, unknown>, type: string): boolean {
  const status = String(row.order_status);
  const complete = String(row.order_complete_status);
  if (type === '1') return status === '1' && complete === '0';
  // Completed means neither cancelled nor standing, which is how order 7 with its unknown status 2
  // lands here.
  if (type === '2') return status !== '0' && !(status === '1' && complete === '0');
  if (type === '3') return status === '0';
  return true;
}

function orderPage(ctx: FixtureContext): Record<string, unknown>[] {
  const d = data(ctx);
  const at = now();
  const bench = ctx.server.flags.sale_order_bench as { first?: number; next?: number } | undefined;
  // A fraction is cut off and anything below 1 becomes 1, which keeps the bench offset below from
  // going negative.
  const pageNo = Math.max(1, Math.trunc(num(ctx.data.page, 1)));
  if (bench) {
    const first = bench.first ?? 500;
    const next = bench.next ?? 20;
    // Page 1 covers `first` rows and later pages follow without gaps. With the defaults 500 and
    // 20, page 3 starts at 500 + (3 - 2) * 20 = 520. The tab is ignored and the pages never run
    // out.
    const from = pageNo === 1 ? 0 : first + (pageNo - 2) * next;
    const size = pageNo === 1 ? first : next;
    return Array.from({ length: size }, (_, k) => orderRow(d, from + k, at));
  }
  // Filtering comes before paging, so a tab's pages are full up to its last one.
  const all = Array.from({ length: ORDER_COUNT }, (_, i) => orderRow(d, i, at)).filter((r) =>
    orderMatches(r, String(ctx.data.type ?? '0')),
  );
  return page(all, pageNo, PAGE).data;
}

function cashRows(ctx: FixtureContext): Record<string, unknown>[] {
  const d = data(ctx);
  const at = now();
  const states = Object.keys(d.cashStates);
  return Array.from({ length: 16 }, (_, i) => {
    // States repeat in turn down the 16 rows, a day apart, so each state turns up as long as the
    // fixture has no more than 16.
    const state = states[i % states.length];
    return {
      cash_id: String(500 + i),
      money: ((i + 1) * 100).toFixed(2),
      create_time: at - i * DAY,
      state,
      show_status: d.cashStates[state],
      reason: state === '4' ? d.reasons[Math.floor(i / states.length) % d.reasons.length] : '',
    };
  });
}

function accountRows(ctx: FixtureContext): Record<string, unknown>[] {
  const d = data(ctx);
  const at = now();
  return Array.from({ length: 14 }, (_, i) => {
    // Remark and type are taken from the same fixture entry, so the text of a log row fits its
    // direction. The 14 rows fill one page of ten and one of four.
    const r = d.remarks[i % d.remarks.length];
    return {
      log_id: String(800 + i),
      remark: r.remark,
      time: at - i * 5 * HOUR,
      type: r.type,
      money: ((i + 1) * 12.5).toFixed(2),
    };
  });
}

function taskOf(ctx: FixtureContext, s: RecordsSession, t: TaskFixture): Record<string, unknown> {
  const at = now();
  const received = s.received.includes(t.record_id);
  return {
    record_id: t.record_id,
    task_id: t.task_id,
    start_time: at - 2 * DAY,
    end_time: at + DAY,
    image: t.image,
    title: t.title,
    content: t.content,
    complete_status: t.complete_status,
    receive_status: received ? 1 : t.receive_status,
    reward_type: t.reward_type,
  };
}

const routes: FixtureRoutes = {
  'sale/Order/index': (ctx) => {
    keep(ctx);
    return ok({ pageList: orderPage(ctx) });
  },

  'sale/Cash/index': (ctx) => {
    keep(ctx);
    const type = String(ctx.data.type ?? '0');
    const rows = cashRows(ctx).filter((r) => type === '0' || r.state === type);
    // `state` is needed for the filter only and is dropped from the reply; the client gets
    // `show_status` instead.
    return ok({ pageList: page(rows, ctx.data.page, PAGE).data.map(({ state: _state, ...r }) => r) });
  },

  'sale/Account/index': (ctx) => {
    keep(ctx);
    return ok({ data: page(accountRows(ctx), ctx.data.page, PAGE).data });
  },

  'sale/Task/index': (ctx) => {
    const s = keep(ctx);
    const d = data(ctx);
    const kind = String(ctx.data.type ?? '0');
    return ok({
      menu: d.menu,
      list: d.tasks.filter((t) => String(t.kind) === kind).map((t) => taskOf(ctx, s, t)),
    });
  },

  'sale/Task/taskProgress': (ctx) => {
    keep(ctx);
    // Looked up by `task_id`, whereas claiming goes by `record_id`.
    const t = data(ctx).tasks.find((x) => x.task_id === String(ctx.data.task_id ?? ''));
    if (!t) return fail(404, '任务不存在');
    return ok({
      taskInfo: { location: t.location, title: t.title, end_time: now() + DAY, reward_where: t.reward_where },
    });
  },

  'sale/Task/receive': (ctx) => {
    const s = keep(ctx);
    const t = data(ctx).tasks.find((x) => x.record_id === String(ctx.data.record_id ?? ''));
    if (!t) return fail(404, '任务不存在');
    if (String(t.complete_status) !== '1') return fail(400, '任务尚未完成');
    // Two sources can say a reward is taken: the fixture, for tasks claimed from the start, and
    // the session, for those claimed by an earlier call.
    if (String(t.receive_status) === '1' || s.received.includes(t.record_id)) return fail(400, '奖励已领取');
    // Reward type 1 is the prize that has to be sent somewhere. The id must match an entry of the
    // caller's address book, so an empty `add_id` is refused as well.
    if (String(t.reward_type) === '1') {
      const addId = String(ctx.data.add_id ?? '');
      if (!addressesOf(ctx).some((a) => String(a.add_id) === addId)) return fail(400, '请选择收货地址');
    }
    // Recorded only after all checks have passed, so a refused claim can be tried again.
    s.received.push(t.record_id);
    return ok(null, '领取成功');
  },

  'fixture/SaleRecords/sent': (ctx) => ok(session(ctx).sent),
};

export default routes;
