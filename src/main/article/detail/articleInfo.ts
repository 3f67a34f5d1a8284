// The article page's rules: which endpoint, which header title, which share record.
import type { RawQuery } from '@/platform/address';
import { routes } from '@/utils/routes.gen';

export interface ArticleQuery {
  id: string;
  type: string;
  title: string;
}

export function readArticleQuery(query: RawQuery): ArticleQuery {
  const articleId = query.articleId;
  return {
    id: articleId !== undefined && articleId !== '' ? articleId : (query.id ?? ''),
    type: query.type ?? '',
    title: query.title ?? '',
  };
}

/** The given title, else "关于我们" for the shop's article 4 (by `id`, not `articleId`), else "文章详情". */
export function articleHeaderTitle(query: RawQuery): string {
  if (query.title) return query.title;
  if (query.id !== undefined && Number(query.id) === 4 && query.id.trim() !== '') return '关于我们';
  return '文章详情';
}

export interface ShareRecord {
  path: string;
  title: string;
  imageUrl?: string;
}

/** What the page shares; the path keeps the type, so a shared work-team article opens as one. */
export function articleShare(article: Record<string, unknown>, query: ArticleQuery): ShareRecord {
  const title = typeof article.title === 'string' && article.title !== '' ? article.title : '文章';
  const image = typeof article.image === 'string' && article.image !== '' ? article.image : undefined;
  const path = routes.articleDetail(query.type ? { id: query.id, type: query.type } : { id: query.id });
  return { path, title, imageUrl: image };
}
