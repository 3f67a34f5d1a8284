import type { ClientPage, ClientRow } from '@/api/sale/promotion';
import { PagedList, type PagedSnapshot } from '@/utils/pagedList';
import { rangeFrom } from './dateLen';
import { PagedModel } from '@/utils/pagedModel';

// The distributor's clients over a range of join dates. A newly picked date starts again at
// page 1 of the new range and drops the reply of a load still under way.

export interface ClientsSnapshot {
  start_time: string;
  stop_time: string;
  newDate: string;
  list: PagedSnapshot<ClientRow, ClientPage>;
}

export type ClientsFetch = (query: {
  start_time: string;
  stop_time: string;
  page: number;
}) => Promise<ClientPage>;

export class ClientsModel extends PagedModel<ClientRow, ClientPage, ClientsSnapshot> {
  constructor(fetch: ClientsFetch, dateLen: number, now: Date = new Date()) {
    const list: PagedList<ClientRow, ClientPage> = new PagedList<ClientRow, ClientPage>({
      fetch: (page) =>
        fetch({ start_time: this.snapshot.start_time, stop_time: this.snapshot.stop_time, page }),
      items: (reply) => reply.pageList,
      pageSize: 0,
    });
    super(list, rangeFrom(dateLen, now));
  }

  pick(field: 'start_time' | 'stop_time', date: string): Promise<void> {
    const { start_time, stop_time } = this.snapshot;
    const bothFilled = start_time !== '' && stop_time !== '';
    this.set({ [field]: date });
    return bothFilled ? this.paged.load() : Promise.resolve();
  }
}
