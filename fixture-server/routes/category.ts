import { loadJson, withOrigin } from '../data';
import { ok } from '../reply';
import type { FixtureRoutes } from '../types';

// The goods class tree: three levels, one top class without children.
const routes: FixtureRoutes = {
  'shop/Class/index': (ctx) => {
    const data = withOrigin(loadJson<{ tree: unknown[] }>('category'), ctx.origin);
    return ok({ data: data.tree });
  },
};

export default routes;
