/*
 * Draws the order screen: a search box, tabs, a scrolling list of order cards, and the overlays
 * for cancelling, paying, viewing a contract and refunding. One OrderListModel per mounted view
 * holds the list and overlay state; the view reads it as snapshots and hands gestures back as
 * method calls. Card taps go through useOrderActions, which either calls the model or navigates.
 * The cancel and pay sheets receive an order number from the snapshot and report their outcome to
 * the model through callbacks. Login changes and order changes made elsewhere also reach the
 * model, through a listener and a hook set up here.
 */
import React, { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { failureText } from '@/api/client';
import {
  CONTRACT_FIELD,
  getOrderList,
  orderContractPath,
  orderContractToImage,
  searchOrderList,
  settleRefund,
} from '@/api/order';
import { AuthLogin } from '@/components/kit/AuthLogin';
import { FontIcon } from '@/components/kit/FontIcon';
import { Header } from '@/components/kit/Header';
import { RichTextPopup, type RichTextPopupHandle } from '@/components/kit/RichTextPopup';
import { ScrollContainer } from '@/components/kit/ScrollContainer';
import { scale } from '@/platform/px';
import { useAppSelector } from '@/store/hooks';
import { toast } from '@/utils/feedback';
import { callOnceCallback, globalData } from '@/utils/globals';
import { log } from '@/utils/log';
import { siteName, useSiteValue } from '@/components/kit/useSiteValue';
import { isLogin, offUserStatus, onUserStatus } from '@/utils/login';
import { go, goLink } from '@/utils/navigation';
import { cencelStatus, nextStatus, orderStatus, receive } from '@/utils/orderActions';
import { useReloadOnOrderChange } from '@/utils/orderChanges';
import { PagedStatus } from '@/utils/pagedList';
import { shopOpen } from '@/utils/remoteConfig';
import { buildNavAddress } from '@/utils/routeLink';
import { routes } from '@/utils/routes.gen';
import { saveToPhoto } from '@/utils/upload';
import { OrderCancel } from './OrderCancel';
import { OrderCard } from './OrderCard';
import { OrderListModel, type ListedOrder, type OrderListDeps } from './orderListModel';
import { OrderPay } from './OrderPay';
import { ORDER_TABS, type OrderButton } from './orderRules';
import { OrderTabs } from './OrderTabs';
import { SHOP_PAGE, SNAPUP_COUPON_PAGE } from '@/utils/outsidePages';
import { SnapupRefundOverlay } from './SnapupRefundOverlay';
import { orderListTestIds as T } from './testIds';

/**
 * The wiring used when the host passes no `deps`. The model gets its requests, order actions and
 * messages from this object, so a test can replace them all in one place.
 */
const appDeps: OrderListDeps = {
  getOrderList,
  searchOrderList,
  orderStatus,
  nextStatus,
  cencelStatus,
  isLogin: () => isLogin(),
  receive,
  settleRefund,
  contractImage: orderContractToImage,
  // Forwards the address alone, so any further argument from a caller cannot reach saveToPhoto.
  saveToPhoto: (url) => saveToPhoto(url),
  toast,
  warn: (message, e) => log.warn(message, e),
};

export interface OrderListViewProps {
  /** The home tab's body: the search box takes the tab-body margins. */
  isIndex?: boolean;
  /** The route's tab position ("2" opens "待发货"). */
  type?: unknown;
  /** Pick mode: a tap on a card answers the order picker and goes back. */
  select?: boolean;
  /** Stand-ins for the server and the order actions (tests, bench). */
  deps?: OrderListDeps;
}

/**
 * Four fixed arrays cover the combinations of two flags. busyOf can then hand a card the same
 * reference while its state is unchanged, where an array built on each render would give the
 * `busy` prop a new identity every time.
 */
const NO_BUSY: readonly OrderButton[] = [];
const RECEIVING: readonly OrderButton[] = ['receive'];
const PRINTING: readonly OrderButton[] = ['contractDownload'];
const BOTH: readonly OrderButton[] = ['receive', 'contractDownload'];

/** The search box of the header. */
function OrderSearch({
  isIndex,
  keyword,
  onType,
}: {
  isIndex: boolean;
  keyword: string;
  /**
   * Runs on each edit, not on the keyboard's search key. The field is controlled, so typed text
   * stays only if it comes back through `keyword`.
   */
  onType: (text: string) => void;
}): React.ReactElement {
  return (
    <View style={[styles.search, isIndex ? styles.searchIndex : styles.searchPage]}>
      <FontIcon name="search" size={28} color="#999" />
      <TextInput
        testID={T.search}
        style={styles.input}
        value={keyword}
        placeholder="搜索我的订单"
        placeholderTextColor="#999"
        maxLength={140}
        returnKeyType="search"
        onChangeText={onType}
      />
    </View>
  );
}

/** What a card's taps do: open the order (or, picking, answer with it once), its shop, its shipment, its buttons. */
function useOrderActions(
  model: OrderListModel,
  select: boolean,
  rich: React.RefObject<RichTextPopupHandle | null>,
): {
  open: (order: ListedOrder) => void;
  openShop: (order: ListedOrder) => void;
  openShipment: (delivery_id: string) => void;
  onButton: (order: ListedOrder, button: OrderButton) => void;
} {
  // A card tapped in pick mode answers once; a second tap must not go back a second page.
  const picked = useRef(false);

  // A picker left by the back button hears that nothing was chosen.
  useEffect(() => {
    if (!select) return undefined;
    // The cleanup runs at unmount and also if `select` changes. It tests globalData.selectOrder
    // first, so nothing is called when no callback is registered, and it passes no order, unlike
    // the pick in `open`.
    return () => {
      if (globalData.selectOrder) callOnceCallback('selectOrder');
    };
  }, [select]);

  const open = useCallback(
    (order: ListedOrder) => {
      if (!select) {
        go(routes.orderDetail({ order_no: order.order_no, snapup: order.snapup ? '1' : '' }));
        return;
      }
      if (picked.current) return;
      // Set before the callback and the navigation, so a tap that lands before the page is gone
      // stops at the check above. A ref changes at once, where state would wait for the next
      // render. It is not reset, so one mounted list answers one pick.
      picked.current = true;
      callOnceCallback('selectOrder', order);
      go('back:');
    },
    [select],
  );

  const openShop = useCallback((order: ListedOrder) => {
    goLink(buildNavAddress(SHOP_PAGE, { store_id: order.store_id }, false));
  }, []);

  const openShipment = useCallback((delivery_id: string) => {
    go(routes.orderExpress({ delivery_id }));
  }, []);

  // Routes a card button by order number: some cases change model state, others open a page or the
  // contract popup. `model` and `rich` keep their identity while the view is mounted, so this
  // callback stays the same between renders.
  const onButton = useCallback(
    (order: ListedOrder, button: OrderButton) => {
      const no = order.order_no;
      switch (button) {
        case 'cancel':
          model.openCancel(no);
          break;
        case 'receive':
          // The promise is deliberately not awaited; the card learns of the progress from the
          // snapshot's `receiving` list, as it does from `printing` for the contract download.
          void model.receive(no);
          break;
        case 'sign':
          go(routes.materialContractDetails({ order_no: no, isPay: 0 }));
          break;
        case 'contractView':
          rich.current?.show('合同', orderContractPath(no), 'url', CONTRACT_FIELD);
          break;
        case 'contractDownload':
          void model.print(no);
          break;
        case 'pay':
          model.openPay(no);
          break;
        case 'logistics':
          go(routes.orderExpressList({ order_no: no }));
          break;
        case 'snapupRefund':
          // Passes the order number, whereas the overlay's close handler calls the same method
          // without one.
          model.toggleRefund(no);
          break;
        case 'proof':
          break;
      }
    },
    [model, rich],
  );

  return { open, openShop, openShipment, onButton };
}

/** "订单": the user's orders under five tabs, searchable, with the actions each state allows. */
export function OrderListView({
  isIndex = false,
  type,
  select = false,
  deps,
}: OrderListViewProps): React.ReactElement {
  // The initializer runs once per mount, so a later change of `deps` or `type` has no effect on a
  // view that is already mounted. To start on another tab the host must remount it.
  const [model] = useState(() => new OrderListModel(deps ?? appDeps, type));
  // The model's functions are passed without their object, so they must work without a `this`
  // supplied by the caller. getSnapshot must also return the same object until something changes,
  // or React would keep rendering.
  const snap = useSyncExternalStore(model.subscribe, model.getSnapshot, model.getSnapshot);
  const loggedIn = useAppSelector((state) => state.userInfo.loginStatus === true);
  const shopName = useSiteValue(siteName, '');
  // Read once at mount: a configuration that changes later does not alter the cards until the view
  // is mounted again.
  const [shops] = useState(() => shopOpen());
  const rich = useRef<RichTextPopupHandle>(null);
  useReloadOnOrderChange(() => model.changedElsewhere());

  useEffect(() => {
    // Kept in a constant because the cleanup must remove the very function that was registered; a
    // second arrow would not match it.
    const listener = (status: boolean): void => model.userStatus(status);
    onUserStatus(listener);
    return () => offUserStatus(listener);
  }, [model]);

  const { open, openShop, openShipment, onButton } = useOrderActions(model, select, rich);

  const list = snap.list;
  // Covers the first load and a refresh, but not loadingMore, which drives the footer instead of
  // the pull indicator.
  const loading = list.status === PagedStatus.loading || list.status === PagedStatus.refreshing;
  // True once the list has had some outcome: a reply, an end, or a failed first page. Without
  // this, a list that has not asked yet would briefly claim that there are no orders.
  const settled = list.reply !== null || list.status === PagedStatus.ended || list.firstPageFailed;
  // A failed first page counts as a failure here only with nothing to show. If 10 orders are still
  // listed after a failed refresh, they stay and the empty panel does not appear.
  const failed = list.firstPageFailed && list.items.length === 0;
  const emptyShow = loggedIn && !loading && settled && list.items.length === 0;

  // With `receiving` holding A1 and `printing` holding A1 and B2, A1 gets BOTH, B2 gets PRINTING
  // and any other order gets NO_BUSY.
  const busyOf = (no: string): readonly OrderButton[] => {
    const r = snap.receiving.includes(no);
    const p = snap.printing.includes(no);
    return r && p ? BOTH : r ? RECEIVING : p ? PRINTING : NO_BUSY;
  };

  const search = (
    <OrderSearch isIndex={isIndex} keyword={snap.keyword} onType={(text) => model.search(text)} />
  );

  return (
    <View testID={T.root} style={styles.page}>
      <Header title="订单" hideLine style={styles.header} isRenderMain={loggedIn} renderMain={search} />
      <AuthLogin title="登录后查看订单">
        <OrderTabs
          list={ORDER_TABS}
          index={snap.navIndex}
          testID={T.tab}
          onSwitch={(item) => model.switchTab(item.index ?? 0)}
        />
        <ScrollContainer<ListedOrder>
          testID={T.scroll}
          refresh={loading}
          onRefresh={() => model.refresh()}
          onScrollToLower={() => model.loadMore()}
          emptyShow={emptyShow}
          emptyIcon="order"
          emptyTitle={failed ? failureText(list.error, '订单加载失败') : '您还没有相关订单'}
          emptyDesc={failed ? undefined : '去首页逛逛吧'}
          emptyBttton={failed ? '重新加载' : undefined}
          onEmptyButtonCilck={failed ? () => model.refresh() : undefined}
          loadMore={list.status === PagedStatus.loadingMore || (loading && list.items.length === 0)}
          flatListParams={{
            data: list.items,
            // Rows are identified by order number, so a number must appear only once in `items`;
            // duplicates would give two rows the same React key.
            keyExtractor: (o) => o.order_no,
            // Rebuilt on each render, so it reads the busy flags and shop name of the current
            // snapshot rather than those of an earlier one.
            renderItem: ({ item }) => (
              <OrderCard
                order={item}
                select={select}
                shopOpen={shops}
                siteName={shopName}
                busy={busyOf(item.order_no)}
                onOpen={open}
                onShop={openShop}
                onButton={onButton}
                onShipment={openShipment}
              />
            ),
          }}
        />
      </AuthLogin>
      <OrderCancel
        no={snap.cancelNo}
        onCancel={() => model.cancelled()}
        onClose={() => model.cancelClosed()}
      />
      <OrderPay
        no={snap.payNo}
        snapup={snap.paySnapup}
        onPay={(payType) => model.paid(payType)}
        onClose={() => model.payClosed()}
      />
      <RichTextPopup ref={rich} />
      {snap.refund ? (
        <SnapupRefundOverlay
          entries={snap.refund.entries}
          refunding={snap.refunding}
          onCash={() => void model.refundCash()}
          onCoupon={() => {
            // Uses the `order_id` kept with the refund, not the order number that opened the
            // overlay. Nothing here closes the overlay, so it is still open behind the coupon
            // page.
            if (snap.refund) goLink(SNAPUP_COUPON_PAGE, { order_id: snap.refund.order_id });
          }}
          onClose={() => model.toggleRefund()}
        />
      ) : null}
    </View>
  );
}

/**
 * The search box is a pill because its radius, 16, is half its height, 32. It has margins on both
 * sides in the home tab, but only on the right in the page header.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  header: { backgroundColor: '#fff' },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    height: scale(32),
    borderRadius: scale(16),
    backgroundColor: '#f5f5f5',
    paddingHorizontal: scale(10),
  },
  searchIndex: { alignSelf: 'stretch', marginHorizontal: scale(10) },
  searchPage: { alignSelf: 'stretch', marginRight: scale(10) },
  input: { flex: 1, marginLeft: scale(6), fontSize: scale(13), color: '#333', padding: 0 },
});

/** The home tab body of control "order": the list with its tab-body look; no tab-shown step. */
export function OrderTabBody(): React.ReactElement {
  // Without `type` or `deps` the model starts with an undefined tab type and the app's own
  // functions, and pick mode stays off.
  return <OrderListView isIndex />;
}
