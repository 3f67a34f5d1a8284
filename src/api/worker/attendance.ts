import { callApi, ignoreResult } from '@/api/client';
import { isRecord, list, num, optText, text, type Rec } from '@/api/narrow';

// Work-team attendance: the clock-in status and the clock itself, leaving the team, the
// team's attendance place, the team's and a worker's logs, and the city list of the pickers.

/** A team's attendance place; fields the app does not know are kept and sent back as given. */
export interface AttendanceConfig {
  address?: string;
  /** Metres, as the server or the leader wrote it (a number or its text). */
  range?: string | number;
  lat?: number | string;
  lng?: number | string;
  [field: string]: unknown;
}

/** The team record, of which the clock-in page shows the leader's legal name. */
export interface GroupInfo {
  real_name: string;
  [field: string]: unknown;
}

export interface AttendanceStatus {
  attendanceConfig: AttendanceConfig;
  groupInfo: GroupInfo;
  /** 0: outside the team's place; anything else: inside. */
  status: number;
  /** 0: the next clock enters; anything else: it leaves. */
  type: number;
}

export interface TeamAttendanceRow {
  avatar: string;
  real_name: string;
  status: boolean;
  time_lenth_text: string;
  /** Server seconds; 0 when none. */
  start_time: number;
  end_time: number;
}

export interface TeamAttendanceLog {
  list: TeamAttendanceRow[];
  attendanceCount: string;
  noAttendanceCount: string;
}

export interface WorkerAttendanceRow {
  create_time: number;
  /** Seconds of work of this record. */
  time_lenth: number;
  start_time: number;
  end_time: number;
}

/** One letter of the city list and the city names under it, in the server's order. */
export interface CitySection {
  title: string;
  data: string[];
}

function asConfig(value: unknown): AttendanceConfig {
  if (!isRecord(value)) return {};
  const config: AttendanceConfig = { ...value };
  // A range or address that is no text or number reads as unset: never "[object Object]m".
  for (const key of ['range', 'address'] as const) {
    if (!(key in value)) continue;
    if (optText(value[key]) === undefined) delete config[key];
  }
  return config;
}

function truthy(value: unknown): boolean {
  if (typeof value === 'string') return value !== '' && num(value, 1) !== 0;
  return Boolean(value);
}

export function narrowAttendanceStatus(result: unknown): AttendanceStatus | null {
  if (!isRecord(result)) return null;
  const group: Rec = isRecord(result.groupInfo) ? result.groupInfo : {};
  return {
    attendanceConfig: asConfig(result.attendanceConfig),
    groupInfo: { ...group, real_name: text(group.real_name) },
    status: num(result.status),
    type: num(result.type),
  };
}

/** The server's verdict for a GCJ-02 position; no toast (the page shows the failure). */
export function getAttendanceStatus(lat: number, lng: number): Promise<AttendanceStatus> {
  return callApi(
    { url: 'group/Attendance/attendanceStatus', method: 'GET', data: { lat, lng } },
    narrowAttendanceStatus,
  );
}

/** Clocks in or out with the photo; resolves with the inside flag the server answers. */
export function workerAttendance(lat: number, lng: number, image: string): Promise<number> {
  return callApi(
    { url: 'group/Attendance/workerAttendance', method: 'GET', data: { lat, lng, image }, toastError: true },
    (result) => (isRecord(result) ? num(result.status) : null),
  );
}

/** The worker leaves the team. */
export function leaveTeam(): Promise<void> {
  return callApi({ url: 'group/Group/workerDelGroup', method: 'GET' }, ignoreResult);
}

/** The team summary, of which settings read the place (an empty record when absent). */
export function getTeamAttendance(): Promise<{ attendanceConfig: AttendanceConfig }> {
  return callApi({ url: 'group/Attendance/index', method: 'POST', toastError: true }, (result) =>
    isRecord(result) ? { attendanceConfig: asConfig(result.attendanceConfig) } : null,
  );
}

/** Saves the whole place record. */
export function saveAttendanceConfig(config: AttendanceConfig): Promise<void> {
  return callApi(
    { url: 'group/Attendance/attendanceConfig', method: 'POST', data: config, toastError: true },
    ignoreResult,
  );
}

function stamp(value: unknown): number {
  return num(value);
}

function narrowTeamRow(raw: unknown): TeamAttendanceRow | null {
  if (!isRecord(raw)) return null;
  return {
    avatar: typeof raw.avatar === 'string' ? raw.avatar : '',
    real_name: text(raw.real_name),
    status: truthy(raw.status),
    time_lenth_text: text(raw.time_lenth_text),
    start_time: stamp(raw.start_time),
    end_time: stamp(raw.end_time),
  };
}

export function narrowTeamLog(result: unknown): TeamAttendanceLog | null {
  if (!isRecord(result)) return null;
  return {
    list: list(result.list, narrowTeamRow),
    attendanceCount: text(result.attendanceCount, '0'),
    noAttendanceCount: text(result.noAttendanceCount, '0'),
  };
}

/** One page of the team's log of a day ("yyyy-MM-dd", or "" before a date is picked). */
export function getTeamAttendanceLog(page: number, date: string): Promise<TeamAttendanceLog> {
  return callApi(
    { url: 'group/Attendance/groupAttendanceLog', method: 'GET', data: { page, date }, toastError: true },
    narrowTeamLog,
  );
}

function narrowWorkerRow(raw: unknown): WorkerAttendanceRow | null {
  if (!isRecord(raw)) return null;
  return {
    create_time: stamp(raw.create_time),
    time_lenth: num(raw.time_lenth),
    start_time: stamp(raw.start_time),
    end_time: stamp(raw.end_time),
  };
}

export function narrowWorkerLog(result: unknown): WorkerAttendanceRow[] | null {
  return isRecord(result) ? list(result.list, narrowWorkerRow) : null;
}

/** A worker's records between two dates; an empty `worker_id` is the user's own log. */
export function getWorkerAttendanceLog(
  start_time: string,
  end_time: string,
  worker_id: string,
): Promise<WorkerAttendanceRow[]> {
  return callApi(
    {
      url: 'group/Attendance/workerAttendanceLog',
      method: 'GET',
      data: { start_time, end_time, worker_id },
    },
    narrowWorkerLog,
  );
}

/**
 * The city list: one section per letter in the reply's key order; names that are not texts
 * dropped. Cities sent but none of them a text is a failure, not letters without cities.
 */
export function narrowCityList(result: unknown): CitySection[] | null {
  if (!isRecord(result) || !isRecord(result.list)) return null;
  let sent = 0;
  let read = 0;
  const sections = Object.entries(result.list).map(([title, names]) => {
    const data = list(names, (n) => optText(n) ?? null);
    sent += Array.isArray(names) ? names.length : 0;
    read += data.length;
    return { title, data: data.filter((n) => n !== '') };
  });
  return sent > 0 && read === 0 ? null : sections;
}

export function getCityList(): Promise<CitySection[]> {
  return callApi({ url: 'group/Article/getCityList', method: 'GET' }, narrowCityList);
}
