import { callApi, ignoreResult } from '@/api/client';
import { isRecord, list, picture, text, type Rec } from '@/api/narrow';

// The workforce post boards: one board's classes and posts, publishing a post, the user's
// own posts with their audit state, and deleting one of them.

/** One class of a board. */
export interface BoardClass {
  class_id: string;
  class_name: string;
}

export interface BoardPicture {
  url: string;
}

/** One post as the board lists and the user's own posts carry it. */
export interface BoardPost {
  article_id: string;
  title: string;
  content: string;
  /** In order; pictures without an address are dropped. */
  images: BoardPicture[];
  /** Another user's text: never put into a link as it stands. */
  tel: string;
  real_name: string;
  avatar: string;
  /** Server seconds (or a date text) as sent; "" when none. */
  create_time: string;
  /** "0" (sent as 0 or "0") means rejected; any other value only the server reads. */
  audit_status: string;
  audit_status_text: string;
  audit_reason: string;
}

/** The reply of "group/Article/getArticle". */
export interface BoardPage {
  classList: BoardClass[];
  list: BoardPost[];
}

export interface BoardQuery {
  type: string | number;
  page: number;
  /** Absent leaves the field out (every class). */
  class_id?: string | number;
  city: string;
}

/** The form of a new post, as the publishing page fills it. */
export interface BoardPostForm {
  class_id: string;
  class_name: string;
  city: string;
  tel: string;
  title: string;
  content: string;
  /** Picture addresses, in order. */
  images: string[];
}

export function narrowBoardClass(raw: unknown): BoardClass | null {
  if (!isRecord(raw)) return null;
  return { class_id: text(raw.class_id), class_name: text(raw.class_name) };
}

function narrowPicture(raw: unknown): BoardPicture | null {
  const url = isRecord(raw) ? picture(raw.url) : '';
  return url === '' ? null : { url };
}

export function narrowBoardPost(raw: unknown): BoardPost | null {
  if (!isRecord(raw)) return null;
  return {
    article_id: text(raw.article_id),
    title: text(raw.title),
    content: text(raw.content),
    images: list(raw.images, narrowPicture),
    tel: text(raw.tel),
    real_name: text(raw.real_name),
    avatar: picture(raw.avatar),
    create_time: text(raw.create_time),
    audit_status: text(raw.audit_status),
    audit_status_text: text(raw.audit_status_text),
    audit_reason: text(raw.audit_reason),
  };
}

/** The posts of a reply: a missing list is none, a list field that is not a list is unreadable. */
function narrowPosts(result: unknown): BoardPost[] | null {
  if (!isRecord(result)) return null;
  const rows = result.list;
  if (rows !== undefined && rows !== null && !Array.isArray(rows)) return null;
  return list(rows, narrowBoardPost);
}

export function narrowBoardPage(result: unknown): BoardPage | null {
  const posts = narrowPosts(result);
  if (posts === null || !isRecord(result)) return null;
  return { classList: list(result.classList, narrowBoardClass), list: posts };
}

export const narrowUserPosts = narrowPosts;

/** Whether the server turned the post down (its reason can then be read). */
export function isRejected(post: Pick<BoardPost, 'audit_status'>): boolean {
  return post.audit_status.trim() === '0';
}

/** One page of a board's posts, by class and city, with the board's classes. No toast. */
export function getBoardPage(query: BoardQuery): Promise<BoardPage> {
  const data: Rec = { type: query.type, page: query.page, city: query.city };
  if (query.class_id !== undefined) data.class_id = query.class_id;
  return callApi({ url: 'group/Article/getArticle', method: 'POST', data }, narrowBoardPage);
}

/** The classes of a board (a missing list is none). No toast. */
export function getBoardClasses(type: string | number): Promise<BoardClass[]> {
  return callApi({ url: 'group/Article/getArticle', method: 'POST', data: { type } }, (result) =>
    isRecord(result) ? list(result.classList, narrowBoardClass) : null,
  );
}

/** The fields a new post is sent with: its pictures joined by ",". */
export function boardPostFields(form: BoardPostForm, type: string | number): Rec {
  return {
    class_id: form.class_id,
    class_name: form.class_name,
    city: form.city,
    tel: form.tel,
    title: form.title,
    content: form.content,
    images: form.images.join(','),
    type,
  };
}

/** Publishes a post, under the loading overlay. No toast: the page tells the outcome. */
export function createBoardPost(form: BoardPostForm, type: string | number): Promise<void> {
  return callApi(
    {
      url: 'group/Article/createArticle',
      method: 'POST',
      data: boardPostFields(form, type),
      showLoading: true,
    },
    ignoreResult,
  );
}

/** One page of the user's own posts of a board. No toast. */
export function getUserPosts(query: { page: number; type: string | number }): Promise<BoardPost[]> {
  return callApi(
    { url: 'group/Article/getUserArticle', method: 'POST', data: { page: query.page, type: query.type } },
    narrowUserPosts,
  );
}

/** Deletes one of the user's posts, under the loading overlay. No toast. */
export function deleteBoardPost(articleId: string): Promise<void> {
  return callApi(
    { url: 'group/Article/delArticle', method: 'GET', data: { article_id: articleId }, showLoading: true },
    ignoreResult,
  );
}
