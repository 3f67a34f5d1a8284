import { fail, num, ok, page, requireUser, slot } from '../reply';
import type { FixtureContext, FixtureRoutes } from '../types';
import { DAY, WORKER_NAMES } from '../workers';

// Work teams as the leader and the worker wing see them: each token leads one team of 23
// members who joined over the last two months (ten a page, newest first), which it may
// dissolve and whose members it may remove. The team code is a picture served here; the
// join answers group 7 with success and refuses the others with a reason. The carousel is
// answered with the materials home's.

interface Member {
  worker_id: number;
  avatar: string;
  real_name: string;
  audit_time: number;
}

interface TeamSlot {
  dissolved: boolean;
  members: Member[];
}

function members(): Member[] {
  const now = Math.floor(Date.now() / 1000);
  // Two or three days apart, the first yesterday: the default month holds most of them.
  return WORKER_NAMES.map((name, i) => ({
    worker_id: 101 + i,
    avatar: '',
    real_name: name,
    audit_time: now - (1 + i * 2 + (i % 2)) * DAY,
  }));
}

function team(ctx: FixtureContext): TeamSlot {
  return slot<TeamSlot>(ctx, 'team', () => ({ dissolved: false, members: members() }));
}

/** The team card of the leader's summary, and whether the team still stands. */
export function teamCard(ctx: FixtureContext): {
  standing: boolean;
  groupInfo: Record<string, unknown>;
  workerCount: number;
} {
  const state = team(ctx);
  return {
    standing: !state.dissolved,
    groupInfo: {
      group_id: 31,
      avatar: `${ctx.origin}/fixture-static/team/avatar.svg`,
      show_name: '王建国的团队',
    },
    workerCount: state.members.length,
  };
}

function dayStart(value: unknown): number | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(String(value ?? ''));
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])).getTime() / 1000 : null;
}

const ID_NUMBER = /^[1-9]\d{5}(18|19|2\d|3\d)\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}[\dXx]$/;

function settleIn(ctx: FixtureContext) {
  requireUser(ctx);
  const { real_name: name, idcard_number: idNumber, tel } = ctx.data;
  if (String(name ?? '') === '') return fail(400, '请输入姓名');
  if (!ID_NUMBER.test(String(idNumber ?? ''))) return fail(400, '身份证号格式错误');
  if (!/^1\d{10}$/.test(String(tel ?? ''))) return fail(400, '手机号格式错误');
  // The number the tests keep for an application already under review.
  if (String(tel) === '13900000000') return fail(400, '您已提交过申请，请耐心等待审核');
  return ok(null, '申请成功');
}

const routes: FixtureRoutes = {
  'group/Group/groupDel': (ctx) => {
    requireUser(ctx);
    const state = team(ctx);
    if (state.dissolved) return fail(400, '您还没有创建团队');
    state.dissolved = true;
    return ok(null, '操作成功');
  },

  'group/Group/groupWorkerList': (ctx) => {
    requireUser(ctx);
    const state = team(ctx);
    if (state.dissolved) return fail(400, '您还没有创建团队');
    if (String(ctx.data.group_id ?? '') === '') return fail(400, '团队不存在');
    const from = dayStart(ctx.data.start_time);
    const to = dayStart(ctx.data.end_time);
    if (from === null || to === null) return fail(400, '日期错误');
    const rows = state.members.filter((m) => m.audit_time >= from && m.audit_time < to + DAY);
    return ok({ list: page(rows, ctx.data.page, 10).data });
  },

  'group/Group/delGroupWorker': (ctx) => {
    requireUser(ctx);
    const state = team(ctx);
    const id = num(ctx.data.worker_id, NaN);
    const at = state.members.findIndex((m) => m.worker_id === id);
    if (at < 0) return fail(400, '该成员已不在团队中');
    state.members.splice(at, 1);
    return ok(null, '解除成功');
  },

  'group/Group/unitList': () =>
    ok({
      list: [{ name: '长沙麓谷建设集团' }, { name: '湖南湘江装饰工程有限公司' }, { name: '星城建材市场' }],
    }),

  'group/Group/workerApply': settleIn,
  'group/Group/groupApply': settleIn,

  'group/Group/groupQrcode': (ctx) => {
    requireUser(ctx);
    if (team(ctx).dissolved) return fail(400, '您还没有创建团队');
    return ok({ url: `${ctx.origin}/fixture-static/team/qrcode.svg`, group_id: 31 });
  },

  'group/Group/joinGroup': (ctx) => {
    requireUser(ctx);
    const id = String(ctx.data.group_id ?? '');
    if (id === '7') return ok(null, '申请成功');
    if (id === '9') return fail(400, '您已加入其他团队，请先退出原团队');
    return fail(400, '团队不存在');
  },
};

export default routes;
