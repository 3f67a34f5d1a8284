/*
 * Serves article details by joining listed articles with their bodies from the fixture data, while
 * group articles come from a table of their own; an unknown id gets a 404 reply.
 */
import { loadJson, withOrigin } from '../data';
import { fail, ok } from '../reply';
import type { FixtureContext, FixtureRoutes } from '../types';

interface ArticleData {
  bodies: Record<string, string>;
  about: Record<string, unknown>;
  group: Record<string, Record<string, unknown>>;
}

interface ListArticle {
  article_id: number;
  title: string;
  image: string;
  create_time: number;
  [field: string]: unknown;
}

// Shop articles are the ones the article lists show (data/list.json) with a body each,
// article 4 is the about-us text; work-team articles have their own endpoint.
function shopArticle(ctx: FixtureContext, id: string): Record<string, unknown> | null {
  const data = withOrigin(loadJson<ArticleData>('article'), ctx.origin);
  // Answered before the list is read, so this article need not appear there.
  if (id === '4') return { ...data.about, content: data.bodies['4'] };
  const { articles } = withOrigin(loadJson<{ articles: ListArticle[] }>('list'), ctx.origin);
  const found = articles.find((a) => String(a.article_id) === id);
  // An article without a body of its own gets the default one. Null means the id is not listed,
  // which the handler turns into the 404.
  return found ? { ...found, content: data.bodies[id] ?? data.bodies.default } : null;
}

const routes: FixtureRoutes = {
  'article/Info/index': (ctx) => {
    const article = shopArticle(ctx, String(ctx.data.id ?? ''));
    return article ? ok(article) : fail(404, '文章不存在');
  },
  'group/Article/getArticleInfo': (ctx) => {
    const data = withOrigin(loadJson<ArticleData>('article'), ctx.origin);
    const article = data.group[String(ctx.data.id ?? '')];
    return article ? ok(article) : fail(404, '文章不存在');
  },
};

export default routes;
