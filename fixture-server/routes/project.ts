/*
 * Serves projects and their sub-items from memory and lets the caller create, edit and delete
 * them. The routes ask for a user, then take the one slot that is seeded on first use and changed
 * in place, so later calls see earlier edits. Sub-items sit in a single list and point to their
 * project by id, and counts are worked out on reading. Times are stored in whole seconds, while
 * the edit route takes dates as text and converts them before anything is saved.
 */
import { fail, num, ok, page, requireUser, slot } from '../reply';
import type { FixtureContext, FixtureRoutes } from '../types';
import { teamCard } from './team';
import { DAY, WORKER_NAMES } from '../workers';

// Project progress sheets, kept per token so a test sees its own changes: 23 projects, ten a
// page, newest first, one without sub-items and the last one with 50 photographed sub-items
// (the sheet's bench). Project 901 has photos of three shapes and a long remark. A team id,
// when the app sends one, must be the token's own team.

interface SubItemRow {
  subitem_id: number;
  project_id: number;
  subitem_name: string;
  start_time: number;
  end_time: number;
  liable_person: string;
  /**
   * 0 means no completion date, both in the seed and when an edit leaves the date empty.
   */
  complete_time: number;
  complete_degree: string;
  /**
   * The edit route reads the request under this same key and the replies send it back, so the
   * spelling has to stay the same throughout.
   */
  comlete_images: string[];
  /**
   * Either 0 or 1; the edit route refuses other values.
   */
  complete_quality: number;
  quality_images: string[];
  remark: string;
}

interface ProjectRow {
  project_id: number;
  project_name: string;
  area_name: string;
  create_time: number;
  update_time: number;
}

interface ProjectSlot {
  projects: ProjectRow[];
  subItems: SubItemRow[];
  /**
   * The next free ids. They start above the seeded ones and only go up, so a deleted sub-item's id
   * is not given out again.
   */
  nextProject: number;
  nextSubItem: number;
}

export const PHOTO_PROJECT = 901;
export const EMPTY_PROJECT = 902;
export const BENCH_PROJECT = 950;

const NAMES = [
  '麓谷小镇',
  '梅溪湖壹号',
  '洋湖湿地公寓',
  '湘江世纪城',
  '星沙产业园',
  '岳麓书院改造',
  '滨江新城',
];
const AREAS = ['A区', 'B区', 'C区', '东区', '西区'];
const STAGES = [
  '基础施工',
  '主体结构',
  '水电安装',
  '墙面找平',
  '瓷砖铺贴',
  '吊顶安装',
  '门窗安装',
  '竣工清理',
];

function photos(origin: string): string[] {
  return [
    `${origin}/fixture-static/diy/image-1.svg`,
    `${origin}/fixture-static/sale/poster.svg`,
    `${origin}/fixture-static/goods/goods-1.png`,
    `${origin}/fixture-static/goods/desc-1.png`,
  ];
}

function seed(ctx: FixtureContext): ProjectSlot {
  const now = Math.floor(Date.now() / 1000);
  const shots = photos(ctx.origin);
  const projects: ProjectRow[] = [];
  const subItems: SubItemRow[] = [];
  let nextSubItem = 5001;
  // Derives a row from its index so that the states vary. Index 2 started 38 days ago, ends in 7,
  // is at 50% and has no completion date; index 3 has quality 0; from index 7 on the degree stays
  // at 100%. The extra fields are spread last and so replace the derived ones.
  const addSubItem = (projectId: number, i: number, extra: Partial<SubItemRow> = {}): void => {
    subItems.push({
      subitem_id: nextSubItem++,
      project_id: projectId,
      subitem_name: STAGES[i % STAGES.length],
      start_time: now - (40 - i) * DAY,
      end_time: now + (i + 5) * DAY,
      liable_person: WORKER_NAMES[i % WORKER_NAMES.length],
      complete_time: i % 3 === 2 ? 0 : now - i * DAY,
      complete_degree: `${Math.min(100, 30 + i * 10)}%`,
      comlete_images: [shots[i % shots.length]],
      complete_quality: i % 4 === 3 ? 0 : 1,
      quality_images: [],
      remark: '',
      ...extra,
    });
  };
  // Both times go further back as i grows, which puts the newest project first without sorting.
  // The names repeat after seven, so i = 7 takes the first name again with the number 2.
  for (let i = 0; i < 23; i += 1) {
    const id = 901 + i;
    // The last project gets id 950 in place of 923, so the loop for ordinary sub-items must skip
    // it by index.
    const bench = i === 22;
    projects.push({
      project_id: bench ? BENCH_PROJECT : id,
      project_name: bench
        ? '综合楼全周期进度'
        : `${NAMES[i % NAMES.length]}${Math.floor(i / NAMES.length) + 1}期`,
      area_name: AREAS[i % AREAS.length],
      create_time: now - (i + 3) * DAY,
      update_time: now - i * DAY,
    });
  }
  // These three are added first and so take ids 5001 to 5003; adding any before them would shift
  // those numbers.
  addSubItem(PHOTO_PROJECT, 0, {
    subitem_name: '基础施工及地下室防水（含集水坑、后浇带处理）',
    comlete_images: [shots[0], shots[1], shots[2]],
    quality_images: [shots[3], shots[0]],
    remark:
      '地下室底板防水卷材已全部铺设完成，后浇带两侧已做加强处理；集水坑位置经监理复核后调整，' +
      '详见第三次工程例会纪要。下一步安排闭水试验，合格后进入主体结构施工。',
  });
  addSubItem(PHOTO_PROJECT, 1);
  // Index 2 has no completion date either, which makes this an unfinished row without photos.
  addSubItem(PHOTO_PROJECT, 2, { comlete_images: [] });
  for (let i = 0; i < 23; i += 1) {
    const id = 901 + i;
    if (id === PHOTO_PROJECT || id === EMPTY_PROJECT || i === 22) continue;
    // Gives one to four rows by position: project 903 has i = 2 and gets three, 904 gets four and
    // 905 one.
    for (let k = 0; k < 1 + (i % 4); k += 1) addSubItem(id, k);
  }
  for (let k = 0; k < 50; k += 1) {
    // The quality photo is one step ahead of the completion photo, so the two differ in every row;
    // k = 3 pairs the fourth with the first.
    addSubItem(BENCH_PROJECT, k, { quality_images: [shots[(k + 1) % shots.length]] });
  }
  return { projects, subItems, nextProject: 1001, nextSubItem };
}

function state(ctx: FixtureContext): ProjectSlot {
  return slot<ProjectSlot>(ctx, 'projects', () => seed(ctx));
}

/**
 * Counting on each read keeps the number right after a sub-item is added or deleted, and the copy
 * keeps it out of the stored project.
 */
function listed(s: ProjectSlot, p: ProjectRow): Record<string, unknown> {
  return { ...p, subitem_num: s.subItems.filter((x) => x.project_id === p.project_id).length };
}

/**
 * Turns a date such as 2026-3-5 into the seconds of its midnight in the server's time zone. Empty
 * or differently written input gives null, which callers must tell apart from 0.
 */
function dayStart(value: unknown): number | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(String(value ?? '').trim());
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])).getTime() / 1000 : null;
}

/**
 * Splits on commas and drops blanks, so "a, ,b" gives two entries and an empty text gives an empty
 * list.
 */
function pictureList(value: unknown): string[] {
  return String(value ?? '')
    .split(',')
    .map((u) => u.trim())
    .filter((u) => u !== '');
}

function findProject(s: ProjectSlot, value: unknown): ProjectRow | undefined {
  // NaN equals no id, so a value that cannot be read as a number finds no project.
  const id = num(value, NaN);
  return s.projects.find((p) => p.project_id === id);
}

/**
 * Marks the project as changed when one of its sub-items is saved or deleted. Its place in the
 * list stays the same.
 */
function touch(s: ProjectSlot, projectId: number): void {
  const p = s.projects.find((x) => x.project_id === projectId);
  if (p) p.update_time = Math.floor(Date.now() / 1000);
}

const routes: FixtureRoutes = {
  'group/Project/index': (ctx) => {
    requireUser(ctx);
    const s = state(ctx);
    return ok({ list: page(s.projects, ctx.data.page, 10).data.map((p) => listed(s, p)) });
  },

  'group/Project/projectInfo': (ctx) => {
    requireUser(ctx);
    const s = state(ctx);
    const groupId = ctx.data.group_id;
    // Compared as text, so the id may arrive as a number or a string; a call without one skips the
    // check.
    if (groupId !== undefined && String(groupId) !== String(teamCard(ctx).groupInfo.group_id)) {
      return fail(400, '团队不存在');
    }
    const project = findProject(s, ctx.data.project_id);
    if (!project) return fail(400, '项目不存在');
    return ok({
      projectInfo: listed(s, project),
      subProjectList: s.subItems.filter((x) => x.project_id === project.project_id),
    });
  },

  'group/Project/editProject': (ctx) => {
    requireUser(ctx);
    const s = state(ctx);
    const name = String(ctx.data.project_name ?? '').trim();
    const area = String(ctx.data.area_name ?? '').trim();
    if (name === '') return fail(400, '请填写项目名称');
    if (area === '') return fail(400, '请填写区域名称');
    const now = Math.floor(Date.now() / 1000);
    // Only a missing project_id means a new project. One that is sent but not found is refused and
    // does not create anything.
    if (ctx.data.project_id !== undefined) {
      const project = findProject(s, ctx.data.project_id);
      if (!project) return fail(400, '项目不存在');
      project.project_name = name;
      project.area_name = area;
      project.update_time = now;
      return ok({ project_id: project.project_id }, '保存成功');
    }
    const project: ProjectRow = {
      project_id: s.nextProject++,
      project_name: name,
      area_name: area,
      create_time: now,
      update_time: now,
    };
    // Goes in front because the list is served in stored order, newest first.
    s.projects.unshift(project);
    return ok({ project_id: project.project_id }, '创建成功');
  },

  'group/Project/delSubProject': (ctx) => {
    requireUser(ctx);
    const s = state(ctx);
    const id = num(ctx.data.subitem_id, NaN);
    const at = s.subItems.findIndex((x) => x.subitem_id === id);
    if (at < 0) return fail(400, '分项不存在');
    const [gone] = s.subItems.splice(at, 1);
    // The removed row still carries the project id needed here.
    touch(s, gone.project_id);
    return ok(null, '删除成功');
  },

  'group/Project/subPorjectInfo': (ctx) => {
    requireUser(ctx);
    const id = num(ctx.data.subitem_id, NaN);
    const info = state(ctx).subItems.find((x) => x.subitem_id === id);
    if (!info) return fail(400, '分项不存在');
    return ok({ info });
  },

  'group/Project/editSubProject': (ctx) => {
    requireUser(ctx);
    const s = state(ctx);
    const d = ctx.data;
    const project = findProject(s, d.project_id);
    if (!project) return fail(400, '项目不存在');
    // The fields are checked in this order, so the first blank one decides the message.
    for (const [field, message] of [
      ['subitem_name', '请填写分项名称'],
      ['liable_person', '请填写负责人'],
      ['complete_degree', '请填完成进度'],
    ] as const) {
      if (String(d[field] ?? '').trim() === '') return fail(400, message);
    }
    const start = dayStart(d.start_time);
    const end = dayStart(d.end_time);
    if (start === null || end === null) return fail(400, '请选择计划时间');
    // An empty date is allowed and stored as 0, while a badly written one becomes null and is
    // refused on the next line.
    const complete = String(d.complete_time ?? '') === '' ? 0 : dayStart(d.complete_time);
    if (complete === null) return fail(400, '完成日期错误');
    const quality = num(d.complete_quality, NaN);
    if (quality !== 0 && quality !== 1) return fail(400, '请选择完成质量');
    // Built once for both branches, without subitem_id, so assigning it to an existing row keeps
    // that row's id.
    const fields = {
      project_id: project.project_id,
      subitem_name: String(d.subitem_name),
      start_time: start,
      end_time: end,
      liable_person: String(d.liable_person),
      complete_time: complete,
      complete_degree: String(d.complete_degree),
      comlete_images: pictureList(d.comlete_images),
      complete_quality: quality,
      quality_images: pictureList(d.quality_images),
      remark: String(d.remark ?? ''),
    };
    if (d.subitem_id !== undefined) {
      const row = s.subItems.find((x) => x.subitem_id === num(d.subitem_id, NaN));
      // The row must already belong to the project named in the call, so an edit cannot move it to
      // another one.
      if (!row || row.project_id !== project.project_id) return fail(400, '分项不存在');
      Object.assign(row, fields);
    } else {
      s.subItems.push({ subitem_id: s.nextSubItem++, ...fields });
    }
    touch(s, project.project_id);
    return ok(null, '保存成功');
  },
};

export default routes;
