import { getClassTree, type GoodsClass } from '@/api/category';
import { callApi, callQuick, ignoreResult } from '@/api/client';
import { isRecord, list, records, text } from '@/api/narrow';

// The entrances of the materials wing: the product library, tick-to-order, the materials
// home and the quick and photo order pages.

export type { GoodsClass };

/** The shop's class tree (three levels are offered). */
export function getMaterialClasses(): Promise<GoodsClass[]> {
  return getClassTree();
}

/** One goods row of "mall/List/index" as the library and tick-to-order read it. */
export interface LibraryGoods {
  mall_id: string;
  image: string;
  title: string;
  sell_price: string;
}

export interface GoodsPage {
  data: LibraryGoods[];
}

function narrowGoodsRow(raw: unknown): LibraryGoods | null {
  if (!isRecord(raw)) return null;
  const id = text(raw.mall_id);
  if (id === '') return null;
  return { mall_id: id, image: text(raw.image), title: text(raw.title), sell_price: text(raw.sell_price) };
}

export function narrowGoodsPage(result: unknown): GoodsPage | null {
  if (!isRecord(result)) return null;
  return { data: list(result.data, narrowGoodsRow) };
}

/** The library's search: one debounce slot, the newest query wins. */
export function searchLibrary(query: {
  page: number;
  keyword: string;
  id: string | number;
}): Promise<GoodsPage> {
  return callQuick(
    'mall/List/index',
    { page: query.page, keyword: query.keyword, id: query.id },
    narrowGoodsPage,
    'materialWarehouse',
  );
}

/** Goods of one class (0 all classes), for tick-to-order. */
export function getClassGoods(query: { page: number; id: string | number }): Promise<GoodsPage> {
  return callApi(
    { url: 'mall/List/index', method: 'GET', data: { page: query.page, id: query.id } },
    narrowGoodsPage,
  );
}

/** One SKU of "mall/Info/spec" as tick-to-order reads it. */
export interface MaterialSku {
  products_id: string;
  sell_price: string;
  /** As the server sent it: a number, a text, or absent. */
  store: unknown;
  spec_data: { name: string; value: string }[];
}

export interface GoodsSkus {
  info: { image: string; title: string };
  skuList: MaterialSku[];
}

function narrowSku(raw: unknown): MaterialSku | null {
  if (!isRecord(raw)) return null;
  const id = text(raw.products_id);
  if (id === '') return null;
  return {
    products_id: id,
    sell_price: text(raw.sell_price),
    store: raw.store,
    spec_data: records(raw.spec_data).map((s) => ({ name: text(s.name), value: text(s.value) })),
  };
}

export function narrowGoodsSkus(result: unknown): GoodsSkus | null {
  if (!isRecord(result)) return null;
  const info = isRecord(result.info) ? result.info : {};
  const raw = result.skuList;
  // The map's values in the order the reply holds them; a list is read the same way.
  const values = Array.isArray(raw) ? raw : isRecord(raw) ? Object.values(raw) : [];
  return {
    info: { image: text(info.image), title: text(info.title) },
    skuList: list(values, narrowSku),
  };
}

export function getGoodsSkus(mallId: string): Promise<GoodsSkus> {
  return callApi({ url: 'mall/Info/spec', method: 'GET', data: { id: mallId } }, narrowGoodsSkus);
}

export type MaterialCartType = 'mall' | 'check';

/** Empties the user's server cart of one type (silent: no toast). */
export function clearMaterialCart(type: MaterialCartType): Promise<void> {
  return callApi({ url: 'order/Cart/clear', method: 'GET', data: { type } }, ignoreResult);
}

/** Adds every SKU ("|"-joined ids) at quantity 1; the refusal is toasted by the request. */
export function addMaterialCart(proIds: string, type: MaterialCartType): Promise<void> {
  return callApi(
    {
      url: 'mall/Mall/addCart',
      method: 'GET',
      data: { pro_id: proIds, qty: 1, type },
      toastError: true,
      showLoading: true,
    },
    ignoreResult,
  );
}

/** A carousel slide; `url` is a page link from the server. */
export interface CarouselSlide {
  image: string;
  url: unknown;
}

export function narrowCarousel(result: unknown): CarouselSlide[] | null {
  if (!isRecord(result)) return null;
  return records(result.list).map((s) => ({ image: text(s.image), url: s.url }));
}

export function getCarousel(type: number): Promise<CarouselSlide[]> {
  return callApi(
    { url: 'group/Group/carousel', method: 'GET', data: { type }, toastError: true },
    narrowCarousel,
  );
}

export interface MaterialArticle {
  article_id: string;
  title: string;
  create_time: string;
  image: string;
}

export interface ArticlePage {
  data: MaterialArticle[];
}

export function narrowArticlePage(result: unknown): ArticlePage | null {
  if (!isRecord(result)) return null;
  return {
    data: list(result.data, (raw) => {
      if (!isRecord(raw)) return null;
      const id = text(raw.article_id);
      if (id === '') return null;
      return {
        article_id: id,
        title: text(raw.title),
        create_time: text(raw.create_time),
        image: text(raw.image),
      };
    }),
  };
}

export function getMaterialArticles(page: number): Promise<ArticlePage> {
  return callApi(
    { url: 'article/List/index', method: 'GET', data: { id: 1, page }, toastError: true },
    narrowArticlePage,
  );
}

export function narrowOrderTel(result: unknown): string | null {
  return isRecord(result) ? text(result.order_tel) : null;
}

/** The order line's phone number. */
export function getOrderTel(): Promise<string> {
  return callApi({ url: 'order/FastOrder/getOrderTel', method: 'GET' }, narrowOrderTel);
}

export interface ImageOrder {
  name: string;
  tel: string;
  images: string[];
}

/** Sends a photo order; the server places it for the user. */
export function sendImageOrder(order: ImageOrder): Promise<void> {
  return callApi(
    {
      url: 'order/FastOrder/imageOrder',
      method: 'POST',
      data: { name: order.name, tel: order.tel, images: order.images },
    },
    ignoreResult,
  );
}
