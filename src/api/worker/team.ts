import { callApi, ignoreResult } from '@/api/client';
import { isRecord, list, num, optText, picture, text, type Rec } from '@/api/narrow';

// Work teams: the team summary, the team's members, the team code and joining a team, the
// worker wing's carousel and partner units, and the two settle-in applications.

/** The team record of the team summary. */
export interface GroupInfo {
  group_id: string;
  avatar: string;
  show_name: string;
  /** The leader's legal name. */
  real_name: string;
}

/** The reply of "group/Attendance/index" as the team menu and the member list read it. */
export interface TeamSummary {
  groupInfo: GroupInfo;
  workerCount: number;
}

export interface TeamMember {
  worker_id: string;
  avatar: string;
  real_name: string;
  /** Server seconds; 0 when none. */
  audit_time: number;
}

export interface CarouselSlide {
  image: string;
  url: string;
}

export interface PartnerUnit {
  name: string;
}

/** The settle-in application, every field as typed. */
export interface SettleInForm {
  real_name: string;
  idcard_number: string;
  tel: string;
}

export function narrowGroupInfo(value: unknown): GroupInfo {
  const g: Rec = isRecord(value) ? value : {};
  return {
    group_id: text(g.group_id),
    avatar: picture(g.avatar),
    show_name: text(g.show_name),
    real_name: text(g.real_name),
  };
}

export function narrowTeamSummary(result: unknown): TeamSummary | null {
  if (!isRecord(result)) return null;
  return { groupInfo: narrowGroupInfo(result.groupInfo), workerCount: num(result.workerCount) };
}

/** The leader's team; refused with the server's reason for a user without one. No toast. */
export function getTeamSummary(): Promise<TeamSummary> {
  return callApi({ url: 'group/Attendance/index', method: 'GET' }, narrowTeamSummary);
}

/**
 * The summary as the team menu draws it: a team record of the wrong type, or a team name that
 * is not a text, is a failure (the menu would show a team without a name).
 */
export function narrowTeamCard(result: unknown): TeamSummary | null {
  if (!isRecord(result)) return null;
  const group = result.groupInfo;
  if (group !== undefined && group !== null && !isRecord(group)) return null;
  const name = isRecord(group) ? group.show_name : undefined;
  if (name !== undefined && name !== null && optText(name) === undefined) return null;
  return narrowTeamSummary(result);
}

/** The leader's team for the team menu; refused with the server's reason. No toast. */
export function getTeamCard(): Promise<TeamSummary> {
  return callApi({ url: 'group/Attendance/index', method: 'GET' }, narrowTeamCard);
}

/** Dissolves the leader's team. No toast: the page shows the failure in place of the menu. */
export function dissolveTeam(): Promise<void> {
  return callApi({ url: 'group/Group/groupDel', method: 'GET' }, ignoreResult);
}

function narrowMember(raw: unknown): TeamMember | null {
  if (!isRecord(raw)) return null;
  return {
    worker_id: text(raw.worker_id),
    avatar: picture(raw.avatar),
    real_name: text(raw.real_name),
    audit_time: num(raw.audit_time),
  };
}

export function narrowMembers(result: unknown): TeamMember[] | null {
  return isRecord(result) ? list(result.list, narrowMember) : null;
}

export interface MemberQuery {
  page: number;
  start_time: string;
  end_time: string;
  /** Absent when the team summary failed. */
  group_id?: string;
}

/** One page of the team's members joined in a range ("yyyy-MM-dd" texts). */
export function getTeamMembers(query: MemberQuery): Promise<TeamMember[]> {
  const data: Rec = { page: query.page, start_time: query.start_time, end_time: query.end_time };
  if (query.group_id !== undefined) data.group_id = query.group_id;
  return callApi(
    { url: 'group/Group/groupWorkerList', method: 'GET', data, toastError: true },
    narrowMembers,
  );
}

/** Removes a member from the team. No toast: the page shows the failure itself. */
export function removeTeamMember(workerId: string): Promise<void> {
  return callApi(
    { url: 'group/Group/delGroupWorker', method: 'GET', data: { worker_id: workerId } },
    ignoreResult,
  );
}

function narrowSlide(raw: unknown): CarouselSlide | null {
  if (!isRecord(raw)) return null;
  return { image: picture(raw.image), url: text(raw.url) };
}

/** The carousel slides of a wing (2: the worker wing, 1: the materials home). */
export function getCarousel(type: 1 | 2): Promise<CarouselSlide[]> {
  return callApi(
    { url: 'group/Group/carousel', method: 'GET', data: { type }, toastError: true },
    (result) => (isRecord(result) ? list(result.list, narrowSlide) : null),
  );
}

export function getPartnerUnits(): Promise<PartnerUnit[]> {
  return callApi({ url: 'group/Group/unitList', method: 'GET', toastError: true }, (result) =>
    isRecord(result) ? list(result.list, (raw) => (isRecord(raw) ? { name: text(raw.name) } : null)) : null,
  );
}

/** A single worker's application, or a team's. */
export type SettleInApplicant = 'worker' | 'team';

export function settleInPath(applicant: SettleInApplicant): string {
  return applicant === 'worker' ? 'group/Group/workerApply' : 'group/Group/groupApply';
}

/** Sends a settle-in application to the endpoint of its kind. */
export function sendSettleIn(applicant: SettleInApplicant, form: SettleInForm): Promise<void> {
  return callApi(
    {
      url: settleInPath(applicant),
      method: 'POST',
      data: { real_name: form.real_name, idcard_number: form.idcard_number, tel: form.tel },
      toastError: true,
    },
    ignoreResult,
  );
}

export interface TeamQrcodeReply {
  url: string;
  [field: string]: unknown;
}

export function narrowTeamQrcode(result: unknown): TeamQrcodeReply | null {
  if (!isRecord(result)) return null;
  const url = picture(result.url);
  return url === '' ? null : { ...result, url };
}

/** The team's code picture, with the loading overlay and the failure toast. */
export function getTeamQrcode(): Promise<TeamQrcodeReply> {
  return callApi(
    { url: 'group/Group/groupQrcode', method: 'GET', showLoading: true, toastError: true },
    narrowTeamQrcode,
  );
}

/** Joins the team; no toast (the join page shows the reason). No id sends no field. */
export function joinTeam(groupId: string | undefined): Promise<void> {
  const data: Rec = groupId === undefined ? {} : { group_id: groupId };
  return callApi({ url: 'group/Group/joinGroup', method: 'POST', data }, ignoreResult);
}
