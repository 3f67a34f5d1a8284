import {
  getGoodsDetail,
  getGoodsPoster,
  getSpellInfo,
  getSpellPage,
  joinSpell,
  type DetailIds,
  type GoodsDetailReply,
  type SpellInfo,
} from '@/api/goods';
import { failureText } from '@/api/client';
import type { Coupon } from '@/components/goods/couponRules';
import type { Sku, SkuMap } from '@/components/goods/types';
import { clearBasket, removeBasketAt, toggleSpec as toggleBasket } from '@/components/goods/basket';
import { createCountdownTexts, type CountdownTexts } from './countdownTexts';
import { DetailCountdowns, type Countdown } from './countdowns';
import {
  couponsOf,
  evaluationLink,
  imagesSort,
  SHOP_UNAVAILABLE,
  shopLink,
  receiveCoupon as countReceipt,
  type CommentCount,
  type GoodsAttr,
  type GoodsComment,
  type GoodsIds,
  type GoodsInfo,
  type SpellGroup,
  type SpellMember,
  type SpellOrder,
} from './detailRules';
import type { NavLink, PageParamsInput } from '@/utils/navigation';
import { routes } from '@/utils/routes.gen';
import { addGroupPage, startGroups, type GroupPaging } from './groups';
import { goInquiry, type InquiryDeps, type InquiryOutcome } from './inquiry';
import { SnapshotStore } from '@/utils/snapshotStore';

// The goods detail page's state and what its controls do, apart from drawing: the page
// reads the snapshot through useSyncExternalStore and calls these methods from its taps.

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

export const initialDetailState: DetailState = {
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

/** The server calls of the page. */
export interface DetailApi {
  getGoodsDetail: (ids: DetailIds) => Promise<GoodsDetailReply>;
  getGoodsPoster: (goodsId: string) => Promise<string>;
  getSpellInfo: (collageId: string | number | undefined) => Promise<SpellInfo>;
  getSpellPage: (query: {
    type: string | number | undefined;
    mallId: string;
    page: number;
  }) => Promise<SpellGroup[]>;
  joinSpell: (collageId: string | number | undefined, mallId: string) => Promise<void>;
}

export const detailApi: DetailApi = { getGoodsDetail, getGoodsPoster, getSpellInfo, getSpellPage, joinSpell };

export interface DetailDeps {
  api: DetailApi;
  makeCountdown: () => Countdown;
  /** The shared inquiry basket, changed in place. */
  basket: Sku[];
  saveToPhoto: (url: string) => Promise<void>;
  toast: (text: string) => void;
  warn: (what: string, e: unknown) => void;
  inquiry: Omit<InquiryDeps, 'closeSpecList'>;
  /** Opens a page from a tap, a failure toasted. */
  go: (link: NavLink, params?: PageParamsInput) => void;
  /** Opens a page; rejects when it cannot. */
  nav: (link: NavLink) => Promise<void>;
  /** Dials the site's service number. */
  siteTel: () => Promise<void>;
}

export class GoodsDetailModel extends SnapshotStore<DetailState> {
  readonly texts: CountdownTexts = createCountdownTexts();
  private readonly countdowns: DetailCountdowns;
  private groupPaging: GroupPaging = startGroups([]);
  private groupsLoading = false;
  private joining = false;
  private inquiring = false;
  private alive = true;

  constructor(
    readonly ids: GoodsIds,
    private readonly deps: DetailDeps,
  ) {
    super(initialDetailState);
    this.countdowns = new DetailCountdowns(
      deps.makeCountdown,
      (key, text) => this.texts.show(key, text),
      () => void this.getInfo(),
    );
  }

  get basket(): Sku[] {
    return this.deps.basket;
  }

  protected override set(patch: Partial<DetailState>): void {
    if (this.alive) super.set(patch);
  }

  /** Loads the goods; the reply that arrives last sets the state. */
  getInfo = async (): Promise<void> => {
    let reply: GoodsDetailReply;
    try {
      reply = await this.deps.api.getGoodsDetail(this.ids);
    } catch (e) {
      this.set({ errInfo: { show: true, text: failureText(e, '加载失败') }, refresh: false, load: 2 });
      return;
    }
    if (!this.alive) return;
    imagesSort(reply.info.images ?? []);
    const spellList = reply.attr.spell?.spell_list ?? [];
    this.groupPaging = startGroups(spellList);
    const showTime = this.countdowns.applyReply(reply.attr);
    this.set({
      coupons: couponsOf(reply, this.ids.snapupMode),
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
  };

  /** The page is on screen for the first time. */
  start = (): void => {
    void this.getInfo();
  };

  /** Shown again: the materials pages share the basket and may have changed it meanwhile. */
  shown = (): void => this.basketChanged();

  /** The page is gone: countdowns stop and later replies change nothing. */
  dispose = (): void => {
    this.countdowns.stopAll();
    this.alive = false;
  };

  /** Pull-to-refresh. */
  refresh = (): void => {
    this.set({ refresh: true });
    void this.getInfo();
  };

  /** "重新加载" of the failure view: the skeleton shows until the reply. */
  reload = (): void => {
    if (this.snapshot.load === 0) return;
    this.set({ load: 0, errInfo: { show: false, text: '' } });
    void this.getInfo();
  };

  share = (): void => {
    if (this.snapshot.shareShow) {
      this.set({ shareShow: false });
      return;
    }
    this.set({ shareUrl: '', shareShow: true });
    this.deps.api.getGoodsPoster(this.ids.goodsId).then(
      (url) => this.set({ shareUrl: url, loadingShare: false }),
      // The poster call toasts its own failures, an unreadable reply included.
      () => this.set({ loadingShare: false, shareShow: false }),
    );
  };

  savePic = (): void => {
    const url = this.snapshot.shareUrl;
    if (!url) return;
    this.deps.saveToPhoto(url).then(
      () => {
        if (this.snapshot.shareShow) this.share();
      },
      (e: unknown) => this.deps.warn('保存海报失败', e),
    );
  };

  /** A comment's "更多" tile: all its pictures show. */
  goodsPic = (commentId: string | number): void =>
    this.set({ goodsPic: [...this.snapshot.goodsPic, String(commentId)] });

  receiveCoupon = (index: number): void => this.set({ coupons: countReceipt(this.snapshot.coupons, index) });

  showPopup = (name: PopupName): void => this.set({ [name]: !this.snapshot[name] });

  setPopup = (name: PopupName, open: boolean): void => this.set({ [name]: open });

  ptClick = (kind: 'dopen' | 'dclose'): void => this.set({ dipop: kind === 'dopen' });

  selClick = (kind: 'open' | 'close', collageId?: string | number): void => {
    if (kind === 'close') {
      this.set({ ptpop: false });
      return;
    }
    this.deps.api.getSpellInfo(collageId).then(
      (r) => {
        if (!this.alive) return;
        this.set({ poplist: r.list, poporder: r.spellOrder, ptpop: true });
        this.countdowns.startOpenGroup(r.spellOrder.end_time);
      },
      (e: unknown) => this.deps.warn('拼团详情加载失败', e),
    );
  };

  /** The group list popup reached its end: the next page of groups. */
  scrollToLower = (): void => {
    if (this.groupsLoading) return;
    this.groupsLoading = true;
    const paging = this.groupPaging;
    this.deps.api
      .getSpellPage({
        type: this.snapshot.attr.spell?.complete,
        mallId: this.ids.goodsId,
        page: paging.nextPage,
      })
      .then(
        (groups) => {
          // A reload meanwhile started the list again; this page belongs to the old one.
          if (this.groupPaging !== paging) return;
          this.groupPaging = addGroupPage(paging, groups);
          this.set({ spell_list: this.groupPaging.list });
        },
        (e: unknown) => this.deps.warn('拼团列表加载失败', e),
      )
      .finally(() => {
        this.groupsLoading = false;
      });
  };

  /** "参与拼单": sent once while it runs. */
  group = (collageId: string | number | undefined): void => {
    if (this.joining) return;
    this.joining = true;
    this.deps.api
      .joinSpell(collageId, this.ids.goodsId)
      .then(
        () => this.set({ dipop: false, ptpop: false, format: true }),
        (e: unknown) => {
          this.deps.toast(failureText(e, '参与拼单失败'));
          this.set({ dipop: false, ptpop: false });
        },
      )
      .finally(() => {
        this.joining = false;
      });
  };

  private basketChanged(): void {
    this.set({ basketVersion: this.snapshot.basketVersion + 1 });
  }

  toggleSpec = (sku: Sku): void => {
    const { title, image } = this.snapshot.info;
    toggleBasket(this.deps.basket, sku, { title, image });
    this.basketChanged();
  };

  removeFromBasket = (index: number): void => {
    removeBasketAt(this.deps.basket, index);
    this.basketChanged();
  };

  clCart = (): void => this.set({ closeCart: !this.snapshot.closeCart });

  closecarts = (): void => {
    clearBasket(this.deps.basket);
    this.set({ closeCart: false, basketVersion: this.snapshot.basketVersion + 1 });
  };

  /** "去询价": sent once while it runs. */
  goInquiry = async (): Promise<InquiryOutcome | 'busy'> => {
    if (this.inquiring) return 'busy';
    this.inquiring = true;
    try {
      return await goInquiry(this.deps.basket, {
        ...this.deps.inquiry,
        closeSpecList: () => this.set({ format: false }),
      });
    } finally {
      this.inquiring = false;
    }
  };

  /** Chat with the shop, offering this goods as a card to send. */
  openChat = (): void => {
    const info = this.snapshot.info;
    this.deps.go(routes.messageChat.path, {
      chatId: info.store_chat_id,
      toData: { nickname: info.store_name, avatar: info.store_logo },
      goods: {
        mall_id: info.mall_id,
        image: info.image,
        title: info.title,
        description: info.description,
        sell_price: info.sell_price,
      },
    });
  };

  callService = (): void => {
    this.deps.siteTel().catch((e: unknown) => this.deps.toast(failureText(e, '无法获取客服电话')));
  };

  openEvaluation = (): void => this.deps.go(evaluationLink(this.snapshot.info));

  openCart = (): void => this.deps.go(routes.cartIndex());

  /** The shop row: the shop page where the app has one, else a word that it has none. */
  openShop = (): void => {
    const link = shopLink(this.snapshot.info);
    if (!link) {
      this.deps.toast(SHOP_UNAVAILABLE);
      return;
    }
    this.deps.nav(link).catch((e: unknown) => {
      this.deps.warn('店铺页打开失败', e);
      this.deps.toast(SHOP_UNAVAILABLE);
    });
  };
}
