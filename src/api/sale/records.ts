import { callApi, ignoreResult } from '@/api/client';
import { isRecord, list, num, optText, picture, records, text, type Rec } from '@/api/narrow';

// The distributor's records: distribution orders, withdrawal applications, the commission
// log and the reward tasks. Every list is read silently (no overlay, no toast): the pages
// keep what they showed when a load fails.

/** One goods line of a distribution order. */
export interface SaleGoodsLine {
  id: string;
  goods_image: string;
  goods_name: string;
  goods_options: { name: string; value: string }[];
  goods_qty: string;
  goods_price: string;
}

/** One distribution order of "sale/Order/index". */
export interface SaleOrderRow {
  order_id: string;
  order_no: string;
  /** As the server sent it (a number or a text); absent when unusable. */
  order_status?: string;
  order_complete_status?: string;
  user_avatar: string;
  user_nickname: string;
  sale_level: string;
  order_create_time: string;
  sale_money: string;
  goods_data: SaleGoodsLine[];
  order_user_avatar: string;
  order_show_name: string;
}

/** One withdrawal application of "sale/Cash/index". */
export interface CashRow {
  cash_id: string;
  money: string;
  create_time: string;
  show_status: string;
  reason: string;
}

/** One entry of the commission account ("sale/Account/index"). */
export interface CommissionRow {
  log_id: string;
  remark: string;
  time: string;
  /** "1" (or 1) for money coming in; anything else for money going out. */
  type: string;
  money: string;
}

/** A kind tab of the tasks page. */
export interface TaskMenu {
  key: string;
  text: string;
}

/** The user's entry of a reward task. */
export interface TaskRecord {
  record_id: string;
  task_id: string;
  start_time: string;
  end_time: string;
  image: string;
  title: string;
  content: string;
  complete_status: string;
  receive_status: string;
  reward_type: string;
}

export interface TaskList {
  menu: TaskMenu[];
  list: TaskRecord[];
}

export interface RewardCondition {
  text: string;
  present: number;
  value: number;
}

/** How far a task has come ("taskInfo" of "sale/Task/taskProgress"). */
export interface TaskProgress {
  location: string;
  title: string;
  end_time: string;
  reward_where: RewardCondition[];
}

function narrowOption(raw: unknown): { name: string; value: string } | null {
  return isRecord(raw) ? { name: text(raw.name), value: text(raw.value) } : null;
}

function narrowGoodsLine(raw: unknown): SaleGoodsLine | null {
  if (!isRecord(raw)) return null;
  return {
    id: text(raw.id),
    goods_image: picture(raw.goods_image),
    goods_name: text(raw.goods_name),
    goods_options: list(raw.goods_options, narrowOption),
    goods_qty: text(raw.goods_qty),
    goods_price: text(raw.goods_price),
  };
}

export function narrowSaleOrderRow(raw: unknown): SaleOrderRow | null {
  if (!isRecord(raw)) return null;
  return {
    order_id: text(raw.order_id),
    order_no: text(raw.order_no),
    order_status: optText(raw.order_status),
    order_complete_status: optText(raw.order_complete_status),
    user_avatar: picture(raw.user_avatar),
    user_nickname: text(raw.user_nickname),
    sale_level: text(raw.sale_level),
    order_create_time: text(raw.order_create_time),
    sale_money: text(raw.sale_money),
    goods_data: list(raw.goods_data, narrowGoodsLine),
    order_user_avatar: picture(raw.order_user_avatar),
    order_show_name: text(raw.order_show_name),
  };
}

/** A reply whose list field is neither a list nor missing is not understood. */
function pageOf<T>(result: unknown, field: string, item: (raw: unknown) => T | null): T[] | null {
  if (!isRecord(result)) return null;
  const rows = result[field];
  if (rows !== undefined && rows !== null && !Array.isArray(rows)) return null;
  return list(rows, item);
}

/** One page of distribution orders; `fields` are sent as they are (type, page, the rest). */
export function getSaleOrders(fields: Readonly<Rec>): Promise<SaleOrderRow[]> {
  return callApi({ url: 'sale/Order/index', method: 'GET', data: { ...fields } }, (r) =>
    pageOf(r, 'pageList', narrowSaleOrderRow),
  );
}

function narrowCashRow(raw: unknown): CashRow | null {
  if (!isRecord(raw)) return null;
  return {
    cash_id: text(raw.cash_id),
    money: text(raw.money),
    create_time: text(raw.create_time),
    show_status: text(raw.show_status),
    reason: text(raw.reason),
  };
}

/** One page of withdrawal applications of one state tab (0 all). */
export function getCashPage(type: number, page: number): Promise<CashRow[]> {
  return callApi({ url: 'sale/Cash/index', method: 'GET', data: { type, page } }, (r) =>
    pageOf(r, 'pageList', narrowCashRow),
  );
}

function narrowCommissionRow(raw: unknown): CommissionRow | null {
  if (!isRecord(raw)) return null;
  return {
    log_id: text(raw.log_id),
    remark: text(raw.remark),
    time: text(raw.time),
    type: text(raw.type),
    money: text(raw.money),
  };
}

/** One page of the commission log. */
export function getCommissionPage(page: number): Promise<CommissionRow[]> {
  return callApi({ url: 'sale/Account/index', method: 'GET', data: { page } }, (r) =>
    pageOf(r, 'data', narrowCommissionRow),
  );
}

function narrowTaskRecord(raw: unknown): TaskRecord | null {
  if (!isRecord(raw)) return null;
  const record_id = text(raw.record_id);
  const title = optText(raw.title);
  // Without its entry id a task can't be claimed; without a title it says nothing.
  if (record_id === '' || title === undefined) return null;
  return {
    record_id,
    task_id: text(raw.task_id),
    start_time: text(raw.start_time),
    end_time: text(raw.end_time),
    image: picture(raw.image),
    title,
    content: text(raw.content),
    complete_status: text(raw.complete_status),
    receive_status: text(raw.receive_status),
    reward_type: text(raw.reward_type),
  };
}

export function narrowTaskList(result: unknown): TaskList | null {
  if (!isRecord(result)) return null;
  const tasks = list(result.list, narrowTaskRecord);
  // Tasks sent but none readable: a failed load, not "暂无数据".
  if (Array.isArray(result.list) && result.list.length > 0 && tasks.length === 0) return null;
  return {
    // A tab without a readable label would draw as a blank control.
    menu: records(result.menu)
      .map((m) => ({ key: text(m.key), text: text(m.text) }))
      .filter((m) => m.text.trim() !== ''),
    list: tasks,
  };
}

/** The kind tabs and the tasks of one kind. */
export function getTasks(type: string): Promise<TaskList> {
  return callApi({ url: 'sale/Task/index', method: 'GET', data: { type } }, narrowTaskList);
}

function narrowCondition(raw: unknown): RewardCondition | null {
  if (!isRecord(raw)) return null;
  return { text: text(raw.text), present: num(raw.present), value: num(raw.value) };
}

export function narrowTaskProgress(result: unknown): TaskProgress | null {
  const info = isRecord(result) ? result.taskInfo : null;
  if (!isRecord(info)) return null;
  return {
    location: text(info.location),
    title: text(info.title),
    end_time: text(info.end_time),
    reward_where: list(info.reward_where, narrowCondition),
  };
}

export function getTaskProgress(task_id: string): Promise<TaskProgress> {
  return callApi({ url: 'sale/Task/taskProgress', method: 'GET', data: { task_id } }, narrowTaskProgress);
}

/** Claims a finished task's reward; a prize carries the delivery address (none otherwise). */
export function receiveTask(record_id: string, add_id?: string): Promise<void> {
  return callApi({ url: 'sale/Task/receive', method: 'GET', data: { record_id, add_id } }, ignoreResult);
}
