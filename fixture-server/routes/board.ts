/*
 * Lists, publishes and deletes posts from two sources: seeded posts, built again for each request
 * from a running index, and the BoardSlot of the caller, which is the state that lasts between
 * calls. postsOf puts the published posts of the slot ahead of the seeds, and the listing handler
 * filters that list before it cuts a page. Publishing puts one post into both lists of the slot
 * and deleting takes it out of both, so the two must change together.
 */
import { loadJson, withOrigin } from '../data';
import { fail, num, ok, page, requireUser, slot } from '../reply';
import type { FixtureContext, FixtureRoutes } from '../types';
import { DAY, WORKER_NAMES } from '../workers';

// The workforce post boards. Board 1 lists the work-team articles of data/article.json (so
// each opens on the article page); boards 2 and 3 hold seven classes each and 26 posts over
// four cities, ten a page, newest first, with none to three pictures and with and without a
// phone. A token's own posts start with a rejected one (its status once as 0, once as "0"),
// an approved one and one under review; a post it publishes leads its board and its own posts
// at once. The server-wide flag `board_many` (POST /__fixture/flags) makes board 2 serve 200
// posts with pictures, for the scroll bench.

interface Post {
  article_id: number;
  type: number;
  class_id: number;
  class_name: string;
  city: string;
  title: string;
  content: string;
  images: { url: string }[];
  tel: string;
  real_name: string;
  avatar: string;
  create_time: number;
  /**
   * Clients get both numbers and texts here: the own seeds use 0, 1 and 2 as well as "0".
   */
  audit_status: number | string;
  audit_status_text: string;
  audit_reason: string;
}

const PAGE_SIZE = 10;

const CLASSES: Readonly<Record<number, readonly string[]>> = {
  1: ['装修班组', '水电班组', '木工班组'],
  2: ['水电工', '木工', '泥瓦工', '油漆工', '钢筋工', '焊工', '杂工'],
  3: ['钢材', '木材', '瓷砖', '管材', '电线电缆', '工具设备', '其他'],
};

const CITIES = ['长沙市', '株洲市', '北京市', '广州市'];

const PICTURES = [
  'goods-1.png',
  'goods-2.png',
  'goods-3.png',
  'goods-4.png',
  'comment-1.png',
  'comment-2.png',
];

// A phone as people type it: some plain, one with dashes and a country code, some none.
const PHONES = ['13800138000', '', '+86 139-0013-9000', '13700137000', ''];

/**
 * Gives 201 for the first class of board 2 and 303 for the third of board 3. Filters compare this
 * number, so the order of the names in CLASSES fixes the ids, and inserting a name shifts those
 * after it.
 */
function classId(type: number, index: number): number {
  return type * 100 + index + 1;
}

function classList(type: number): { class_id: number; class_name: string }[] {
  return (CLASSES[type] ?? []).map((class_name, i) => ({ class_id: classId(type, i), class_name }));
}

/**
 * Takes count pictures in a row from the list, starting at seed and wrapping round at the end.
 * Seed 5 with count 3 gives the entries at 5, 0 and 1.
 */
function pictures(ctx: FixtureContext, seed: number, count: number): { url: string }[] {
  return Array.from({ length: count }, (_, k) => ({
    url: `${ctx.origin}/fixture-static/goods/${PICTURES[(seed + k) % PICTURES.length]}`,
  }));
}

function avatar(ctx: FixtureContext): string {
  return `${ctx.origin}/fixture-static/team/avatar.svg`;
}

const NOUNS: Readonly<Record<number, string>> = { 2: '招', 3: '出售' };

/** The seeded posts of board 2 or 3, newest first. */
function seededPosts(ctx: FixtureContext, type: number, count: number, withPictures = false): Post[] {
  // Times are counted back from the moment of the request, so the first seed is always one hour
  // old and each next one an hour older.
  const now = Math.floor(Date.now() / 1000);
  const names = CLASSES[type] ?? [];
  return Array.from({ length: count }, (_, i) => {
    // Class and city both follow the index, with periods of 7 and 4, so a pair repeats only after
    // 28 posts. With 26 posts two pairs have none: class 206 in 北京市 would need index 26, and that
    // filter gives an empty list.
    const c = i % names.length;
    const name = WORKER_NAMES[i % WORKER_NAMES.length];
    // Ids start at 2001 on board 2 and 3001 on board 3. They stay clear of the own posts from 9001
    // and the published ones from 9101, so an id names one post.
    return {
      article_id: type * 1000 + i + 1,
      type,
      class_id: classId(type, c),
      class_name: names[c],
      city: CITIES[i % CITIES.length],
      title: `${NOUNS[type] ?? ''}${names[c]} ${i + 1}号`,
      content: `${CITIES[i % CITIES.length]}${names[c]}，${name}发布，价格面议，欢迎来电。`,
      // Counts 0 to 3 in runs of four, so every city has posts with each count.
      images: pictures(ctx, i, withPictures ? 3 : Math.floor(i / 4) % 4),
      tel: PHONES[i % PHONES.length],
      real_name: name,
      avatar: avatar(ctx),
      create_time: now - (i + 1) * 3600,
      audit_status: 1,
      audit_status_text: '已通过',
      audit_reason: '',
    };
  });
}

/** Board 1: the work-team articles, each a post whose id the article page reads. */
function teamArticles(ctx: FixtureContext): Post[] {
  const { group } = withOrigin(
    loadJson<{ group: Record<string, { title?: string; create_time?: number; image?: string }> }>('article'),
    ctx.origin,
  );
  // The order is that of the keys in the JSON, which for whole-number keys is ascending, and not
  // that of create_time. City is left empty, so any city filter on board 1 gives an empty list.
  return Object.entries(group).map(([id, article], i) => ({
    article_id: Number(id),
    type: 1,
    class_id: classId(1, i % 3),
    class_name: CLASSES[1][i % 3],
    city: '',
    title: article.title ?? '',
    content: '',
    images: article.image ? [{ url: article.image }] : pictures(ctx, i, 1),
    tel: '',
    real_name: '',
    avatar: '',
    create_time: article.create_time ?? 0,
    audit_status: 1,
    audit_status_text: '已通过',
    audit_reason: '',
  }));
}

/**
 * What one caller has changed. A published post is the same object in both lists, so an edit made
 * through one shows in the other.
 */
interface BoardSlot {
  /** Posts this token published, newest first. */
  published: Post[];
  /** This token's own posts, newest first (its published ones included). */
  own: Post[];
  /**
   * The last id handed out. createArticle raises it before use, so the first published post gets
   * 9101.
   */
  nextId: number;
}

/**
 * These posts go only into the own list. They never show on the public boards, yet they can be
 * deleted like published ones.
 */
function ownSeeds(ctx: FixtureContext): Post[] {
  const now = Math.floor(Date.now() / 1000);
  // Spread first in each post, so that a post can replace the empty audit_reason with its own.
  const base = { real_name: '王建国', avatar: avatar(ctx), city: '长沙市', audit_reason: '' };
  return [
    {
      ...base,
      article_id: 9001,
      type: 2,
      class_id: classId(2, 0),
      class_name: '水电工',
      title: '招水电工两名',
      content: '麓谷小区翻新，工期十天。',
      images: pictures(ctx, 0, 2),
      tel: '13800138000',
      create_time: now - DAY,
      audit_status: 0,
      audit_status_text: '已驳回',
      audit_reason: '联系方式不完整，请补充后重新发布。',
    },
    {
      ...base,
      article_id: 9002,
      type: 2,
      class_id: classId(2, 1),
      class_name: '木工',
      title: '找木工活',
      content: '十年经验，可做全屋定制。',
      images: [],
      tel: '',
      create_time: now - 2 * DAY,
      audit_status: 1,
      audit_status_text: '已通过',
    },
    {
      ...base,
      article_id: 9003,
      type: 3,
      class_id: classId(3, 0),
      class_name: '钢材',
      title: '出售余料钢管',
      content: '约两吨，自提。',
      images: pictures(ctx, 3, 1),
      tel: '13800138000',
      create_time: now - 3 * DAY,
      audit_status: '0',
      audit_status_text: '已驳回',
      audit_reason: '',
    },
    {
      ...base,
      article_id: 9004,
      type: 3,
      class_id: classId(3, 2),
      class_name: '瓷砖',
      title: '瓷砖低价转让',
      content: '800 x 800 抛光砖三十箱。',
      images: pictures(ctx, 4, 3),
      tel: '13800138000',
      create_time: now - 4 * DAY,
      audit_status: 2,
      audit_status_text: '审核中',
    },
  ];
}

/**
 * Handlers change the returned object in place and even assign new arrays to it, so they depend on
 * slot giving back the same object on later calls.
 */
function board(ctx: FixtureContext): BoardSlot {
  return slot<BoardSlot>(ctx, 'board', () => ({ published: [], own: ownSeeds(ctx), nextId: 9100 }));
}

/**
 * Listing falls back to board 1 for a missing or unknown type, so 7 reads as 1. createArticle does
 * not use this, because there a bad type must be refused.
 */
function boardType(value: unknown): number {
  const n = num(value, 1);
  return n === 2 || n === 3 ? n : 1;
}

function postsOf(ctx: FixtureContext, type: number): Post[] {
  if (type === 1) return teamArticles(ctx);
  // The flag must be exactly true and touches board 2 alone; board 3 keeps its 26 posts.
  const many = type === 2 && ctx.server.flags.board_many === true;
  const seeded = many ? seededPosts(ctx, 2, 200, true) : seededPosts(ctx, type, 26);
  // Nothing is sorted here. Published posts come first because createArticle adds them at the
  // front, and the seeds already run from newest to oldest.
  return [...board(ctx).published.filter((p) => p.type === type), ...seeded];
}

/**
 * Lets form fields arrive as text or number. Everything else, null and missing fields included,
 * becomes '', which listing reads as no filter and createArticle as not filled in.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

const routes: FixtureRoutes = {
  'group/Article/getArticle': (ctx) => {
    const type = boardType(ctx.data.type);
    const city = text(ctx.data.city);
    const wanted = num(ctx.data.class_id, 0);
    // Both filters run before paging, so page numbers count matching posts only.
    const posts = postsOf(ctx, type).filter(
      (p) => (city === '' || p.city === city) && (wanted === 0 || p.class_id === wanted),
    );
    return ok({ classList: classList(type), list: page(posts, ctx.data.page, PAGE_SIZE).data });
  },
  'group/Article/createArticle': (ctx) => {
    const user = requireUser(ctx);
    // The default of 0 makes a missing type fail the next check. Board 1 takes no posts either,
    // since its content comes from the articles.
    const type = num(ctx.data.type, 0);
    if (type !== 2 && type !== 3) return fail(400, '发布类型错误');
    // The order decides which message a form with several gaps gets. Text of spaces alone counts
    // as empty; class_name and images may be missing.
    for (const [field, message] of [
      ['class_id', '请选择工种'],
      ['city', '请选择城市'],
      ['tel', '请输入电话'],
      ['title', '请输入标题'],
      ['content', '请输入内容'],
    ] as const) {
      if (text(ctx.data[field]).trim() === '') return fail(400, message);
    }
    // The slot is touched only after every check has passed, so a refused post uses up no id.
    const state = board(ctx);
    state.nextId += 1;
    // The text 'a,b' becomes two pictures. Splitting '' gives one empty entry, which the filter
    // removes, so a post without pictures gets an empty list.
    const images = text(ctx.data.images)
      .split(',')
      .filter((url) => url !== '')
      .map((url) => ({ url }));
    const post: Post = {
      article_id: state.nextId,
      type,
      class_id: num(ctx.data.class_id, 0),
      class_name: text(ctx.data.class_name),
      city: text(ctx.data.city),
      title: text(ctx.data.title),
      content: text(ctx.data.content),
      images,
      tel: text(ctx.data.tel),
      real_name: user.nickname,
      avatar: avatar(ctx),
      create_time: Math.floor(Date.now() / 1000),
      audit_status: 2,
      audit_status_text: '审核中',
      audit_reason: '',
    };
    state.published.unshift(post);
    state.own.unshift(post);
    return ok(null, '发布成功');
  },
  'group/Article/getUserArticle': (ctx) => {
    requireUser(ctx);
    const type = text(ctx.data.type);
    // The type is compared as text and has no fallback: '' keeps all types, while an unknown type
    // gives an empty list.
    const own = board(ctx).own.filter((p) => type === '' || String(p.type) === type);
    return ok({ list: page(own, ctx.data.page, PAGE_SIZE).data });
  },
  'group/Article/delArticle': (ctx) => {
    requireUser(ctx);
    // No post has the id -1, so a missing article_id ends in the 404 below.
    const id = num(ctx.data.article_id, -1);
    const state = board(ctx);
    // Only own posts count, so a seeded board post such as 2001 cannot be deleted and answers 404.
    if (!state.own.some((p) => p.article_id === id)) return fail(404, '动态不存在');
    state.own = state.own.filter((p) => p.article_id !== id);
    state.published = state.published.filter((p) => p.article_id !== id);
    return ok(null, '删除成功');
  },
};

export default routes;
