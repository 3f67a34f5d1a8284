// The cart screen's state and every request it makes, without React: `CartView` reads the
// snapshot through useSyncExternalStore and calls the actions; rules of ticking and
// grouping live in `cartModel`.
import {
  checkCartRows,
  clearCartFailure,
  deleteCartRows,
  getCart,
  getCartAhead,
  setCartQty,
  type CartReply,
  type CartRow,
} from '@/api/cart';
import { failureText } from '@/api/client';
import { isRecord } from '@/api/narrow';
import { toast } from '@/utils/feedback';
import { log } from '@/utils/log';
import { isLogin, offUserStatus, onUserStatus } from '@/utils/login';
import { go } from '@/utils/navigation';
import { getConfig, shopOpen } from '@/utils/remoteConfig';
import { routes } from '@/utils/routes.gen';
import {
  cartIds,
  keepMarks,
  nextChecked,
  nextMarks,
  regroupCart,
  tickedRowid,
  type CartFailureRow,
  type CartIds,
  type CartTotal,
  type ShownCartGroup,
  type ShownOffer,
} from './cartModel';
import { setCartTabbarNumber } from './cartUtils';
import { QueuedLoad } from './queuedLoad';
import { SnapshotStore } from '@/utils/snapshotStore';

export interface CartState {
  cartData: ShownCartGroup[];
  failureData: CartFailureRow[];
  total: CartTotal;
  ids: CartIds;
  toDeleteRowid: string[];
  editMode: boolean;
  spec: CartRow | null;
  login: boolean;
  /** A first reply (or failure) has come since the user logged in. */
  loaded: boolean;
  refresh: boolean;
  popupcoupon: number;
  siteName: string;
  /** The text of the last load's failure; "" after a reply. */
  failure: string;
}

const emptyIds: CartIds = { allRowid: [], noGoodsRowid: [], selectRowid: [] };

export const initialCartState: CartState = {
  cartData: [],
  failureData: [],
  total: {},
  ids: emptyIds,
  toDeleteRowid: [],
  editMode: false,
  spec: null,
  login: false,
  loaded: false,
  refresh: false,
  popupcoupon: -1,
  siteName: '',
  failure: '',
};

/** Toasts a failure, unless it is a 302 whose message the request client has shown. */
function toastFailure(e: unknown, fallback?: string): void {
  if (isRecord(e) && e.code === 302) return;
  toast(failureText(e, fallback));
}

/** Whether the cart shows its failure view: the last load failed and nothing is on screen. */
export function showsFailure(state: CartState): boolean {
  return state.failure !== '' && state.cartData.length === 0;
}

/** Run as the cart tab is tapped: a logged-in user's cart is asked for before the tab draws. */
export function cartAhead(): void {
  if (isLogin()) getCartAhead();
}

export class CartScreenModel extends SnapshotStore<CartState> {
  private started = false;
  private alive = false;
  // Rows the server holds checked but the cart cannot show ticked (unavailable goods) are
  // unchecked once each, so the total and the count match the ticks the user sees.
  private uncheckedOnce = new Set<string>();
  private readonly loader = new QueuedLoad<CartReply>({
    run: () => getCart(),
    onReply: (reply) => this.takeReply(reply),
    onError: (e) => this.set({ loaded: true, refresh: false, failure: failureText(e, '加载失败') }),
  });

  constructor() {
    super(initialCartState);
  }

  /** Follows the login from now on (a logged-in user's cart loads at once). */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.alive = true;
    getConfig().then(
      (config) => {
        if (this.alive) this.set({ siteName: config?.site?.config?.info_name ?? '' });
      },
      () => undefined,
    );
    onUserStatus(this.userStatus);
  }

  stop(): void {
    this.started = false;
    this.alive = false;
    offUserStatus(this.userStatus);
    this.loader.drop();
  }

  // A new user (or none) never inherits the previous user's cart, marks or edit mode.
  private userStatus = (loggedIn: boolean): void => {
    this.loader.drop();
    this.uncheckedOnce.clear();
    this.set({ ...initialCartState, siteName: this.snapshot.siteName, login: loggedIn });
    if (loggedIn) {
      this.set({ refresh: true });
      void this.load();
    }
  };

  private takeReply(reply: CartReply): void {
    const groups = reply.cartData.map(regroupCart);
    const ids = cartIds(groups);
    const s = this.snapshot;
    this.set({
      cartData: groups,
      failureData: reply.failureData,
      total: reply.total,
      ids,
      toDeleteRowid: keepMarks(s.toDeleteRowid, ids),
      // A sheet whose group went away stays closed when the group comes back.
      popupcoupon: s.popupcoupon < groups.length ? s.popupcoupon : -1,
      loaded: true,
      refresh: false,
      failure: '',
    });
    setCartTabbarNumber(Number(reply.total.checked_items ?? 0) || 0);
    this.uncheckHidden(ids);
  }

  private uncheckHidden(ids: CartIds): void {
    const ticked = new Set(tickedRowid(ids));
    const hidden = ids.selectRowid.filter((id) => !ticked.has(id) && !this.uncheckedOnce.has(id));
    if (hidden.length === 0) return;
    hidden.forEach((id) => this.uncheckedOnce.add(id));
    void checkCartRows([...ticked], 'quiet').then(() => this.load());
  }

  /** Loads the cart (`getList`); resolves when the cart has settled. */
  load = (): Promise<void> => {
    if (!isLogin()) {
      this.set({ refresh: false });
      return Promise.resolve();
    }
    return this.loader.request();
  };

  /**
   * The cart was shown at `shownAt` (Date.now clock): reloads, unless a load sent since that
   * moment is still out — its reply is already the cart as it stands since the showing.
   */
  shown = (shownAt?: number): Promise<void> => {
    if (!isLogin()) return this.load();
    return this.loader.request(shownAt);
  };

  /** Pull-to-refresh, and the failure view's "重新加载". */
  refresh = (): void => {
    if (this.snapshot.refresh) return;
    this.set({ refresh: true });
    void this.load();
  };

  toggleEdit = (): void => this.set({ editMode: !this.snapshot.editMode });

  select = (rowid: string | null): void => {
    const s = this.snapshot;
    if (s.editMode) {
      this.set({ toDeleteRowid: nextMarks(rowid, s.ids, s.toDeleteRowid) });
      return;
    }
    const outcome = nextChecked(rowid, s.ids);
    if (outcome.kind === 'noGoods') {
      toast('该商品暂时无货');
      return;
    }
    // Whatever the server answers, the reload shows what it now holds.
    void checkCartRows(outcome.checked, 'loading').then(() => this.load());
  };

  selectAll = (): void => this.select(null);

  step = (row: CartRow, change: 1 | -1): void => {
    const qty = Number(row.qty) || 0;
    if (qty <= 1 && change === -1) {
      toast('不能少于一件商品');
      return;
    }
    setCartQty(row.rowid, qty + change).then(
      () => this.load(),
      (e: unknown) => toastFailure(e),
    );
  };

  remove = (): void => {
    const marks = this.snapshot.toDeleteRowid;
    if (marks.length === 0) {
      toast('请选择要删除的商品');
      return;
    }
    deleteCartRows(marks.join(',')).then(
      () => {
        this.set({ toDeleteRowid: [] });
        return this.load();
      },
      (e: unknown) => {
        log.warn('购物车删除失败', e);
        toastFailure(e, '删除失败');
      },
    );
  };

  overdue = (): void => {
    clearCartFailure().then(
      () => {
        toast('清空失效商品成功');
        return this.load();
      },
      (e: unknown) => toastFailure(e),
    );
  };

  pay = async (): Promise<void> => {
    const { ids } = this.snapshot;
    const ticked = tickedRowid(ids);
    if (ticked.length === 0) {
      toast('请选择商品');
      return;
    }
    // Checkout takes what the server holds checked: rows the user cannot see ticked
    // (checked but unavailable) are unchecked first.
    if (ticked.length !== ids.selectRowid.length) {
      try {
        await checkCartRows(ticked, 'settle');
      } catch {
        return;
      } finally {
        void this.load();
      }
    }
    go(routes.orderCreate.path, {});
  };

  openRow = (row: CartRow): void => go(routes.goodsDetail.path, { id: row.app_id });

  editSpec = (row: CartRow): void => {
    if (row.app_id !== '') this.set({ spec: row });
  };

  closeSpec = (): void => this.set({ spec: null });

  // The store page is not among the app's pages: say so, as the goods page's shop row does.
  openShop = (_group: ShownCartGroup): void => {
    if (shopOpen()) toast('暂不支持查看店铺');
  };

  openOffer = (offer: ShownOffer): void =>
    go(routes.listIndex({ mode: 'goods', has_type: 'reward', has_id: offer.id }));

  showCoupon = (index: number): void => this.set({ popupcoupon: index });

  closeCoupon = (): void => this.set({ popupcoupon: -1 });

  receiveCoupon = (couponIndex: number): void => {
    const s = this.snapshot;
    this.set({
      cartData: s.cartData.map((g, i) =>
        i !== s.popupcoupon
          ? g
          : {
              ...g,
              coupons: (g.coupons ?? []).map((c, j) =>
                j === couponIndex ? { ...c, user_recrive: (Number(c.user_recrive) || 0) + 1 } : c,
              ),
            },
      ),
    });
  };
}
