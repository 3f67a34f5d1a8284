import type { MyRank, RankingQuery, RankingReply, RankRow } from '@/api/sale/promotion';
import { PagedList, type PagedSnapshot } from '@/utils/pagedList';
import { PagedModel } from '@/utils/pagedModel';

// The ranking's query: period, measure and dates. The server decides the range; its reply's
// dates are the ones shown. A newer query drops the reply of a load still under way.

/** 0 a custom range, 1 yesterday, 2 this week, 3 this month. */
export type RankPeriod = 0 | 1 | 2 | 3;
/** 1 order count, 2 earnings. */
export type RankMeasure = 1 | 2;

export const PERIOD_TABS: readonly { label: string; type: RankPeriod }[] = [
  { label: '昨日', type: 1 },
  { label: '本周', type: 2 },
  { label: '本月', type: 3 },
];

export const MEASURES: Readonly<
  Record<RankMeasure, { label: string; button: string; field: 'order_sum' | 'sale_money' }>
> = {
  1: { label: '订单总数', button: '订单总数', field: 'order_sum' },
  2: { label: '收益总额', button: '收益排行', field: 'sale_money' },
};

/** A row's (or the user's) value of the measure, "￥" before earnings; nothing when empty. */
export function measureValue(
  row: Pick<RankRow | MyRank, 'order_sum' | 'sale_money'>,
  number: RankMeasure,
): string {
  const value = row[MEASURES[number].field];
  if (value === '') return '';
  return number === 2 ? `￥${value}` : value;
}

export interface RankingSnapshot {
  type: RankPeriod;
  number: RankMeasure;
  start_time: string;
  stop_time: string;
  user_info: MyRank | null;
  list: PagedSnapshot<RankRow, RankingReply>;
}

export class RankingModel extends PagedModel<RankRow, RankingReply, RankingSnapshot> {
  constructor(fetch: (query: RankingQuery) => Promise<RankingReply>) {
    const list: PagedList<RankRow, RankingReply> = new PagedList<RankRow, RankingReply>({
      fetch: (page) => {
        const s = this.snapshot;
        return fetch({
          type: s.type,
          number: s.number,
          start_time: s.start_time,
          stop_time: s.stop_time,
          page,
        });
      },
      items: (reply) => reply.data,
      // No end flag: only a page that brings rows moves the counter.
      pageSize: 0,
      onReply: (reply) => {
        this.snapshot = {
          ...this.snapshot,
          user_info: reply.user_info,
          start_time: reply.start_time,
          stop_time: reply.stop_time,
        };
      },
    });
    super(list, { type: 0, number: 1, start_time: '', stop_time: '', user_info: null });
  }

  selectPeriod(type: RankPeriod): Promise<void> {
    this.set({ type });
    return this.paged.load();
  }

  selectMeasure(number: RankMeasure): Promise<void> {
    this.set({ number });
    return this.paged.load();
  }

  /** A picked date makes the range custom; it loads only once both dates held a value. */
  pick(field: 'start_time' | 'stop_time', date: string): Promise<void> {
    const { start_time, stop_time } = this.snapshot;
    const bothFilled = start_time !== '' && stop_time !== '';
    this.set({ [field]: date, type: 0 });
    return bothFilled ? this.paged.load() : Promise.resolve();
  }
}
