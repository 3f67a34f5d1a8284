import { callApi, ignoreResult } from '@/api/client';
import { isRecord, list, optText, picture, records, text, type Rec } from '@/api/narrow';

// The distribution wing's calls: the centre's summary, the invitation poster, withdrawals
// and the distributor application with its contract.

/** One notice row of the centre (fields of a programme notice). */
export interface SaleNotice {
  notice_id: string;
  create_time: string;
  title: string;
}

export interface SaleUserInfo {
  avatar: string;
  show_name: string;
  level_name: string;
}

export interface SaleData {
  orderMoney: string;
  orderSum: string;
  peopleNumber: string;
  todayMoney: string;
  todayOrderSum: string;
  todayPeopleNumber: string;
  saleMoney: string;
}

export interface SaleAccountInfo {
  money: string;
  cashMoney: string;
  waitMoney: string;
}

export interface SaleGroupInfo {
  /** Absent when the server sends none. */
  groupMoney?: string;
}

/** The distributor's account summary ("sale/Index/index"). */
export interface SaleSummary {
  userInfo: SaleUserInfo;
  list: SaleNotice[];
  saleData: SaleData;
  accountInfo: SaleAccountInfo;
  groupInfo: SaleGroupInfo;
  config: Rec;
}

/** A reply holds only the members the server sent; a missing one keeps the page's value. */
export type SaleSummaryReply = Partial<SaleSummary>;

function narrowUserInfo(raw: Rec): SaleUserInfo {
  return { avatar: picture(raw.avatar), show_name: text(raw.show_name), level_name: text(raw.level_name) };
}

function narrowSaleData(raw: Rec): SaleData {
  return {
    orderMoney: text(raw.orderMoney),
    orderSum: text(raw.orderSum),
    peopleNumber: text(raw.peopleNumber),
    todayMoney: text(raw.todayMoney),
    todayOrderSum: text(raw.todayOrderSum),
    todayPeopleNumber: text(raw.todayPeopleNumber),
    saleMoney: text(raw.saleMoney),
  };
}

function narrowAccountInfo(raw: Rec): SaleAccountInfo {
  return { money: text(raw.money), cashMoney: text(raw.cashMoney), waitMoney: text(raw.waitMoney) };
}

function narrowNotice(raw: unknown): SaleNotice | null {
  if (!isRecord(raw)) return null;
  const notice_id = optText(raw.notice_id);
  const title = optText(raw.title);
  // Without its id or title a notice has nothing to show or open.
  if (notice_id === undefined || notice_id === '' || title === undefined) return null;
  return { notice_id, create_time: text(raw.create_time), title };
}

/** A field the server sent (not left out or null) whose value is no text or number. */
function unreadable(value: unknown): boolean {
  return value !== undefined && value !== null && optText(value) === undefined;
}

export function narrowSaleSummary(result: unknown): SaleSummaryReply | null {
  if (!isRecord(result)) return null;
  const out: SaleSummaryReply = {};
  if (isRecord(result.userInfo)) out.userInfo = narrowUserInfo(result.userInfo);
  if (Array.isArray(result.list)) {
    out.list = list(result.list, narrowNotice);
    // Notices sent but none readable: a broken reply, not a centre without notices.
    if (result.list.length > 0 && out.list.length === 0) return null;
  }
  if (isRecord(result.saleData)) out.saleData = narrowSaleData(result.saleData);
  if (isRecord(result.accountInfo)) {
    // A blank or 0 in place of the withdrawable amount would misstate the account.
    if (unreadable(result.accountInfo.money)) return null;
    out.accountInfo = narrowAccountInfo(result.accountInfo);
  }
  if (isRecord(result.groupInfo)) {
    const groupMoney = optText(result.groupInfo.groupMoney);
    out.groupInfo = groupMoney === undefined ? {} : { groupMoney };
  }
  if (isRecord(result.config)) out.config = result.config;
  return out;
}

export function getSaleSummary(): Promise<SaleSummaryReply> {
  return callApi({ url: 'sale/Index/index' }, narrowSaleSummary);
}

/** The distributor's poster ("sale/Qrcode/index"), kept whole as share content. */
export interface SalePoster extends Rec {
  share_img: string;
  share_url: string;
}

export function narrowSalePoster(result: unknown): SalePoster | null {
  if (!isRecord(result)) return null;
  return { ...result, share_img: picture(result.share_img), share_url: text(result.share_url) };
}

export function getSalePoster(): Promise<SalePoster> {
  return callApi({ url: 'sale/Qrcode/index', showLoading: true, toastError: true }, narrowSalePoster);
}

/** The withdrawal terms: what can be withdrawn, the least amount and the ways offered. */
export interface CashTerms {
  accountInfo: { money: string; clear_withdraw: string };
  clear_type: string[];
}

export function narrowCashTerms(result: unknown): CashTerms | null {
  if (!isRecord(result)) return null;
  const account = isRecord(result.accountInfo) ? result.accountInfo : {};
  const config = isRecord(result.config) ? result.config : {};
  const ways = list(config.clear_type, (code) => optText(code) ?? null);
  // Ways sent but none readable, or the amount unreadable: the form cannot be filled from it.
  const sent = Array.isArray(config.clear_type) ? config.clear_type.length : 0;
  if ((sent > 0 && ways.length === 0) || unreadable(account.money)) return null;
  return {
    accountInfo: { money: text(account.money), clear_withdraw: text(account.clear_withdraw) },
    clear_type: ways,
  };
}

export function getCashTerms(): Promise<CashTerms> {
  return callApi({ url: 'sale/Cash/apply' }, narrowCashTerms);
}

/** The access check before the withdrawal form: the server's refusal is toasted. */
export function checkCashAccess(): Promise<void> {
  return callApi({ url: 'sale/Cash/apply', showLoading: true, toastError: true }, ignoreResult);
}

export interface CashApplication {
  /** A whole number, or the server's own available amount after "全部". */
  money: number | string;
  type: string;
  account: string;
  card_id: string;
}

export function applyCash(fields: Readonly<CashApplication>): Promise<void> {
  return callApi(
    {
      url: 'sale/Cash/apply',
      method: 'POST',
      data: { ...fields, platform: 'mall' },
      showLoading: true,
      toastError: true,
    },
    ignoreResult,
  );
}

/** The member's application ("sale/Apply/index"). */
export interface ApplyAuth {
  /** A number or a text; compared by value. */
  status: unknown;
  image: string;
  auth_text: string;
}

export interface ApplyGoods {
  mall_id: string;
  image: string;
  title: string;
  subtitle: string;
  sell_price: string;
}

export interface ApplyState {
  auth: ApplyAuth;
  list: ApplyGoods[];
  /** As the server sent it; compared by value. */
  applyContract: unknown;
}

export type ApplyStateReply = Partial<ApplyState>;

function narrowApplyGoods(raw: unknown): ApplyGoods | null {
  if (!isRecord(raw)) return null;
  return {
    mall_id: text(raw.mall_id),
    image: picture(raw.image),
    title: text(raw.title),
    subtitle: text(raw.subtitle),
    sell_price: text(raw.sell_price),
  };
}

export function narrowApplyState(result: unknown): ApplyStateReply | null {
  if (!isRecord(result)) return null;
  const out: ApplyStateReply = {};
  if (isRecord(result.auth)) {
    out.auth = {
      status: result.auth.status,
      image: picture(result.auth.image),
      auth_text: text(result.auth.auth_text),
    };
  }
  if (Array.isArray(result.list)) out.list = list(result.list, narrowApplyGoods);
  if ('applyContract' in result) out.applyContract = result.applyContract;
  return out;
}

export function getApplyState(): Promise<ApplyStateReply> {
  return callApi({ url: 'sale/Apply/index' }, narrowApplyState);
}

/** The application without a contract: a GET of the page parameters (a record or a list goes as its JSON text). */
export function sendApplication(params: Readonly<Record<string, unknown>>): Promise<void> {
  return callApi(
    { url: 'sale/Apply/apply', data: params, showLoading: true, toastError: true },
    ignoreResult,
  );
}

/** One form field or picture slot of the contract: its label (also its key) and its value. */
export interface ContractItem {
  name: string;
  data: string;
}

export interface SaleContract {
  data: ContractItem[];
  attach: ContractItem[];
  html: string;
  contractId: string;
  no: string;
}

function narrowItems(value: unknown, read: (v: unknown) => string): ContractItem[] {
  return records(value)
    .map((raw) => ({ name: text(raw.name), data: read(raw.data) }))
    .filter((item) => item.name !== '');
}

export function narrowSaleContract(result: unknown): SaleContract | null {
  if (!isRecord(result)) return null;
  return {
    data: narrowItems(result.data, (v) => text(v)),
    attach: narrowItems(result.attach, picture),
    html: text(result.html),
    contractId: text(result.contractId),
    no: text(result.no),
  };
}

export function getSaleContract(): Promise<SaleContract> {
  return callApi({ url: 'sale/Apply/contract' }, narrowSaleContract);
}

export interface ContractApplication {
  contract_id: string;
  contract_no: string;
  contract_data: Record<string, string>;
  contract_attach: Record<string, string>;
  contract_sign: string;
}

/** The application with its contract: a POST whose two records travel nested in the body. */
export function sendContractApplication(
  params: Readonly<Record<string, unknown>>,
  contract: Readonly<ContractApplication>,
): Promise<void> {
  return callApi(
    { url: 'sale/Apply/apply', method: 'POST', data: { ...params, ...contract }, toastError: true },
    ignoreResult,
  );
}

/** The access check a distribution-centre page runs before it opens (the page table names it). */
export const SALE_ACCESS_PATH = 'sale/Apply/verification';
