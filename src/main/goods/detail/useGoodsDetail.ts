import { useCallback, useMemo, useRef, useState } from 'react';
import { hideLoading, showLoading } from '@/platform/overlay';
import { usePageLifecycle, usePageQuery } from '@/platform/lifecycle';
import type { Coupon } from '@/components/goods/couponRules';
import type { Sku, SkuMap } from '@/components/goods/types';
import { countDown } from '@/utils/date';
import { globalData } from '@/utils/globals';
import { log } from '@/utils/log';
import { isLogin } from '@/utils/login';
import { decodeParams, nav } from '@/utils/navigation';
import { siteTel, toast } from '@/utils/platformUtils';
import { request } from '@/utils/request';
import { saveToPhoto } from '@/utils/upload';
import { clearBasket, removeBasketAt, toggleSpec as toggleBasket } from './basket';
import { createCountdownTexts } from './countdownTexts';
import { DetailCountdowns } from './countdowns';
import {
  couponsOf,
  goodsIds,
  imagesSort,
  narrowDetailReply,
  receiveCoupon as countReceipt,
  type CommentCount,
  type GoodsAttr,
  type GoodsComment,
  type GoodsInfo,
  type SpellGroup,
  type SpellMember,
  type SpellOrder,
} from './detailRules';
import { addGroupPage, startGroups } from './groups';
import { goInquiry as runInquiry } from './inquiry';

export interface DetailState {
  /** 0 loading (skeleton), 1 loaded, 2 failed. */
  load: 0 | 1 | 2;
  info: GoodsInfo;
  skuList: SkuMap;
  commentList: GoodsComment[];
  commentCount: CommentCount;
  commentRate: { neutral?: number | string };
  /** Comments whose pictures are all shown. */
  goodsPic: string[];
  coupons: Coupon[];
  errInfo: { show: boolean; text: string };
  refresh: boolean;
  shareShow: boolean;
  shareUrl: string;
  loadingShare: boolean;
  attr: GoodsAttr;
  showTime: boolean;
  spell_list: SpellGroup[];
  dipop: boolean;
  ptpop: boolean;
  poplist: SpellMember[];
  poporder: SpellOrder;
  format: boolean;
  parameter: boolean;
  discount: boolean;
  cartShow: boolean;
  closeCart: boolean;
  /** Bumped after the shared basket changed in place, so the page draws it again. */
  basketVersion: number;
}

export type PopupName = 'format' | 'parameter' | 'discount' | 'cartShow';

const initialState: DetailState = {
  load: 0,
  info: { params: [] },
  skuList: {},
  commentList: [],
  commentCount: { positive: 0, neutral: 0, negative: 0 },
  commentRate: {},
  goodsPic: [],
  coupons: [],
  errInfo: { show: false, text: '' },
  refresh: false,
  shareShow: false,
  shareUrl: '',
  loadingShare: true,
  attr: { reward: [] },
  showTime: false,
  spell_list: [],
  dipop: false,
  ptpop: false,
  poplist: [],
  poporder: {},
  format: false,
  parameter: false,
  discount: false,
  cartShow: false,
  closeCart: false,
  basketVersion: 0,
};

function failureText(e: unknown, fallback: string): string {
  const message = (e as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message !== '' ? message : fallback;
}

function warnNav(e: unknown): void {
  log.warn('页面跳转失败', e);
}

/** The goods detail page's state and operations. */
export function useGoodsDetail() {
  const query = usePageQuery();
  // Read once: later changes of the address do not reload the page.
  const ids = useMemo(() => goodsIds(decodeParams(query)), []); // eslint-disable-line react-hooks/exhaustive-deps
  const [state, setState] = useState<DetailState>(initialState);
  const current = useRef(state);
  current.current = state;
  const alive = useRef(true);
  const texts = useMemo(createCountdownTexts, []);
  const groupPaging = useRef(startGroups([]));
  const groupsLoading = useRef(false);

  const patch = useCallback((p: Partial<DetailState>) => {
    if (alive.current) setState((s) => ({ ...s, ...p }));
  }, []);

  const getInfoRef = useRef<() => Promise<void>>(async () => {});
  const countdowns = useMemo(
    () =>
      new DetailCountdowns(
        () => new countDown(),
        (key, text) => texts.set(key, text),
        () => void getInfoRef.current(),
      ),
    [texts],
  );

  const getInfo = useCallback(async () => {
    let raw: unknown;
    try {
      raw = await request({
        url: ids.snapupMode ? 'snapup/Info/index' : 'mall/Info/index',
        data: { id: ids.goodsId, snapup_id: ids.snapupId },
      });
    } catch (e) {
      patch({ errInfo: { show: true, text: failureText(e, '加载失败') }, refresh: false, load: 2 });
      return;
    }
    if (!alive.current) return;
    const reply = narrowDetailReply(raw);
    imagesSort(reply.info.images ?? []);
    const spellList = reply.attr.spell?.spell_list ?? [];
    groupPaging.current = startGroups(spellList);
    const showTime = countdowns.applyReply(reply.attr);
    patch({
      coupons: couponsOf(reply, ids.snapupMode),
      commentCount: reply.commentCount,
      commentList: reply.commentList,
      commentRate: reply.commentRate,
      info: reply.info,
      skuList: reply.skuList,
      attr: reply.attr,
      spell_list: spellList,
      refresh: false,
      load: 1,
      errInfo: { show: false, text: '' },
      showTime,
    });
  }, [ids, countdowns, patch]);
  getInfoRef.current = getInfo;

  usePageLifecycle({
    onMounted: () => void getInfo(),
    // The materials pages share the basket and may have changed it meanwhile.
    onShow: () => patch({ basketVersion: current.current.basketVersion + 1 }),
    onUnmount: () => {
      alive.current = false;
      countdowns.stopAll();
    },
  });

  const refresh = () => {
    patch({ refresh: true });
    void getInfo();
  };

  const share = () => {
    if (current.current.shareShow) {
      patch({ shareShow: false });
      return;
    }
    patch({ shareUrl: '', shareShow: true });
    request<{ url?: unknown }>({ url: 'mall/Info/poster', data: { id: ids.goodsId }, toastError: true })
      .then((r) => patch({ shareUrl: typeof r?.url === 'string' ? r.url : '', loadingShare: false }))
      .catch(() => patch({ loadingShare: false, shareShow: false }));
  };

  const savePic = () => {
    const url = current.current.shareUrl;
    if (!url) return;
    saveToPhoto(url)
      .then(() => {
        if (current.current.shareShow) share();
      })
      .catch((e: unknown) => log.warn('保存海报失败', e));
  };

  const goodsPic = (commentId: string | number) =>
    patch({ goodsPic: [...current.current.goodsPic, String(commentId)] });

  const openChat = () => {
    const info = current.current.info;
    nav('main/message/chat', {
      chatId: info.store_chat_id,
      toData: { nickname: info.store_name, avatar: info.store_logo },
      goods: {
        mall_id: info.mall_id,
        image: info.image,
        title: info.title,
        description: info.description,
        sell_price: info.sell_price,
      },
    }).catch(warnNav);
  };

  const callService = () => {
    siteTel().catch((e: unknown) => toast(failureText(e, '无法获取客服电话')));
  };

  const receiveCoupon = (index: number) => patch({ coupons: countReceipt(current.current.coupons, index) });

  const showPopup = (name: PopupName) => patch({ [name]: !current.current[name] } as Partial<DetailState>);
  const setPopup = (name: PopupName, open: boolean) => patch({ [name]: open } as Partial<DetailState>);

  const ptClick = (kind: 'dopen' | 'dclose') => patch({ dipop: kind === 'dopen' });

  const selClick = (kind: 'open' | 'close', collageId?: string | number) => {
    if (kind === 'close') {
      patch({ ptpop: false });
      return;
    }
    request<{ list?: unknown; spellOrder?: unknown }>({
      url: 'spell/Info/index',
      data: { collage_id: collageId },
    })
      .then((r) => {
        if (!alive.current) return;
        const order = (r?.spellOrder ?? {}) as SpellOrder;
        patch({
          poplist: Array.isArray(r?.list) ? (r.list as SpellMember[]) : [],
          poporder: order,
          ptpop: true,
        });
        countdowns.startOpenGroup(order.end_time);
      })
      .catch((e: unknown) => log.warn('拼团详情加载失败', e));
  };

  const scrollToLower = () => {
    if (groupsLoading.current) return;
    groupsLoading.current = true;
    const paging = groupPaging.current;
    request<{ data?: unknown }>({
      url: 'spell/List/index',
      data: { type: current.current.attr.spell?.complete, mall_id: ids.goodsId, page: paging.nextPage },
    })
      .then((r) => {
        // A reload meanwhile started the list again; this page belongs to the old one.
        if (groupPaging.current !== paging) return;
        groupPaging.current = addGroupPage(paging, r?.data);
        patch({ spell_list: groupPaging.current.list });
      })
      .catch((e: unknown) => log.warn('拼团列表加载失败', e))
      .finally(() => {
        groupsLoading.current = false;
      });
  };

  const group = (collageId: string | number | undefined) => {
    request({ url: 'spell/Mall/index', data: { collage_id: collageId, mall_id: ids.goodsId } })
      .then(() => patch({ dipop: false, ptpop: false, format: true }))
      .catch((e: unknown) => {
        toast(failureText(e, '参与拼单失败'));
        patch({ dipop: false, ptpop: false });
      });
  };

  const basket = globalData.specSelect as Sku[];
  const basketChanged = () => patch({ basketVersion: current.current.basketVersion + 1 });

  const toggleSpec = (sku: Sku) => {
    const { title, image } = current.current.info;
    toggleBasket(basket, sku, { title, image });
    basketChanged();
  };

  const removeFromBasket = (index: number) => {
    removeBasketAt(basket, index);
    basketChanged();
  };

  const clCart = () => patch({ closeCart: !current.current.closeCart });

  const closecarts = () => {
    clearBasket(basket);
    patch({ closeCart: false, basketVersion: current.current.basketVersion + 1 });
  };

  const goInquiry = () =>
    runInquiry(basket, {
      isLogin: (prompt) => isLogin(prompt),
      request: (o) => request(o),
      showLoading: (title) => showLoading({ title }),
      hideLoading,
      closeSpecList: () => patch({ format: false }),
      nav: (link) => nav(link),
    }).catch((e: unknown) => log.warn('询价失败', e));

  const go = (target: string, failure?: string) => {
    nav(target).catch((e: unknown) => {
      if (failure) toast(failure);
      warnNav(e);
    });
  };

  return {
    state,
    ids,
    texts,
    basket,
    refresh,
    share,
    savePic,
    goodsPic,
    openChat,
    callService,
    receiveCoupon,
    showPopup,
    setPopup,
    ptClick,
    selClick,
    scrollToLower,
    group,
    toggleSpec,
    removeFromBasket,
    clCart,
    closecarts,
    goInquiry,
    go,
  };
}

export type GoodsDetail = ReturnType<typeof useGoodsDetail>;
