import { callApi, ignoreResult } from '@/api/client';
import { isRecord, list, optText, picture, text, type Rec } from '@/api/narrow';

// Project progress sheets: the user's projects, one project with its sub-items, and the
// sub-item records. Server times are seconds; a time the server leaves out reads as "".

/** A server time: seconds as a number, a date text as it came, "" when there is none. */
export type ServerTime = number | string;

export interface Project {
  project_id: string;
  project_name: string;
  area_name: string;
  subitem_num: number;
  create_time: ServerTime;
  update_time: ServerTime;
}

export interface SubItem {
  subitem_id: string;
  subitem_name: string;
  start_time: ServerTime;
  end_time: ServerTime;
  liable_person: string;
  complete_time: ServerTime;
  /** How far the work is done, as typed. */
  complete_degree: string;
  /** Completion photos (the server's own spelling). */
  comlete_images: string[];
  /** 1 pass, 0 fail, as the server sends it (a number or a text). */
  complete_quality: number | string;
  quality_images: string[];
  remark: string;
}

/** The reply of "group/Project/projectInfo": each part null when the server left it out. */
export interface ProjectInfo {
  projectInfo: Project | null;
  subProjectList: SubItem[] | null;
}

/** What the project editor sends: the id only for an existing project. */
export interface ProjectForm {
  project_name: string;
  area_name: string;
}

/** The record "group/Project/editSubProject" takes. */
export interface SubItemSave {
  subitem_id?: string;
  project_id: string;
  subitem_name: string;
  liable_person: string;
  complete_degree: string;
  remark: string;
  start_time: string;
  end_time: string;
  complete_time: string;
  comlete_images: string;
  quality_images: string;
  complete_quality: 0 | 1;
}

function serverTime(value: unknown): ServerTime {
  if (typeof value === 'number') return Number.isFinite(value) && value > 0 ? value : '';
  if (typeof value !== 'string') return '';
  const t = value.trim();
  if (/^\d+$/.test(t)) return Number(t) > 0 ? Number(t) : '';
  return t;
}

/** A picture list; a joined text is split, and empty or unusable entries are dropped. */
function pictures(value: unknown): string[] {
  const raw: unknown = typeof value === 'string' ? value.split(',') : value;
  return list(raw, (item) => {
    const url = picture(item);
    return url === '' ? null : url;
  });
}

function count(value: unknown): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) && n >= 0 ? Math.trunc(n) : 0;
}

export function narrowProject(raw: unknown): Project | null {
  if (!isRecord(raw)) return null;
  return {
    project_id: text(raw.project_id),
    project_name: text(raw.project_name),
    area_name: text(raw.area_name),
    subitem_num: count(raw.subitem_num),
    create_time: serverTime(raw.create_time),
    update_time: serverTime(raw.update_time),
  };
}

export function narrowSubItem(raw: unknown): SubItem | null {
  if (!isRecord(raw)) return null;
  const quality = raw.complete_quality;
  return {
    subitem_id: text(raw.subitem_id),
    subitem_name: text(raw.subitem_name),
    start_time: serverTime(raw.start_time),
    end_time: serverTime(raw.end_time),
    liable_person: text(raw.liable_person),
    complete_time: serverTime(raw.complete_time),
    complete_degree: text(raw.complete_degree),
    comlete_images: pictures(raw.comlete_images),
    complete_quality: typeof quality === 'number' && Number.isFinite(quality) ? quality : text(quality),
    quality_images: pictures(raw.quality_images),
    remark: text(raw.remark),
  };
}

const absent = (value: unknown): boolean => value === undefined || value === null;

export function narrowProjectList(result: unknown): Project[] | null {
  if (!isRecord(result)) return null;
  if (absent(result.list)) return [];
  return Array.isArray(result.list) ? list(result.list, narrowProject) : null;
}

export function narrowProjectInfo(result: unknown): ProjectInfo | null {
  if (!isRecord(result)) return null;
  const { projectInfo, subProjectList } = result;
  if (!absent(projectInfo) && !isRecord(projectInfo)) return null;
  if (!absent(subProjectList) && !Array.isArray(subProjectList)) return null;
  return {
    projectInfo: absent(projectInfo) ? null : narrowProject(projectInfo),
    subProjectList: Array.isArray(subProjectList) ? list(subProjectList, narrowSubItem) : null,
  };
}

/** The new project's id; a reply without one cannot be used. */
export function narrowNewProject(result: unknown): string | null {
  const id = isRecord(result) ? optText(result.project_id) : undefined;
  return id !== undefined && id.trim() !== '' ? id : null;
}

export function narrowSubItemInfo(result: unknown): SubItem | null {
  return isRecord(result) ? narrowSubItem(result.info) : null;
}

/** One page (from 1) of the user's projects. No toast: the list shows the failure itself. */
export function getProjects(page: number): Promise<Project[]> {
  return callApi({ url: 'group/Project/index', method: 'GET', data: { page } }, narrowProjectList);
}

export interface ProjectQuery {
  project_id: string;
  /** The user's team; left out when none is known. */
  group_id?: string;
}

/** A project with its sub-items. */
export function getProjectInfo(query: ProjectQuery): Promise<ProjectInfo> {
  const data: Rec = { project_id: query.project_id };
  if (query.group_id !== undefined) data.group_id = query.group_id;
  return callApi(
    { url: 'group/Project/projectInfo', method: 'GET', data, toastError: true },
    narrowProjectInfo,
  );
}

/** Creates a project; resolves with its id. */
export function createProject(form: ProjectForm): Promise<string> {
  return callApi(
    {
      url: 'group/Project/editProject',
      method: 'POST',
      data: { project_name: form.project_name, area_name: form.area_name },
      toastError: true,
    },
    narrowNewProject,
  );
}

/** Renames an existing project and sets its area. */
export function updateProject(projectId: string, form: ProjectForm): Promise<void> {
  return callApi(
    {
      url: 'group/Project/editProject',
      method: 'POST',
      data: { project_id: projectId, project_name: form.project_name, area_name: form.area_name },
      toastError: true,
    },
    ignoreResult,
  );
}

export function deleteSubItem(subitemId: string): Promise<void> {
  return callApi(
    { url: 'group/Project/delSubProject', method: 'GET', data: { subitem_id: subitemId }, toastError: true },
    ignoreResult,
  );
}

/** One sub-item; a reply without its record fails, so nothing is saved over it from blanks. */
export function getSubItem(subitemId: string): Promise<SubItem> {
  return callApi(
    {
      url: 'group/Project/subPorjectInfo',
      method: 'GET',
      data: { subitem_id: subitemId },
      toastError: true,
    },
    narrowSubItemInfo,
  );
}

export function saveSubItem(record: SubItemSave): Promise<void> {
  return callApi(
    { url: 'group/Project/editSubProject', method: 'POST', data: { ...record }, toastError: true },
    ignoreResult,
  );
}
