import type { PictureKind, PromoGoods, PromoGoodsPage, PromoGoodsQuery } from '@/api/sale/promotion';
import { PagedList, type PagedSnapshot } from '@/utils/pagedList';
import { FIRST_SORT, nextSort, sortFields, type SortPost } from './sortToggle';
import { SnapshotStore as SnapshotModel } from '@/utils/snapshotStore';

// The goods to promote: sort, keyword search and paging on one list, where every newer query
// drops the reply of the one before; and the share sheet with its picture overlay.

export interface PromoGoodsApi {
  load: (query: PromoGoodsQuery) => Promise<PromoGoodsPage>;
  search: (query: PromoGoodsQuery) => Promise<PromoGoodsPage>;
  shareLink: (id: string) => Promise<string>;
  picture: (kind: PictureKind, id: string) => Promise<string>;
}

/** The sheet's entries; the friends' share link is asked for as the sheet opens. */
export const SHARE_OPTIONS: readonly { title: string; icon: string; kind: PictureKind }[] = [
  { title: '生成商品海报', icon: 'pic', kind: 'poster' },
  { title: '二维码', icon: 'QRcode', kind: 'qrcode' },
];

export interface PromoGoodsSnapshot {
  type: number;
  post: SortPost;
  keyword: string;
  popupShow: boolean;
  imgShow: boolean;
  imgurl: string;
  /** A picture is being made (its entry sends once). */
  making: boolean;
  list: PagedSnapshot<PromoGoods, PromoGoodsPage>;
}

export class PromoGoodsModel extends SnapshotModel<PromoGoodsSnapshot> {
  readonly list: PagedList<PromoGoods, PromoGoodsPage>;
  // Which call the next page 1 or further page goes through: each entry point sets it.
  private viaSearch = false;
  private shareFor: PromoGoods | null = null;
  private readonly api: PromoGoodsApi;

  constructor(api: PromoGoodsApi) {
    const list: PagedList<PromoGoods, PromoGoodsPage> = new PagedList<PromoGoods, PromoGoodsPage>({
      fetch: (page) => {
        const s = this.snapshot;
        const query: PromoGoodsQuery = { keyword: s.keyword, ...sortFields(s.post), page };
        return this.viaSearch ? api.search(query) : api.load(query);
      },
      items: (reply) => reply.mallList,
      pageSize: 0,
    });
    super({
      type: 0,
      post: FIRST_SORT,
      keyword: '',
      popupShow: false,
      imgShow: false,
      imgurl: '',
      making: false,
      list: list.getSnapshot(),
    });
    this.api = api;
    this.list = list;
    list.subscribe(() => this.set({ list: list.getSnapshot() }));
  }

  load(): Promise<void> {
    this.viaSearch = false;
    return this.list.load();
  }

  /** Pull-to-refresh: page 1 again without holding the pull indicator. */
  refresh(): Promise<void> {
    this.viaSearch = false;
    return this.list.load({ quiet: true });
  }

  /** A further page, of the keyword too, goes through the plain load. */
  loadMore(): Promise<void> {
    // A scroll ignored while a load runs leaves the running load's way alone.
    if (!this.list.busy) this.viaSearch = false;
    return this.list.loadMore();
  }

  /** The text changed: page 1 of the keyword through the debounced search. */
  search(keyword: string): Promise<void> {
    this.set({ keyword });
    this.viaSearch = true;
    return this.list.load({ quiet: true });
  }

  select(index: number): Promise<void> {
    this.viaSearch = false;
    this.set({ type: index, post: nextSort(this.snapshot.post, index) });
    return this.list.load();
  }

  /** Opens the sheet for a goods and asks for its share link (kept when it fails). */
  openShare(goods: PromoGoods): Promise<void> {
    this.shareFor = goods;
    this.set({ popupShow: true });
    return this.api.shareLink(goods.mall_id).then(
      (url) => {
        if (this.shareFor === goods) this.set({ imgurl: url });
      },
      () => undefined,
    );
  }

  /** The goods the sheet was last opened for. */
  get sharedGoods(): PromoGoods | null {
    return this.shareFor;
  }

  closeShare(): void {
    this.set({ popupShow: false });
  }

  closePicture(): void {
    this.set({ imgShow: false });
  }

  /** Makes the entry's picture for the remembered goods; a failure keeps the sheet open. */
  async makePicture(index: number): Promise<void> {
    const option = SHARE_OPTIONS[index];
    const goods = this.shareFor;
    if (!option || !goods || this.snapshot.making) return;
    this.set({ making: true });
    try {
      const url = await this.api.picture(option.kind, goods.mall_id);
      this.set({ making: false, popupShow: false, imgurl: url, imgShow: true });
    } catch {
      // The request client has toasted the failure.
      this.set({ making: false });
    }
  }
}
