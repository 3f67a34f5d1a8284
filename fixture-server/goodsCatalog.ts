import { loadJson, withOrigin } from './data';

// The fixture goods with their specifications, for the specification, cart and list
// endpoints. Other route files may add goods of their own with `registerGoodsSource`
// so that their SKUs can be put into the cart too.

export interface FixtureSku {
  products_id: number;
  sell_price: string;
  store: number | string;
  min_num: number;
  image?: string;
  spec_data?: { name: string; value: string }[];
  [field: string]: unknown;
}

export interface FixtureGoods {
  mall_id: number;
  title: string;
  image: string;
  description: string;
  sell_price: string;
  market_price: string;
  unit: string;
  store?: number | string;
  snapup_id?: number;
  specList: { name: string; value: string[]; image?: string[] }[];
  skuList: Record<string, FixtureSku>;
}

export type GoodsSource = (origin: string) => FixtureGoods[];

const sources: GoodsSource[] = [];

export function registerGoodsSource(source: GoodsSource): void {
  sources.push(source);
}

function own(origin: string): FixtureGoods[] {
  const data = withOrigin(loadJson<{ goods: FixtureGoods[] }>('goods'), origin);
  return data.goods.map(complete);
}

// Each SKU carries its picture and values, and the goods its total stock, as the server sends them.
function complete(goods: FixtureGoods): FixtureGoods {
  const skuList: Record<string, FixtureSku> = {};
  let stock = 0;
  for (const [key, sku] of Object.entries(goods.skuList)) {
    const values = key === '' ? [] : key.split(',').map((p) => p.slice(1));
    skuList[key] = {
      ...sku,
      image: sku.image ?? goods.image,
      spec_data: sku.spec_data ?? values.map((value, i) => ({ name: goods.specList[i]?.name ?? '', value })),
    };
    stock += Math.max(0, Number(sku.store) || 0);
  }
  return { ...goods, skuList, store: goods.store ?? stock };
}

export function allGoods(origin: string): FixtureGoods[] {
  return [...own(origin), ...sources.flatMap((s) => s(origin))];
}

export function findGoods(origin: string, mallId: unknown): FixtureGoods | undefined {
  return allGoods(origin).find((g) => String(g.mall_id) === String(mallId));
}

export function findSnapup(origin: string, snapupId: unknown): FixtureGoods | undefined {
  return allGoods(origin).find((g) => g.snapup_id !== undefined && String(g.snapup_id) === String(snapupId));
}

export interface SkuHit {
  goods: FixtureGoods;
  key: string;
  sku: FixtureSku;
}

export function findSku(origin: string, proId: unknown): SkuHit | undefined {
  for (const goods of allGoods(origin)) {
    for (const [key, sku] of Object.entries(goods.skuList)) {
      if (String(sku.products_id) === String(proId)) return { goods, key, sku };
    }
  }
  return undefined;
}

/** The goods as list cards show them (`GoodsSummary`). */
export function goodsSummary(goods: FixtureGoods): Record<string, unknown> {
  const { specList: _s, skuList: _k, ...summary } = goods;
  return summary;
}
