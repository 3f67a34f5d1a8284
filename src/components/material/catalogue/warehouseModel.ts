import type { GoodsClass, GoodsPage, LibraryGoods, MaterialCartType } from '@/api/material/catalogue';
import { clearBasket, removeBasketAt } from '@/components/goods/basket';
import { PagedList, type PagedSnapshot } from '@/utils/pagedList';
import {
  chooseClass,
  classFilter,
  fitSelect,
  NO_SELECT,
  toClassNodes,
  type ClassNode,
  type ClassSelect,
} from './classTree';
import { refillCart } from './refillCart';
import { joinProIds, specText, type SelectionRow } from './selection';
import { SnapshotStore } from '@/utils/snapshotStore';

// The product library: a keyword and a class filter over the goods list, and the inquiry
// basket shared with goods detail, always edited in place.

export type BasketRecord = Record<string, unknown>;

export interface WarehouseDeps {
  getClasses: () => Promise<GoodsClass[]>;
  search: (query: { page: number; keyword: string; id: string | number }) => Promise<GoodsPage>;
  clearCart: (type: MaterialCartType) => Promise<void>;
  addCart: (proIds: string, type: MaterialCartType) => Promise<void>;
  /** `isLogin(true, then)`: false starts the login flow, which runs `then` once logged in. */
  isLogin: (prompt: boolean, then?: () => void) => boolean;
  showLoading: (title: string) => void;
  hideLoading: () => void;
  openQuotation: () => void;
  /** Sets the one-shot `onOrderSubmit` (replacing any earlier one). */
  setOrderSubmit: (fn: () => void) => void;
  /** The global state holding `specSelect`. */
  globals: { specSelect?: BasketRecord[] };
}

export interface WarehouseSnapshot {
  tree: ClassNode[];
  select: ClassSelect;
  navpup: number;
  keyword: string;
  cartShow: boolean;
  closeCart: boolean;
  /** Rises whenever the basket changed, so the footer and sheet redraw. */
  basketVersion: number;
  ordering: boolean;
  list: PagedSnapshot<LibraryGoods, GoodsPage>;
}

export class WarehouseModel extends SnapshotStore<WarehouseSnapshot> {
  readonly list: PagedList<LibraryGoods, GoodsPage>;
  private readonly deps: WarehouseDeps;
  private classSeq = 0;

  constructor(deps: WarehouseDeps) {
    const list: PagedList<LibraryGoods, GoodsPage> = new PagedList<LibraryGoods, GoodsPage>({
      fetch: (page) => deps.search({ page, keyword: this.snapshot.keyword, id: this.filter() }),
      items: (reply) => reply.data,
      // No end flag: a page past the last asks for the same page again.
      pageSize: 0,
    });
    super({
      tree: [],
      select: NO_SELECT,
      navpup: -1,
      keyword: '',
      cartShow: false,
      closeCart: false,
      basketVersion: 0,
      ordering: false,
      list: list.getSnapshot(),
    });
    this.deps = deps;
    this.list = list;
    list.subscribe(() => this.set({ list: list.getSnapshot() }));
    if (!Array.isArray(deps.globals.specSelect)) deps.globals.specSelect = [];
  }

  /** The shared basket itself, never a copy. */
  get basket(): BasketRecord[] {
    const g = this.deps.globals;
    if (!Array.isArray(g.specSelect)) g.specSelect = [];
    return g.specSelect;
  }

  basketRows(): SelectionRow[] {
    return this.basket.map((r, i) => ({
      key: `${String(r.products_id)}-${i}`,
      image: typeof r.image === 'string' ? r.image : '',
      title: typeof r.title === 'string' ? r.title : '',
      spec: specText(Array.isArray(r.spec_data) ? (r.spec_data as { value?: unknown }[]) : []),
    }));
  }

  private filter(): string | number {
    return classFilter(this.snapshot.tree, this.snapshot.select);
  }

  /** Every showing: the list at the current page counter, and the class tree again. */
  show(): void {
    this.set({ basketVersion: this.snapshot.basketVersion + 1 });
    void this.list.loadMore();
    void this.loadClasses();
  }

  async loadClasses(): Promise<void> {
    this.classSeq += 1;
    const mine = this.classSeq;
    try {
      const tree = toClassNodes(await this.deps.getClasses());
      if (mine !== this.classSeq) return;
      this.set({ tree, select: fitSelect(tree, this.snapshot.select) });
    } catch {
      // The tree stays as it was.
    }
  }

  setKeyword(keyword: string): void {
    this.set({ keyword });
    void this.list.load({ quiet: true });
  }

  refresh(): void {
    void this.list.refresh();
  }

  /** "重新加载" after a failed first page. */
  reload(): void {
    void this.list.load();
  }

  loadMore(): void {
    void this.list.loadMore();
  }

  toggleTab(tab: number): void {
    this.set({ navpup: this.snapshot.navpup === tab ? -1 : tab });
  }

  closePanel(): void {
    this.set({ navpup: -1 });
  }

  choose(level: number, i: number): void {
    this.set({ select: chooseClass(this.snapshot.select, level, i), navpup: -1 });
    void this.list.refresh();
  }

  setCartShow(cartShow: boolean): void {
    this.set({ cartShow });
  }

  setCloseCart(closeCart: boolean): void {
    this.set({ closeCart });
  }

  removeAt(index: number): void {
    removeBasketAt(this.basket, index);
    this.basketChanged();
  }

  clearBasket(): void {
    clearBasket(this.basket);
    this.set({ closeCart: false, basketVersion: this.snapshot.basketVersion + 1 });
  }

  private basketChanged(): void {
    this.set({ basketVersion: this.snapshot.basketVersion + 1 });
  }

  /** "去下单": sent once while it runs; re-run in full after a login. */
  order = async (): Promise<void> => {
    if (this.snapshot.ordering || this.basket.length === 0) return;
    if (!this.deps.isLogin(true, () => void this.order())) return;
    this.set({ ordering: true });
    const sent = await refillCart(this.deps, 'mall', () =>
      joinProIds(this.basket.map((r) => String(r.products_id))),
    );
    this.set({ ordering: false });
    if (!sent) return;
    // The signing page calls it once the contract is accepted: the basket empties then.
    this.deps.setOrderSubmit(() => this.clearBasket());
    this.deps.openQuotation();
  };
}
