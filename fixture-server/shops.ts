// The shops the fixture goods belong to, so the cart's store lines and the goods detail's
// shop row name the same shop: goods 12 and 13 are the tile shop's, 14 the cement shop's,
// the detail goods (101–108) 宏达's, and every other goods the mall's own.

export interface FixtureShop {
  store_id: number;
  name: string;
  description: string;
  /** 0 for the platform's own shop ("自营"), 1 for the others. */
  type: number;
}

const SHOPS: Record<number, FixtureShop> = {
  1: { store_id: 1, name: '华东瓷砖旗舰店', description: '瓷砖地板一站购齐，工厂直供', type: 1 },
  2: { store_id: 2, name: '海螺水泥直营店', description: '水泥砂浆，整车直发工地', type: 1 },
  3: { store_id: 3, name: '建材商城自营', description: '商城自营，次日送达', type: 0 },
  11: { store_id: 11, name: '宏达建材旗舰店', description: '十年建材老店，正品保障', type: 0 },
};

export function shopOf(mallId: number): FixtureShop {
  if (mallId === 12 || mallId === 13) return SHOPS[1];
  if (mallId === 14) return SHOPS[2];
  if (mallId >= 101 && mallId <= 199) return SHOPS[11];
  return SHOPS[3];
}

/** The shop row fields of a goods detail record. */
export function shopFields(mallId: number, origin: string): Record<string, unknown> {
  const shop = shopOf(mallId);
  return {
    store_id: shop.store_id,
    store_name: shop.name,
    store_logo: `${origin}/fixture-static/goods/shop-logo.png`,
    store_type: shop.type,
    store_description: shop.description,
    store_chat_id: `shop_${shop.store_id}`,
  };
}
