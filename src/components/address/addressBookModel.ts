import { isRecord } from '@/api/narrow';
import { getAddressList, searchAddressList, type Address } from '@/api/address';
import { globalData } from '@/utils/globals';
import { log } from '@/utils/log';
import { go, type NavLink } from '@/utils/navigation';
import { SnapshotStore } from '@/utils/snapshotStore';

// The address book's list: loads with the last search word on every show, searches as the
// user types (only the newest answer counts), and answers a waiting picker once.

export interface AddressBookState {
  list: Address[];
  refresh: boolean;
  /** A first answer has come. */
  loaded: boolean;
  /** The first load failed and nothing is on screen. */
  failed: boolean;
}

export interface AddressBookDeps {
  load: (keyword?: string) => Promise<Address[]>;
  search: (keyword: string) => Promise<Address[]>;
  go: (link: NavLink) => void;
}

const defaultDeps: AddressBookDeps = { load: getAddressList, search: searchAddressList, go };

/** Whether a picker waits for an address (the book was opened by the address picker). */
export function isPickMode(): boolean {
  return typeof globalData.selectArea === 'function';
}

function superseded(e: unknown): boolean {
  return isRecord(e) && (e.code === 1 || e.code === 2);
}

export class AddressBookModel extends SnapshotStore<AddressBookState> {
  private readonly deps: AddressBookDeps;
  private keyword: string | undefined;
  private alive = true;
  private picked = false;
  // A load answers only if no search or later load went out after it.
  private seq = 0;

  constructor(deps: Partial<AddressBookDeps> = {}) {
    super({ list: [], refresh: false, loaded: false, failed: false });
    this.deps = { ...defaultDeps, ...deps };
  }

  private patch(next: Partial<AddressBookState>): void {
    if (this.alive) this.set(next);
  }

  /** Shown, pulled or reloaded: the list for the last search word. */
  load = (): Promise<void> => {
    const seq = ++this.seq;
    return this.deps.load(this.keyword).then(
      (list) => {
        if (seq === this.seq) this.patch({ list, refresh: false, loaded: true, failed: false });
        else this.patch({ refresh: false });
      },
      (e: unknown) => {
        log.warn('地址列表加载失败', e);
        this.patch({ refresh: false, loaded: true, failed: this.snapshot.list.length === 0 });
      },
    );
  };

  pull = (): void => {
    this.patch({ refresh: true });
    void this.load();
  };

  /** Every change of the search box; an emptied box searches "". */
  search = (keyword: string): void => {
    this.keyword = keyword;
    const seq = ++this.seq;
    this.deps.search(keyword).then(
      (list) => {
        if (seq === this.seq) this.patch({ list, loaded: true, failed: false });
      },
      (e: unknown) => {
        if (!superseded(e)) log.warn('地址搜索失败', e);
      },
    );
  };

  /** A tap on a row: in pick mode the address answers the picker, then the page goes back. */
  tap = (address: Address): void => {
    if (this.picked || !isPickMode()) return;
    this.picked = true;
    const answer = globalData.selectArea;
    delete globalData.selectArea;
    answer?.(address);
    this.deps.go('back:');
  };

  /** The page left the stack: a picker still waiting learns that nothing was picked. */
  dispose(): void {
    this.alive = false;
    const answer = globalData.selectArea;
    if (answer) {
      delete globalData.selectArea;
      answer();
    }
  }
}
