import { failureText } from '@/api/client';
import type { Order } from '@/api/order';
import { PagedList, type PagedSnapshot } from '@/utils/pagedList';
import type { OrderStatus } from '@/utils/orderActions';
import { orderChanged } from '@/utils/orderChanges';
import { SnapshotStore } from '@/utils/snapshotStore';
import { refundEntries, tabFilter, tabPosition, type RefundEntry } from './orderRules';

// The order list's rules: the tab and the keyword of every load, the counter that moves only
// on a non-empty page, the search that stands in for page 1, and the cards the actions change.
// Loads run on the app's paged list, so an older reply never replaces or joins the list of a
// newer query, and one end-of-list load runs at a time.

/** A listed order with the state its card shows (changed by the card's actions). */
export type ListedOrder = Order & { statusData: OrderStatus };

/** What the list reaches outside itself (the app's own in the page, fakes in tests). */
export interface OrderListDeps {
  getOrderList: (type: number, page: number, keyword: string) => Promise<Order[]>;
  searchOrderList: (keyword: string, type: number) => Promise<Order[]>;
  orderStatus: (order: Order) => OrderStatus;
  nextStatus: (order: Order) => OrderStatus;
  cencelStatus: (order: Order) => OrderStatus;
  isLogin: () => boolean;
  /** Confirms receipt (dialog, request, toast); fails when declined or refused. */
  receive: (order_no: string) => Promise<void>;
  settleRefund: (order_id: string) => Promise<void>;
  /** The contract as a picture address, and its saving to the album (which reports itself). */
  contractImage: (order_no: string) => Promise<string>;
  saveToPhoto: (url: string) => Promise<void>;
  toast: (message: string) => void;
  warn: (message: string, e: unknown) => void;
}

/** The flash-sale refund overlay of one order. */
export interface RefundOverlay {
  order_id: string;
  entries: RefundEntry[];
}

export interface OrderListSnapshot {
  list: PagedSnapshot<ListedOrder, Order[]>;
  navIndex: number;
  keyword: string;
  /** The order handed to the payment sheet ('' = idle) and whether it is a flash-sale one. */
  payNo: string;
  paySnapup: boolean;
  /** The order handed to the cancel-reason sheet ('' = idle). */
  cancelNo: string;
  refund: RefundOverlay | null;
  /** The cash refund's request is out: further taps send nothing. */
  refunding: boolean;
  /** Order numbers whose receipt is being confirmed. */
  receiving: readonly string[];
  /** Order numbers whose contract picture is being fetched and saved. */
  printing: readonly string[];
}

/** The failure a search left unhandled: the list stays as it was. */
const SEARCH_IGNORED = { message: '请求错误', code: 2 } as const;

export const BANK_TRANSFER = 'large_amount';

export class OrderListModel extends SnapshotStore<OrderListSnapshot> {
  private readonly deps: OrderListDeps;
  readonly list: PagedList<ListedOrder, Order[]>;
  private navIndex: number;
  private keyword = '';
  /** The next page 1 goes through the search box's debounced call. */
  private searchNext = false;
  private payNo = '';
  private paySnapup = false;
  private cancelNo = '';
  private refund: RefundOverlay | null = null;
  private refunding = false;
  private receiving: string[] = [];
  private printing: string[] = [];

  constructor(deps: OrderListDeps, type?: unknown) {
    const list = new PagedList<ListedOrder, Order[]>({
      fetch: (page) => this.fetch(page),
      items: (reply) => reply.map((o) => ({ ...o, statusData: this.deps.orderStatus(o) })),
      // Pages are not counted by size: only an empty page leaves the counter where it is.
      pageSize: 0,
    });
    const navIndex = tabPosition(type);
    super({
      list: list.getSnapshot(),
      navIndex,
      keyword: '',
      payNo: '',
      paySnapup: false,
      cancelNo: '',
      refund: null,
      refunding: false,
      receiving: [],
      printing: [],
    });
    this.deps = deps;
    this.navIndex = navIndex;
    this.list = list;
    list.subscribe(() => this.emit());
  }

  private build(): OrderListSnapshot {
    return {
      list: this.list.getSnapshot(),
      navIndex: this.navIndex,
      keyword: this.keyword,
      payNo: this.payNo,
      paySnapup: this.paySnapup,
      cancelNo: this.cancelNo,
      refund: this.refund,
      refunding: this.refunding,
      receiving: this.receiving,
      printing: this.printing,
    };
  }

  private emit(): void {
    this.replace(this.build());
  }

  private fetch(page: number): Promise<Order[]> {
    const type = tabFilter(this.navIndex);
    if (page === 1 && this.searchNext) {
      this.searchNext = false;
      return this.deps.searchOrderList(this.keyword, type).catch((e: unknown) => {
        if (isCode(e, 404)) throw e;
        // Superseded and failed searches are only logged; the shown list stays.
        this.deps.warn(SEARCH_IGNORED.message, e);
        throw { ...SEARCH_IGNORED };
      });
    }
    this.searchNext = false;
    return this.deps.getOrderList(type, page, this.keyword);
  }

  // ---- Loads ----

  /** The login listener: each login starts again at page 1; a logout forgets the orders shown. */
  userStatus(loggedIn: boolean): void {
    if (loggedIn) void this.list.load();
    else this.list.reset();
  }

  /** Shown again after an order changed elsewhere: page 1 again, the shown cards kept meanwhile. */
  changedElsewhere(): void {
    if (!this.deps.isLogin()) return;
    void this.list.load({ quiet: true });
  }

  /** Pull-to-refresh. */
  refresh(): void {
    if (!this.deps.isLogin()) return;
    void this.list.refresh();
  }

  switchTab(position: number): void {
    this.navIndex = tabPosition(position);
    this.emit();
    if (!this.deps.isLogin()) return;
    void this.list.load();
  }

  /** The scroll container reached its end: the next page, unless a load is out. */
  loadMore(): void {
    if (!this.deps.isLogin()) return;
    void this.list.loadMore();
  }

  /** Every change of the search box: page 1 of the matches; the keyword stays for later loads. */
  search(keyword: string): void {
    this.keyword = keyword;
    this.searchNext = true;
    this.emit();
    if (!this.deps.isLogin()) return;
    void this.list.load({ quiet: true });
  }

  // ---- Card actions ----

  private order(order_no: string): ListedOrder | undefined {
    return this.list.getSnapshot().items.find((o) => o.order_no === order_no);
  }

  /** Gives the card of that order a new state; it stays where it is until the next load. */
  private mark(order_no: string, status: (order: Order) => OrderStatus): void {
    this.list.update((items) =>
      items.map((o) => (o.order_no === order_no ? { ...o, statusData: status(o) } : o)),
    );
  }

  async receive(order_no: string): Promise<void> {
    if (this.receiving.includes(order_no)) return;
    this.receiving = [...this.receiving, order_no];
    this.emit();
    try {
      await this.deps.receive(order_no);
      this.mark(order_no, this.deps.nextStatus);
    } catch {
      // Declined, or refused with the server's toast: the card stays as it was.
    } finally {
      this.receiving = this.receiving.filter((n) => n !== order_no);
      this.emit();
    }
  }

  /** "下载合同": the contract's picture saved to the album, one download per order at a time. */
  async print(order_no: string): Promise<void> {
    if (this.printing.includes(order_no)) return;
    this.printing = [...this.printing, order_no];
    this.emit();
    let url: string;
    try {
      url = await this.deps.contractImage(order_no);
    } catch (e) {
      this.deps.toast(failureText(e));
      this.donePrinting(order_no);
      return;
    }
    // Saving reports its own outcome.
    await this.deps.saveToPhoto(url).catch((e: unknown) => this.deps.warn('合同保存失败', e));
    this.donePrinting(order_no);
  }

  private donePrinting(order_no: string): void {
    this.printing = this.printing.filter((n) => n !== order_no);
    this.emit();
  }

  openCancel(order_no: string): void {
    this.cancelNo = order_no;
    this.emit();
  }

  /** The cancel-reason sheet cancelled the order. */
  cancelled(): void {
    const no = this.cancelNo;
    // The sheet closes itself after a cancel; the number is cleared so it can open again.
    this.cancelNo = '';
    if (no !== '') this.mark(no, this.deps.cencelStatus);
    else this.emit();
  }

  cancelClosed(): void {
    this.cancelNo = '';
    this.emit();
  }

  openPay(order_no: string): void {
    this.payNo = order_no;
    this.paySnapup = this.order(order_no)?.order_app === 'snapup';
    this.emit();
  }

  /**
   * The payment sheet paid. A bank transfer only waits for its proof to be reviewed, so the
   * list asks the server again (the card then reads "凭证审核中"); any other channel paid.
   */
  paid(type: string): void {
    const no = this.payNo;
    this.payNo = '';
    this.emit();
    if (type === BANK_TRANSFER) {
      if (this.deps.isLogin()) void this.list.load({ quiet: true });
      return;
    }
    if (no !== '') this.mark(no, this.deps.nextStatus);
  }

  payClosed(): void {
    this.payNo = '';
    this.emit();
  }

  /** Opens (or closes again) the refund overlay of a flash-sale order. */
  toggleRefund(order_no?: string): void {
    const order = order_no === undefined ? undefined : this.order(order_no);
    if (this.refund || !order) this.refund = null;
    else this.refund = { order_id: order.order_id, entries: refundEntries(order.snapup?.settle_type) };
    this.emit();
  }

  /**
   * "退现金": one request at a time. A refused one leaves the overlay open for another try;
   * a refund that went through closes it, and the list asks the server what the order is now.
   */
  async refundCash(): Promise<void> {
    const overlay = this.refund;
    if (!overlay || this.refunding) return;
    this.refunding = true;
    this.emit();
    try {
      await this.deps.settleRefund(overlay.order_id);
      this.deps.toast('退款成功');
      orderChanged();
      if (this.refund === overlay) this.refund = null;
      if (this.deps.isLogin()) void this.list.load({ quiet: true });
    } catch (e) {
      this.deps.warn('退款失败', e);
      this.deps.toast('退款失败');
    } finally {
      this.refunding = false;
      this.emit();
    }
  }
}

function isCode(e: unknown, code: number): boolean {
  return typeof e === 'object' && e !== null && (e as { code?: unknown }).code === code;
}
