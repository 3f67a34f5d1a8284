import { ok } from '../reply';
import type { FixtureRoutes } from '../types';

// The site's service number; flags.site_tel changes it for a test.
const routes: FixtureRoutes = {
  'site/Site/siteTel': (ctx) => ok({ tel: String(ctx.server.flags.site_tel ?? '400-800-8888') }),
};

export default routes;
