import {
  getSaleSummary,
  type SaleAccountInfo,
  type SaleData,
  type SaleGroupInfo,
  type SaleSummary,
  type SaleSummaryReply,
} from '@/api/sale/centre';
import { optNum } from '@/api/narrow';
import { log } from '@/utils/log';
import { toPagedError, type PagedError } from '@/utils/pagedList';
import { SnapshotStore } from '@/utils/snapshotStore';

// The distributor's summary as the centre and the commission account hold it: each member
// of a reply replaces the held one, a member the reply leaves out keeps its earlier value.

export const EMPTY_SALE_DATA: SaleData = {
  orderMoney: '',
  orderSum: '',
  peopleNumber: '',
  todayMoney: '',
  todayOrderSum: '',
  todayPeopleNumber: '',
  saleMoney: '',
};

export const EMPTY_ACCOUNT: SaleAccountInfo = { money: '', cashMoney: '', waitMoney: '' };

export const EMPTY_SUMMARY: SaleSummary = {
  userInfo: { avatar: '', show_name: '', level_name: '' },
  list: [],
  saleData: EMPTY_SALE_DATA,
  accountInfo: EMPTY_ACCOUNT,
  groupInfo: {},
  config: {},
};

/** The held summary with every member the reply brought laid over it. */
export function mergeSummary(held: SaleSummary, reply: SaleSummaryReply): SaleSummary {
  const out: SaleSummary = { ...held };
  for (const key of Object.keys(reply) as (keyof SaleSummary)[]) {
    const value = reply[key];
    if (value !== undefined) (out as unknown as Record<string, unknown>)[key] = value;
  }
  return out;
}

/** The commission account's reading: a member missing from the reply is an empty record. */
export function accountSummary(reply: SaleSummaryReply): SaleSummary {
  return {
    ...EMPTY_SUMMARY,
    saleData: reply.saleData ?? EMPTY_SALE_DATA,
    accountInfo: reply.accountInfo ?? EMPTY_ACCOUNT,
    groupInfo: reply.groupInfo ?? {},
    config: reply.config ?? {},
  };
}

/** A figure of the commission account: "0" while the server has given none. */
export function figure(value: string | undefined): string {
  return value === undefined || value === '' ? '0' : value;
}

/** The team column shows only for a team commission that is there and not zero by value. */
export function showsTeamColumn(group: SaleGroupInfo): boolean {
  const money = group.groupMoney;
  if (money === undefined || money.trim() === '') return false;
  const n = optNum(money);
  return n === undefined || n !== 0;
}

export interface SummarySnapshot {
  summary: SaleSummary;
  refresh: boolean;
  /** True once a reply has been taken in. */
  loaded: boolean;
  /** The failure of the last load while no reply has been taken in (the page offers a reload). */
  error: PagedError | null;
}

/** The centre's summary: every load shows the indicator; replies apply as they come, the last wins. */
export class SaleSummaryModel extends SnapshotStore<SummarySnapshot> {
  private alive = true;

  constructor(private readonly fetch: () => Promise<SaleSummaryReply> = getSaleSummary) {
    super({ summary: EMPTY_SUMMARY, refresh: false, loaded: false, error: null });
  }

  load = (): Promise<void> => {
    this.set({ refresh: true });
    return this.fetch().then(
      (reply) => {
        if (!this.alive) return;
        this.set({
          summary: mergeSummary(this.getSnapshot().summary, reply),
          refresh: false,
          loaded: true,
          error: null,
        });
      },
      (e: unknown) => {
        // A failed load is silent: the page keeps what it showed, or offers a reload if nothing.
        log.warn('分销中心数据加载失败', e);
        if (!this.alive) return;
        this.set({ refresh: false, error: this.getSnapshot().loaded ? null : toPagedError(e) });
      },
    );
  };

  dispose(): void {
    this.alive = false;
  }
}
