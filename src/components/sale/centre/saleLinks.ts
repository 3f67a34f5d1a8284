import { buildNavAddress, type PageRoute } from '@/utils/routeLink';
import { routes } from '@/utils/routes.gen';

// The centre's tappable entries and its one link step: an entry either flips a flag of the
// page (the poster overlay) or opens its page with `notice_id` empty added to the query.

export type SaleFlag = 'showQrcode';

export interface SaleEntry {
  title: string;
  url?: PageRoute;
  tips?: SaleFlag;
  icon?: string;
}

/** The address an entry opens: its own query, then `notice_id=` after "&", or after "?" without one. */
export function entryAddress(url: PageRoute): PageRoute {
  return buildNavAddress(url, { notice_id: '' }) as PageRoute;
}

export interface LinkStepDeps {
  flip: (flag: SaleFlag) => void;
  open: (address: PageRoute) => void;
}

export function linkStep(entry: Readonly<SaleEntry>, deps: LinkStepDeps): void {
  if (entry.tips) deps.flip(entry.tips);
  else if (entry.url) deps.open(entryAddress(entry.url));
}

export const noticeListEntry: SaleEntry = { title: '公告', url: routes.saleNoticeList() };

export const withdrawEntry: SaleEntry = { title: '可提现金额(元)', url: routes.saleWithdraw() };

/** The totals row: what each column shows (a member of `saleData`) and opens. */
export const totalEntries = [
  { title: '累计收益', field: 'orderMoney', url: routes.saleOrder({ type: 2 }) },
  { title: '累计订单', field: 'orderSum', url: routes.saleOrder() },
  { title: '累计客户', field: 'peopleNumber', url: routes.saleMyClient() },
] as const satisfies readonly (SaleEntry & { field: string })[];

/** Today's row; `day` is the device's date as "YYYY-MM-DD" when the page draws. */
export function todayEntries(day: string) {
  return [
    {
      title: '今日收益(元）',
      field: 'todayMoney',
      url: routes.saleOrder({ is_order: 1, type: 2, start_time: day, stop_time: day }),
    },
    {
      title: '今日订单',
      field: 'todayOrderSum',
      url: routes.saleOrder({ is_order: 2, start_time: day, stop_time: day }),
    },
    { title: '今日新增客户', field: 'todayPeopleNumber', url: routes.saleMyClient({ dateLen: 0 }) },
  ] as const satisfies readonly (SaleEntry & { field: string })[];
}

/** The grid of eight entries, four a row. */
export const gridEntries: readonly SaleEntry[] = [
  { title: '分销佣金', icon: 'yongjin', url: routes.saleWithdraw() },
  { title: '分销订单', icon: 'nav-list', url: routes.saleOrder() },
  { title: '提现明细', icon: 'manage-orde-rmbr', url: routes.saleWithdrawList() },
  { title: '我的客户', icon: 'office-supplies', url: routes.saleMyClient() },
  { title: '二维码', icon: 'QRcode', tips: 'showQrcode' },
  { title: '任务奖励', icon: 'trade-assurance', url: routes.saleTask() },
  { title: '分销商品', icon: 'AddProducts', url: routes.saleAssignGoods() },
  { title: '银行卡管理', icon: 'yinlian', url: routes.bankCardList() },
];
