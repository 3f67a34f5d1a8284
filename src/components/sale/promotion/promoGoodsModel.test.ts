/*
 * Drives the goods model against a fake API whose replies are handed out by hand, so answers can
 * come in another order than the requests. The first cases follow one list through loading,
 * searching and scrolling, checking which call carries a request and which reply survives. The
 * last one walks the share sheet and its picture through two successes and a refusal.
 */
import type { PromoGoods, PromoGoodsPage, PromoGoodsQuery } from '@/api/sale/promotion';
import { PromoGoodsModel, type PromoGoodsApi } from './promoGoodsModel';
import { settle } from '@/testing';

const goods = (id: string): PromoGoods => ({
  mall_id: id,
  image: '',
  title: id,
  mall_sale_rate: '',
  mall_sale_money: '',
  sale: '',
  store: '',
  sell_price: '1.00',
});
const page = (...ids: string[]): PromoGoodsPage => ({ mallList: ids.map(goods) });

function setup(overrides: Partial<PromoGoodsApi> = {}) {
  const loads: PromoGoodsQuery[] = [];
  const searches: PromoGoodsQuery[] = [];
  // Load and search push into this one array, so an index counts requests across both calls in the
  // order they went out.
  const pending: ((r: PromoGoodsPage) => void)[] = [];
  const api: PromoGoodsApi = {
    load: (q) => {
      loads.push(q);
      return new Promise((resolve) => pending.push(resolve));
    },
    search: (q) => {
      searches.push(q);
      return new Promise((resolve) => pending.push(resolve));
    },
    shareLink: jest.fn(async (id: string) => `share/${id}`),
    picture: jest.fn(async (kind: string, id: string) => `${kind}/${id}.png`),
    ...overrides,
  };
  const flush = async () => {
    await settle();
  };
  return { model: new PromoGoodsModel(api), loads, searches, pending, api, flush };
}

describe('PromoGoodsModel', () => {
  it('asks first for the newest with every other field present and empty', () => {
    const { model, loads } = setup();
    void model.load();
    expect(loads).toEqual([{ keyword: '', orderSale: '', orderPrice: '', orderTime: 'desc', page: 1 }]);
  });

  it('a search replaces the list and a later scroll asks page 2 of the keyword by the plain load', async () => {
    const { model, loads, searches, pending, flush } = setup();
    void model.load();
    void model.search('砖');
    expect(searches).toEqual([{ keyword: '砖', orderSale: '', orderPrice: '', orderTime: 'desc', page: 1 }]);
    // The search, sent second, answers first; the older load answers after it, and its two rows
    // must not replace 'a'.
    pending[1](page('a'));
    pending[0](page('old1', 'old2'));
    await flush();
    expect(model.getSnapshot().list.items.map((g) => g.mall_id)).toEqual(['a']);
    // The reply has freed the list, so this scroll is not ignored and switches back to the plain
    // load while the keyword stays.
    void model.loadMore();
    expect(loads[loads.length - 1]).toMatchObject({ keyword: '砖', page: 2 });
  });

  it.each<[string, 'load' | 'search', (m: PromoGoodsModel) => Promise<void>]>([
    ['a load', 'load', (m) => m.load()],
    ['a pull', 'load', (m) => m.refresh()],
    ['a sort tab', 'load', (m) => m.select(1)],
    ['a scroll', 'load', (m) => m.loadMore()],
    ['a typed keyword', 'search', (m) => m.search('砖')],
  ])('after a search has answered, %s goes through the %s call', async (_name, way, step) => {
    const { model, loads, searches, pending, flush } = setup();
    void model.search('瓷');
    // Without this answer the list would still be busy, and the scroll row would send nothing.
    pending[0](page('a'));
    await flush();
    // Counts taken here leave out the opening search, so the step must add exactly one request.
    const before = { load: loads.length, search: searches.length };
    void step(model);
    expect({ load: loads.length - before.load, search: searches.length - before.search }).toEqual(
      way === 'load' ? { load: 1, search: 0 } : { load: 0, search: 1 },
    );
  });

  it('makes the picture for the goods the sheet was last opened for, and keeps the sheet on failure', async () => {
    const picture = jest.fn(async (kind: string, id: string) => {
      if (id === 'bad') throw { message: '海报生成失败', code: 404 };
      return `${kind}/${id}.png`;
    });
    const { model, api, flush } = setup({ picture });
    await model.openShare(goods('1'));
    await model.makePicture(0);
    // The picture's address overwrites 'share/1', which openShare had put into the same imgurl
    // field.
    expect(model.getSnapshot()).toMatchObject({ popupShow: false, imgShow: true, imgurl: 'poster/1.png' });
    model.closePicture();
    await model.openShare(goods('2'));
    expect(api.shareLink).toHaveBeenLastCalledWith('2');
    await model.makePicture(1);
    expect(picture).toHaveBeenLastCalledWith('qrcode', '2');
    model.closePicture();
    await model.openShare(goods('bad'));
    // makePicture catches the refusal, so this await does not throw; the sheet stays up for
    // another try.
    await model.makePicture(0);
    await flush();
    expect(model.getSnapshot()).toMatchObject({ popupShow: true, imgShow: false, making: false });
  });
});
