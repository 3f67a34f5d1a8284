/*
 * Generates a fixed set of evaluations for a goods id and serves them filtered and paged. Nothing
 * is stored: the same id and origin give the same list, so the detail summary and the paged route
 * agree. The route builds the whole list, picks a type, filters by its test and cuts out a page of
 * ten.
 */
import { ok, page } from '../reply';
import type { FixtureRoutes } from '../types';

// Buyers' evaluations of a goods: 23 made-up evaluations per goods, ten to a page, with
// the types "全部", "好评", "中评", "差评" and "有图".

export interface Comment {
  comment_id: number;
  user_nickname: string;
  user_tel: string;
  user_avatar: string;
  level: number;
  time: number;
  content: string;
  images: string[];
  spec: string;
}

/**
 * Position 1 is blank but keeps a phone number, while position 5 is blank and comments also
 * empties its phone, giving an evaluation with neither.
 */
const NAMES = ['王小明', '', 'Lee', '张三丰', '建材老李', '', 'AB'];
const TEXTS = [
  '质量很好，安装师傅也很专业，下次还来。',
  '包装有点破损，但东西没坏，物流挺快的。',
  '颜色和图片有点差别，整体还行。',
  '一般般吧，尺寸偏小。',
  '非常满意！同事也买了一套，价格实惠，做工细致，强烈推荐给大家，比实体店便宜不少。',
];

/** The evaluations of a goods; the goods detail shows the first of them. */
export function comments(goodsId: string, origin: string): Comment[] {
  // A goods id that is not a number counts as 0. Goods 12 gets comment ids 12001 to 12023.
  const base = Number(goodsId) || 0;
  return Array.from({ length: 23 }, (_, i) => {
    const level = [5, 4, 5, 3, 1, 5, 2][i % 7];
    return {
      comment_id: base * 1000 + i + 1,
      user_nickname: NAMES[i % NAMES.length],
      user_tel: i % NAMES.length === 5 ? '' : '13800138000',
      user_avatar: `${origin}/fixture-static/goods/avatar-${(i % 4) + 1}.png`,
      level,
      time: 1767225600 - i * 86400,
      content: `#${i + 1} ${TEXTS[i % TEXTS.length]}`,
      images:
        i % 3 === 0
          ? [
              `${origin}/fixture-static/goods/comment-${(i % 7) + 1}.png`,
              `${origin}/fixture-static/goods/goods-2.png`,
            ]
          : [],
      spec: i % 2 === 0 ? '颜色:白色 规格:600x600' : '',
    };
  });
}

/** The counts and the good rate a goods detail shows beside its first evaluations. */
export function commentSummary(list: readonly Comment[]): {
  commentCount: { positive: number; neutral: number; negative: number };
  commentRate: { neutral: number };
} {
  const positive = list.filter((c) => c.level >= 4).length;
  const negative = list.filter((c) => c.level <= 1).length;
  // Taking the remainder keeps the three counts adding up to the list length. The 23 generated
  // evaluations give 14 positive, 3 negative and so 6 neutral.
  const neutral = list.length - positive - negative;
  // 14 of 23 rounds to 61; an empty list gives 100 instead of dividing by zero.
  const rate = list.length ? Math.round((positive * 100) / list.length) : 100;
  return { commentCount: { positive, neutral, negative }, commentRate: { neutral: rate } };
}

const TYPES: { value: number; name: string; test: (c: Comment) => boolean }[] = [
  { value: 0, name: '全部', test: () => true },
  { value: 1, name: '好评', test: (c) => c.level >= 4 },
  { value: 2, name: '中评', test: (c) => c.level === 3 || c.level === 2 },
  { value: 3, name: '差评', test: (c) => c.level <= 1 },
  { value: 4, name: '有图', test: (c) => c.images.length > 0 },
];

const routes: FixtureRoutes = {
  'order/Comment/index': (ctx) => {
    const all = comments(String(ctx.data.id ?? '0'), ctx.origin);
    // Compared as text so that "1" and 1 both match; an unknown type falls back to the first
    // entry, which accepts everything.
    const type = TYPES.find((t) => String(t.value) === String(ctx.data.type ?? 0)) ?? TYPES[0];
    const shown = all.filter(type.test);
    const { data, total, last_page } = page(shown, ctx.data.page, 10);
    // The sums count over the full list, not the filtered one, so they stay the same whichever
    // type is chosen.
    return ok({
      evaluate: TYPES.map((t) => ({ value: t.value, name: t.name, sum: all.filter(t.test).length })),
      data,
      total,
      last_page,
    });
  },
};

export default routes;
