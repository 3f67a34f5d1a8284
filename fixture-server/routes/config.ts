import { loadJson, withOrigin } from '../data';
import { cartCount } from '../cartState';
import { ok } from '../reply';
import type { FixtureRoutes } from '../types';

// The site configuration; flags.site_status / flags.config_patch let tests change it.
const routes: FixtureRoutes = {
  'index/Init/config': (ctx) => {
    const config = withOrigin(loadJson<Record<string, unknown>>('config'), ctx.origin);
    const site = (config.site as { config: Record<string, unknown> }).config;
    if (ctx.server.flags.site_status !== undefined) site.site_status = ctx.server.flags.site_status;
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
