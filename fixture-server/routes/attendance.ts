import { loadJson } from '../data';
import { fail, num, ok, page, requireUser, slot } from '../reply';
import type { FixtureContext, FixtureRoutes } from '../types';
import { teamCard } from './team';
import { DAY, WORKER_NAMES } from '../workers';

// Work-team attendance. Each token has its own team place (a spot in Changsha some
// kilometres from the browser tests' device position, 20 m across), its clocks and its team
// membership. Inside or outside is the distance of the reported GCJ-02 position from the
// saved place; flags.attendance_delay_ms slows the status answer for a test.

interface TeamState {
  inTeam: boolean;
  /** 0: the next clock enters, 1: it leaves. */
  next: number;
  config: Record<string, unknown>;
  clocks: { create_time: number; time_lenth: number; start_time: number; end_time: number }[];
}

const PLACE = {
  address: '麓谷企业广场',
  range: '20',
  lat: 28.212345,
  lng: 112.883456,
  group_id: 31,
  remark: '东门',
};

function team(ctx: FixtureContext): TeamState {
  return slot<TeamState>(ctx, 'attendance', () => ({
    inTeam: true,
    next: 0,
    config: { ...PLACE },
    clocks: [],
  }));
}

/** Metres between two GCJ-02 positions (haversine). */
export function distanceMetres(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371000 * Math.asin(Math.sqrt(a));
}

function inside(state: TeamState, lat: number, lng: number): boolean {
  const { lat: pLat, lng: pLng, range } = state.config;
  const r = num(range, 0);
  if (!Number.isFinite(num(pLat, NaN)) || !Number.isFinite(num(pLng, NaN)) || r <= 0) return false;
  return distanceMetres(lat, lng, num(pLat), num(pLng)) <= r;
}

const GROUP = { group_id: 31, name: '王建国的团队', real_name: '王建国', mobile: '138****8000' };

function position(ctx: FixtureContext): { lat: number; lng: number } | null {
  const lat = num(ctx.data.lat, NaN);
  const lng = num(ctx.data.lng, NaN);
  return Number.isFinite(lat) && Number.isFinite(lng) ? { lat, lng } : null;
}

/** The team's rows of a day: every worker, the clocked ones with their times. */
function teamDay(date: string): { rows: Record<string, unknown>[]; clocked: number } {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  if (!m) return { rows: [], clocked: 0 };
  const start = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])).getTime() / 1000;
  const seed = Number(m[3]);
  // Today has the whole team; other days a shorter list, so a day switch is plain to see.
  const count = date === todayText() ? WORKER_NAMES.length : 8 + (seed % 5);
  let clocked = 0;
  const rows = WORKER_NAMES.slice(0, count).map((name, i) => {
    const came = (i + seed) % 4 !== 0;
    if (came) clocked += 1;
    const enter = start + 8 * 3600 + ((i * 7) % 50) * 60;
    const leave = i % 3 === 0 ? 0 : enter + 8 * 3600 + i * 60;
    return {
      avatar: '',
      real_name: `${name}`,
      status: came ? 1 : 0,
      time_lenth_text: came ? `${leave ? 8 : 0}小时${i}分` : '',
      start_time: came || i % 5 === 0 ? enter : 0,
      end_time: came ? leave : 0,
    };
  });
  return { rows, clocked };
}

const pad = (n: number) => String(n).padStart(2, '0');

function todayText(): string {
  const d = new Date();
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

function dayStart(text: unknown): number | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(String(text ?? ''));
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])).getTime() / 1000 : null;
}

/** A worker's records over the last two years: some days two visits, the same date a year apart. */
function history(): TeamState['clocks'] {
  const rows: TeamState['clocks'] = [];
  const now = new Date();
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime() / 1000;
  for (let back = 730; back >= 1; back -= 1) {
    // Every third day of this year, and the same dates a year before.
    if ((back > 365 ? back - 365 : back) % 3 !== 1) continue;
    const day = today - back * DAY;
    const enter = day + 8 * 3600 + (back % 40) * 60;
    if (back % 9 === 0) {
      rows.push({ create_time: enter, time_lenth: 3 * 3600, start_time: enter, end_time: enter + 3 * 3600 });
      const again = enter + 5 * 3600;
      rows.push({ create_time: again, time_lenth: 3725, start_time: again, end_time: again + 3725 });
    } else if (back % 7 === 0) {
      rows.push({ create_time: enter, time_lenth: 0, start_time: enter, end_time: 0 });
    } else {
      rows.push({ create_time: enter, time_lenth: 8 * 3600, start_time: enter, end_time: enter + 8 * 3600 });
    }
  }
  return rows;
}

const routes: FixtureRoutes = {
  'group/Attendance/attendanceStatus': async (ctx) => {
    requireUser(ctx);
    const delay = num(ctx.server.flags.attendance_delay_ms, 0);
    if (delay > 0) await new Promise((r) => setTimeout(r, delay));
    const state = team(ctx);
    if (!state.inTeam) return fail(400, '您还没有加入团队');
    const at = position(ctx);
    if (!at) return fail(400, '坐标错误');
    return ok({
      attendanceConfig: state.config,
      groupInfo: GROUP,
      status: inside(state, at.lat, at.lng) ? 1 : 0,
      type: state.next,
    });
  },

  'group/Attendance/workerAttendance': (ctx) => {
    requireUser(ctx);
    const state = team(ctx);
    if (!state.inTeam) return fail(400, '您还没有加入团队');
    const at = position(ctx);
    if (!at) return fail(400, '坐标错误');
    if (String(ctx.data.image ?? '') === '') return fail(400, '请拍照打卡');
    if (!inside(state, at.lat, at.lng)) return fail(400, '不在考勤范围内');
    const now = Math.floor(Date.now() / 1000);
    if (state.next === 0) {
      state.clocks.push({ create_time: now, time_lenth: 0, start_time: now, end_time: 0 });
    } else {
      const open = state.clocks[state.clocks.length - 1];
      if (open) {
        open.end_time = now;
        open.time_lenth = now - open.start_time;
      }
    }
    state.next = state.next === 0 ? 1 : 0;
    return ok({ status: 1 }, '打卡成功');
  },

  'group/Group/workerDelGroup': (ctx) => {
    requireUser(ctx);
    const state = team(ctx);
    if (!state.inTeam) return fail(400, '您还没有加入团队');
    state.inTeam = false;
    return ok(null, '已退出团队');
  },

  'group/Attendance/index': (ctx) => {
    requireUser(ctx);
    const state = team(ctx);
    // The leader's team card and member count come from the team routes.
    const card = teamCard(ctx);
    if (!state.inTeam || !card.standing) return fail(400, '您还没有加入团队');
    return ok({
      groupInfo: { ...GROUP, ...card.groupInfo },
      attendanceConfig: state.config,
      memberCount: WORKER_NAMES.length,
      workerCount: card.workerCount,
    });
  },

  'group/Attendance/attendanceConfig': (ctx) => {
    requireUser(ctx);
    const state = team(ctx);
    const lat = num(ctx.data.lat, NaN);
    const lng = num(ctx.data.lng, NaN);
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) return fail(400, '请设置考勤地点');
    // The whole record is kept as sent, fields the app does not know included.
    const { ...record } = ctx.data;
    state.config = record;
    return ok(null, '保存成功');
  },

  'group/Attendance/groupAttendanceLog': (ctx) => {
    requireUser(ctx);
    const date = String(ctx.data.date ?? '');
    const { rows, clocked } = teamDay(date);
    const one = page(rows, ctx.data.page, 10);
    return ok({ list: one.data, attendanceCount: clocked, noAttendanceCount: rows.length - clocked });
  },

  'group/Attendance/workerAttendanceLog': (ctx) => {
    requireUser(ctx);
    const from = dayStart(ctx.data.start_time);
    const to = dayStart(ctx.data.end_time);
    if (from === null || to === null) return fail(400, '日期错误');
    const rows = [...history(), ...team(ctx).clocks]
      .filter((r) => r.create_time >= from && r.create_time < to + DAY)
      .sort((a, b) => b.create_time - a.create_time);
    return ok({ list: rows });
  },

  'group/Article/getCityList': () => ok(loadJson('cities')),
};

export default routes;
