import { useCallback, useEffect, useRef, useState } from 'react';
import type { CartRow } from '@/components/goods/types';
import { log } from '@/utils/log';
import { isLogin, offUserStatus, onUserStatus } from '@/utils/login';
import { nav } from '@/utils/navigation';
import { toast } from '@/utils/platformUtils';
import { getConfig, shopOpen } from '@/utils/remoteConfig';
import { request, type ApiError } from '@/utils/request';
import {
  cartIds,
  keepMarks,
  nextChecked,
  nextMarks,
  regroupCart,
  tickedRowid,
  type CartFailureRow,
  type CartIds,
  type CartReply,
  type CartTotal,
  type ShownCartGroup,
  type ShownOffer,
} from './cartModel';
import { setCartTabbarNumber } from './cartUtils';
import { QueuedLoad } from './queuedLoad';

// The cart's state and every request it makes; `CartView` only draws it.

/** What the home tab container keeps of a tab body. */
export interface CartViewHandle {
  componentTabbarShow: () => void;
}

export interface CartViewProps {
  onGetRef?: (view: CartViewHandle) => void;
}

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
}

const emptyIds: CartIds = { allRowid: [], noGoodsRowid: [], selectRowid: [] };

const initialState: CartState = {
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
};

function asList<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter((v) => v && typeof v === 'object') as T[]) : [];
}

/** Toasts a failure, unless it is a 302 whose message the request client has shown. */
function toastFailure(e: unknown, fallback = ''): void {
  const error = e as ApiError | null;
  if (error?.code === 302) return;
  const message = error?.message || fallback;
  if (message) toast(message);
}

/** The cart's state, kept in step with the server, and the user's actions on it. */
export function useCart(onGetRef?: (view: CartViewHandle) => void) {
  const [state, setState] = useState<CartState>(initialState);
  const stateRef = useRef(state);
  stateRef.current = state;

  const patch = useCallback((next: Partial<CartState> | ((s: CartState) => Partial<CartState>)) => {
    setState((s) => {
      const merged = { ...s, ...(typeof next === 'function' ? next(s) : next) };
      stateRef.current = merged;
      return merged;
    });
  }, []);

  // Rows the server holds checked but the cart cannot show ticked (unavailable goods) are
  // unchecked once each, so the total and the count match the ticks the user sees.
  const uncheckedOnce = useRef(new Set<string>());
  const uncheckHidden = (ids: CartIds): void => {
    const ticked = new Set(tickedRowid(ids));
    const hidden = ids.selectRowid.filter((id) => !ticked.has(id) && !uncheckedOnce.current.has(id));
    if (hidden.length === 0) return;
    hidden.forEach((id) => uncheckedOnce.current.add(id));
    void request({
      url: 'order/Cart/checked',
      method: 'POST',
      data: { checked: [...ticked] },
      getErrorData: true,
    }).then(() => getListRef.current());
  };

  const loader = useRef<QueuedLoad<CartReply> | null>(null);
  if (!loader.current) {
    loader.current = new QueuedLoad<CartReply>({
      run: () => request<CartReply>({ url: 'order/Cart/index', method: 'GET', toastError: true }),
      onReply: (reply) => {
        const groups = asList<ShownCartGroup>(reply?.cartData).map(regroupCart);
        const ids = cartIds(groups);
        const total = reply?.total && typeof reply.total === 'object' ? reply.total : {};
        patch((s) => ({
          cartData: groups,
          failureData: asList<CartFailureRow>(reply?.failureData),
          total,
          ids,
          toDeleteRowid: keepMarks(s.toDeleteRowid, ids),
          // A sheet whose group went away stays closed when the group comes back.
          popupcoupon: s.popupcoupon < groups.length ? s.popupcoupon : -1,
          loaded: true,
          refresh: false,
        }));
        setCartTabbarNumber(Number(total.checked_items ?? 0) || 0);
        uncheckHidden(ids);
      },
      onError: () => patch({ loaded: true, refresh: false }),
    });
  }

  const getList = useCallback((): Promise<void> => {
    if (!isLogin()) {
      patch({ refresh: false });
      return Promise.resolve();
    }
    return loader.current!.request();
  }, [patch]);

  const onRefresh = useCallback(() => {
    if (stateRef.current.refresh) return;
    patch({ refresh: true });
    void getList();
  }, [getList, patch]);

  // Tab body registration: the container calls componentTabbarShow when the cart tab shows.
  const getListRef = useRef(getList);
  getListRef.current = getList;
  useEffect(() => {
    onGetRef?.({ componentTabbarShow: () => void getListRef.current() });
    // Registered once, when created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    let alive = true;
    getConfig().then(
      (config) => {
        if (alive) patch({ siteName: config?.site?.config?.info_name ?? '' });
      },
      () => undefined,
    );
    // A new user (or none) never inherits the previous user's cart, marks or edit mode.
    const userStatus = (loggedIn: boolean): void => {
      loader.current!.drop();
      uncheckedOnce.current.clear();
      patch({
        ...initialState,
        siteName: stateRef.current.siteName,
        login: loggedIn,
      });
      if (loggedIn) {
        patch({ refresh: true });
        void getListRef.current();
      }
    };
    onUserStatus(userStatus);
    return () => {
      alive = false;
      offUserStatus(userStatus);
      loader.current!.drop();
    };
  }, [patch]);

  const select = useCallback(
    (rowid: string | null) => {
      const s = stateRef.current;
      if (s.editMode) {
        patch({ toDeleteRowid: nextMarks(rowid, s.ids, s.toDeleteRowid) });
        return;
      }
      const outcome = nextChecked(rowid, s.ids);
      if (outcome.kind === 'noGoods') {
        toast('该商品暂时无货');
        return;
      }
      // Whatever the server answers, the reload shows what it now holds.
      void request({
        url: 'order/Cart/checked',
        method: 'POST',
        data: { checked: outcome.checked },
        showLoading: true,
        getErrorData: true,
      }).then(() => getList());
    },
    [getList, patch],
  );

  const step = useCallback(
    (row: CartRow, change: 1 | -1) => {
      const qty = Number(row.qty) || 0;
      if (qty <= 1 && change === -1) {
        toast('不能少于一件商品');
        return;
      }
      request({
        url: 'order/Cart/num',
        method: 'GET',
        data: { rowid: row.rowid, qty: qty + change },
        showLoading: true,
      }).then(
        () => getList(),
        (e: unknown) => toastFailure(e),
      );
    },
    [getList],
  );

  const remove = useCallback(() => {
    const marks = stateRef.current.toDeleteRowid;
    if (marks.length === 0) {
      toast('请选择要删除的商品');
      return;
    }
    request({
      url: 'order/Cart/del',
      method: 'POST',
      data: { rowid: marks.join(',') },
      showLoading: true,
    }).then(
      () => {
        patch({ toDeleteRowid: [] });
        return getList();
      },
      (e: unknown) => {
        log.warn('购物车删除失败', e);
        toastFailure(e, '删除失败');
      },
    );
  }, [getList, patch]);

  const overdue = useCallback(() => {
    request({ url: 'order/Cart/clearFailure', method: 'GET', showLoading: true }).then(
      () => {
        toast('清空失效商品成功');
        return getList();
      },
      (e: unknown) => toastFailure(e),
    );
  }, [getList]);

  const pay = useCallback(async () => {
    const { ids } = stateRef.current;
    const ticked = tickedRowid(ids);
    if (ticked.length === 0) {
      toast('请选择商品');
      return;
    }
    // Checkout takes what the server holds checked: rows the user cannot see ticked
    // (checked but unavailable) are unchecked first.
    if (ticked.length !== ids.selectRowid.length) {
      try {
        await request({
          url: 'order/Cart/checked',
          method: 'POST',
          data: { checked: ticked },
          showLoading: true,
          toastError: true,
        });
      } catch {
        return;
      } finally {
        void getList();
      }
    }
    void nav('main/order/create', {});
  }, [getList]);

  const openRow = useCallback((row: CartRow) => void nav('main/goods/detail', { id: row.app_id }), []);
  const editSpec = useCallback(
    (row: CartRow) => {
      if (row.app_id !== undefined && row.app_id !== null && row.app_id !== '') patch({ spec: row });
    },
    [patch],
  );
  const openShop = useCallback((group: ShownCartGroup) => {
    if (shopOpen()) void nav(`main/shop/index?store_id=${encodeURIComponent(String(group.store_id))}`);
  }, []);
  const openOffer = useCallback(
    (offer: ShownOffer) =>
      void nav(`main/list/index?mode=goods&has_type=reward&has_id=${encodeURIComponent(String(offer.id))}`),
    [],
  );
  const showCoupon = useCallback((index: number) => patch({ popupcoupon: index }), [patch]);
  const receiveCoupon = useCallback(
    (couponIndex: number) =>
      patch((s) => ({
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
      })),
    [patch],
  );

  return {
    state,
    patch,
    onRefresh,
    select,
    step,
    remove,
    overdue,
    pay,
    openRow,
    editSpec,
    openShop,
    openOffer,
    showCoupon,
    receiveCoupon,
    reload: getList,
  };
}
