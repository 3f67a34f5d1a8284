import type { GoodsClass, GoodsPage, GoodsSkus, LibraryGoods } from '@/api/material/catalogue';
import { PagedList, type PagedSnapshot } from '@/utils/pagedList';
import {
  chooseClass,
  classFilter,
  initialSelect,
  NO_SELECT,
  toClassNodes,
  type ClassNode,
  type ClassSelect,
} from './classTree';
import { refillCart } from './refillCart';
import { joinProIds, storeNumber, tickOption, type TickOption } from './selection';
import { SnapshotStore } from '@/utils/snapshotStore';

// Tick-to-order: three class columns, the goods of the chosen class, each goods opened to
// its SKUs, and a ticked list kept on the page until it becomes the "check" cart.

export interface PlaceOrderDeps {
  getClasses: () => Promise<GoodsClass[]>;
  getGoods: (query: { page: number; id: string | number }) => Promise<GoodsPage>;
  getSkus: (mallId: string) => Promise<GoodsSkus>;
  clearCart: (type: 'check') => Promise<void>;
  addCart: (proIds: string, type: 'check') => Promise<void>;
  isLogin: (prompt: boolean, then?: () => void) => boolean;
  showLoading: (title: string) => void;
  hideLoading: () => void;
  toast: (title: string) => void;
  openQuotation: () => void;
}

export interface GoodsRowState {
  show: boolean;
  option: TickOption[];
}

export interface PlaceOrderSnapshot {
  tree: ClassNode[];
  select: ClassSelect;
  /** Why the class tree could not be loaded; null while it has not failed. */
  classError: unknown;
  /** Expansion and options by goods id. */
  rows: Readonly<Record<string, GoodsRowState>>;
  cart: TickOption[];
  popup: boolean;
  sending: boolean;
  list: PagedSnapshot<LibraryGoods, GoodsPage>;
}

const CLOSED: GoodsRowState = { show: false, option: [] };

export class PlaceOrderModel extends SnapshotStore<PlaceOrderSnapshot> {
  readonly list: PagedList<LibraryGoods, GoodsPage>;
  private readonly deps: PlaceOrderDeps;
  private expandFirst = false;
  private disposed = false;
  private classesOut = false;
  /** Goods whose specifications are on their way: a second tap meanwhile does nothing. */
  private readonly asking = new Set<string>();

  constructor(deps: PlaceOrderDeps) {
    const list: PagedList<LibraryGoods, GoodsPage> = new PagedList<LibraryGoods, GoodsPage>({
      fetch: (page) => deps.getGoods({ page, id: classFilter(this.snapshot.tree, this.snapshot.select) }),
      items: (reply) => reply.data,
      pageSize: 0,
      onReply: (_reply, first) => {
        if (first) this.expandFirst = true;
      },
    });
    super({
      tree: [],
      select: NO_SELECT,
      classError: null,
      rows: {},
      cart: [],
      popup: false,
      sending: false,
      list: list.getSnapshot(),
    });
    this.deps = deps;
    this.list = list;
    list.subscribe(() => this.listChanged());
  }

  dispose(): void {
    this.disposed = true;
  }

  private listChanged(): void {
    const snap = this.list.getSnapshot();
    if (!this.expandFirst) {
      this.set({ list: snap });
      return;
    }
    this.expandFirst = false;
    // A new first page: every row collapsed, then the first opened as if tapped.
    this.set({ list: snap, rows: {} });
    const first = snap.items[0];
    if (first) void this.toggleRow(first.mall_id);
  }

  rowState(id: string): GoodsRowState {
    return this.snapshot.rows[id] ?? CLOSED;
  }

  async mount(): Promise<void> {
    if (this.classesOut) return;
    this.classesOut = true;
    let tree: ClassNode[];
    try {
      tree = toClassNodes(await this.deps.getClasses());
    } catch (e: unknown) {
      if (!this.disposed) this.set({ classError: e ?? new Error('加载失败') });
      return;
    } finally {
      this.classesOut = false;
    }
    if (this.disposed) return;
    this.set({ tree, select: initialSelect(tree), classError: null });
    await this.list.load();
  }

  /** "重新加载": the class tree when it failed, else the first goods page of the chosen class. */
  reload(): Promise<void> {
    if (this.snapshot.classError !== null) return this.mount();
    return this.list.load();
  }

  choose(level: number, i: number): Promise<void> {
    this.set({ select: chooseClass(this.snapshot.select, level, i) });
    return this.list.load();
  }

  loadMore(): void {
    void this.list.loadMore();
  }

  private patchRow(id: string, patch: Partial<GoodsRowState>): void {
    this.set({ rows: { ...this.snapshot.rows, [id]: { ...this.rowState(id), ...patch } } });
  }

  async toggleRow(id: string): Promise<void> {
    const row = this.rowState(id);
    if (row.option.length > 0) {
      this.patchRow(id, { show: !row.show });
      return;
    }
    if (this.asking.has(id)) return;
    this.asking.add(id);
    let reply: GoodsSkus;
    try {
      reply = await this.deps.getSkus(id);
    } catch {
      // A failed answer still flips the row, which then holds no options.
      if (!this.disposed) this.patchRow(id, { show: !this.rowState(id).show });
      return;
    } finally {
      this.asking.delete(id);
    }
    if (this.disposed) return;
    // The row opens only now, with its options.
    const option: TickOption[] = reply.skuList.map((sku) => ({
      id: sku.products_id,
      price: sku.sell_price,
      spec_data: sku.spec_data.map((s) => ({ value: s.value })),
      store: storeNumber(sku.store),
      image: reply.info.image,
      title: reply.info.title,
    }));
    this.patchRow(id, { show: !this.rowState(id).show, option });
  }

  isTicked(id: string): boolean {
    return this.snapshot.cart.some((o) => o.id === id);
  }

  tick(option: TickOption): void {
    const result = tickOption(this.snapshot.cart, option);
    if (result.soldOut) {
      this.deps.toast('已售罄');
      return;
    }
    this.set({ cart: result.cart });
  }

  togglePopup(): void {
    this.set({ popup: !this.snapshot.popup });
  }

  closePopup(): void {
    this.set({ popup: false });
  }

  /** "去询价": sent once while it runs; re-run in full after a login. */
  send = async (): Promise<void> => {
    if (this.snapshot.sending || this.snapshot.cart.length === 0) return;
    if (!this.deps.isLogin(true, () => void this.send())) return;
    this.set({ sending: true });
    const sent = await refillCart(this.deps, 'check', () => joinProIds(this.snapshot.cart.map((o) => o.id)));
    this.set({ sending: false });
    if (!sent) return;
    this.set({ cart: [], popup: false });
    this.deps.openQuotation();
  };
}
