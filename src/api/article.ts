import { callApi } from './client';
import { optText, text, isRecord } from './narrow';

/** One article as the page draws it; an unusable field reads as absent. */
export interface Article {
  title: string;
  /** Seconds (or a date text) as the server sent it; absent when unusable. */
  create_time?: string;
  content: string;
  image: string;
}

export function narrowArticle(result: unknown): Article | null {
  if (!isRecord(result)) return null;
  const title = optText(result.title);
  const content = optText(result.content);
  // Neither a title nor a body to read: nothing to draw but the date.
  if (title === undefined && content === undefined) return null;
  return {
    title: title ?? '',
    create_time: optText(result.create_time),
    content: content ?? '',
    image: text(result.image),
  };
}

/** Work-team articles have their own endpoint; every other type reads the shop's. */
export function articlePath(type: string): string {
  return type === 'group' ? 'group/Article/getArticleInfo' : 'article/Info/index';
}

export function getArticle(id: string, type: string): Promise<Article> {
  return callApi({ url: articlePath(type), method: 'GET', data: { id } }, narrowArticle);
}
