import { loadJson, withOrigin } from '../data';
import { fail, ok } from '../reply';
import type { FixtureRoutes } from '../types';

// DIY pages: "1" the home page with every widget, "2" a page linked from it, "3" a page of
// broken records (unknown widget types, wrong field types) whose good widgets must draw.
const routes: FixtureRoutes = {
  'diy/Page/getPage': (ctx) => {
    const { pages } = loadJson<{ pages: Record<string, Record<string, unknown>> }>('diy');
    const id = String(ctx.data.page_id ?? '');
    const record = pages[id];
    if (!record) return fail(404, '页面不存在');
    return ok(withOrigin(record, ctx.origin));
  },
};

export default routes;
