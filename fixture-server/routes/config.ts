import { loadJson, withOrigin } from '../data';
import { cartCount } from '../cartState';
import { ok } from '../reply';
import type { FixtureRoutes } from '../types';

// The site configuration; flags.site_status / flags.config_patch let tests change it, and
// flags.tabs (or FIXTURE_TABS when the server starts) lays out a tab bar of every tab kind.

const look = (icon: string) => ({
  icon,
  iconHover: icon,
  iconColor: '#666666',
  iconColorHover: '#ff442a',
  textColor: '#666666',
  textColorHover: '#ff442a',
});

/** The tabs the shop's own bar lacks, one of each remaining tab kind. */
const EXTRA_TABS: Record<string, unknown>[] = [
  { type: 'component', control: 'quick', title: '快速下单', text: '快速下单', ...look('xunjia') },
  {
    type: 'component',
    control: 'list',
    controlData: { mode: 'goods', title: '全部商品' },
    title: '商品',
    text: '商品',
    ...look('viewlist'),
  },
  { type: 'component', control: 'attendance', title: '考勤', text: '考勤', ...look('ic_kaoqing') },
  { type: 'link', url: 'main/user/setting', title: '设置', text: '设置', ...look('shezhi') },
];

/**
 * The tab bar for `tabs`: "all" gives the shop's tabs followed by one tab of every other kind
 * (quick order, goods list, attendance, and a link tab); a tab control ("attendance", "cart",
 * "list", ...) or "link" gives the same tabs with the first of that kind moved to the front.
 * Anything else leaves the shop's own bar.
 */
export function tabsFor(shop: Record<string, unknown>[], tabs: unknown): Record<string, unknown>[] {
  if (typeof tabs !== 'string' || tabs === '') return shop;
  const all = [...shop, ...EXTRA_TABS];
  if (tabs === 'all') return all;
  const first = all.findIndex((t) => (tabs === 'link' ? t.type === 'link' : t.control === tabs));
  if (first < 0) return shop;
  return [all[first], ...all.filter((_, i) => i !== first)];
}

const routes: FixtureRoutes = {
  'index/Init/config': (ctx) => {
    const config = withOrigin(loadJson<Record<string, unknown>>('config'), ctx.origin);
    const site = (config.site as { config: Record<string, unknown> }).config;
    if (ctx.server.flags.site_status !== undefined) site.site_status = ctx.server.flags.site_status;
    config.tabbar = tabsFor(
      config.tabbar as Record<string, unknown>[],
      ctx.server.flags.tabs ?? process.env.FIXTURE_TABS,
    );
    const patch = ctx.server.flags.config_patch as Record<string, unknown> | undefined;
    if (patch) Object.assign(config, patch);
    if (ctx.user) {
      (config.member as Record<string, unknown>).info = { ...ctx.user, password: undefined };
    }
    // The cart count of this token, as the real server reports it with the configuration.
    const order = config.order as { cart?: { total?: number } } | undefined;
    if (order?.cart) order.cart.total = cartCount(ctx);
    return ok(config);
  },
};

export default routes;
