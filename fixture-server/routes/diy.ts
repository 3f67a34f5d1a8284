import { loadJson, withOrigin } from '../data';
import { fail, num, ok } from '../reply';
import type { FixtureContext, FixtureRoutes } from '../types';

// DIY pages: "1" the home page with every widget, "2" a page linked from it, "3" a page of
// broken records (unknown widget types, wrong field types) whose good widgets must draw, and
// "4" the 我的 tab: the user header and the ways into orders, account and every wing.

interface SeckillData {
  goods: Record<string, Record<string, unknown>[]>;
}

const HOUR = 3600;

/**
 * The flash-sale slots around now. The next slot starts `flags.seckill_next_in` seconds
 * (default an hour) after the first time anyone asks, so a test can watch the switch; from
 * then on the running slot is listed first and the next one second.
 */
function seckillSlots(ctx: FixtureContext): { time_stamp: number; time: string; seckill_text: string }[] {
  const flags = ctx.server.flags;
  const now = Math.floor(Date.now() / 1000);
  if (typeof flags.seckill_next_at !== 'number')
    flags.seckill_next_at = now + num(flags.seckill_next_in, HOUR);
  const next = flags.seckill_next_at as number;
  const starts = now >= next ? [next, next + HOUR, next + 2 * HOUR] : [next - HOUR, next, next + HOUR];
  const labels = ['场次一', '场次二', '场次三', '场次四'];
  return starts.map((start, i) => ({
    time_stamp: start,
    time: labels[Math.round((start - (next - HOUR)) / HOUR)] ?? labels[i],
    seckill_text: i === 0 ? '抢购中' : '即将开始',
  }));
}

function slotGoods(ctx: FixtureContext, stamp: number): Record<string, unknown>[] {
  const { goods } = withOrigin(loadJson<SeckillData>('seckill'), ctx.origin);
  const next = ctx.server.flags.seckill_next_at as number;
  const key = stamp === 0 || stamp < next ? 'first' : stamp === next ? 'second' : 'later';
  return goods[key] ?? [];
}

/** "mall/List/index" with has_type "seckill": a slot's goods and the slot list. */
export function seckillReply(ctx: FixtureContext) {
  const slots = seckillSlots(ctx);
  return ok({ data: slotGoods(ctx, num(ctx.data.has_id, 0)), attr: { seckill_time_list: slots } });
}

function withSeckill(ctx: FixtureContext, list: unknown): unknown {
  if (!Array.isArray(list)) return list;
  return list.map((item: Record<string, unknown> | null) => {
    if (!item || item.tpl !== 'seckill') return item;
    const time = seckillSlots(ctx);
    return { ...item, data: { time, list: slotGoods(ctx, 0) } };
  });
}

const routes: FixtureRoutes = {
  'diy/Page/getPage': (ctx) => {
    const { pages } = loadJson<{ pages: Record<string, Record<string, unknown>> }>('diy');
    const id = String(ctx.data.page_id ?? '');
    const record = pages[id];
    if (!record) return fail(404, '页面不存在');
    const page = withOrigin(record, ctx.origin);
    return ok({ ...page, list: withSeckill(ctx, page.list) });
  },
};

export default routes;
