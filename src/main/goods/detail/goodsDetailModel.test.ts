/*
 * Drives GoodsDetailModel without a page: setup builds it on fake dependencies, a test calls its
 * methods and then reads the snapshot. The network function is the part that is mocked, so the
 * real detailApi runs unless a test swaps one of its calls. Tests about overlapping work hold a
 * request open with a deferred promise, act in the meantime, then resolve it and wait with settle
 * before checking.
 */
import { request } from '@/utils/request';
import type { Sku } from '@/components/goods/types';
import type { Countdown } from './countdowns';
import { goodsIds } from './detailRules';
import { detailApi, GoodsDetailModel, type DetailApi, type DetailDeps } from './goodsDetailModel';
import { deferred, settle, warned, warnings } from '@/testing';

// Jest hoists this call above the imports, so the model's modules already get the mock when they
// load.
jest.mock('@/utils/request', () => ({ request: jest.fn() }));

const mockedRequest = request as jest.MockedFunction<typeof request>;

/**
 * Never ticks and never ends, so no countdown callback changes the state or reloads the goods
 * during these tests.
 */
class QuietCountdown implements Countdown {
  onTime() {}
  onStop() {}
  start() {}
  stop() {}
}

/**
 * A raw reply as the request returns it, before narrowing. The video stands second so that the
 * loading test can see it move to the front.
 */
const goods = {
  info: { mall_id: 101, title: '瓷砖', image: 'a.png', images: [{ url: 'a.png' }, { url: 'v.mp4' }] },
  skuList: { ':白色': { products_id: 10101, spec_data: [{ value: '白色' }] } },
  attr: { coupon: [{ coupon_id: 1, user_recrive: '0' }] },
  commentCount: { positive: 2, neutral: 0, negative: 0 },
};

/**
 * Entries of api replace single calls of the real detailApi; the rest still end in the mocked
 * request.
 */
function setup(api: Partial<DetailApi> = {}, params: Record<string, unknown> = { id: '101' }) {
  // The model works on this very array, so tests can fill it beforehand and look into it
  // afterwards.
  const basket: Sku[] = [];
  // Checked with satisfies instead of a type annotation, which keeps the mock types; otherwise
  // calls such as mockReturnValueOnce on a dependency would not compile.
  const deps = {
    api: { ...detailApi, ...api },
    makeCountdown: () => new QuietCountdown(),
    basket,
    saveToPhoto: jest.fn(async () => undefined),
    toast: jest.fn(),
    warn: jest.fn(),
    inquiry: {
      isLogin: () => true,
      clearCart: jest.fn(async (): Promise<void> => undefined),
      addCart: jest.fn(async (_ids: string): Promise<void> => undefined),
      showLoading: jest.fn(),
      hideLoading: jest.fn(),
      go: jest.fn(),
    },
    go: jest.fn(),
    nav: jest.fn(async () => undefined),
    siteTel: jest.fn(async () => undefined),
  } satisfies DetailDeps;
  const model = new GoodsDetailModel(goodsIds(params), deps);
  // state is a function because each change is seen only in a newly read snapshot.
  return { model, deps, basket, state: () => model.getSnapshot() };
}

beforeEach(() => {
  // The reset also removes the default reply and any unused one-time replies, so the next line has
  // to set the default again.
  mockedRequest.mockReset();
  mockedRequest.mockResolvedValue(goods);
});

describe('GoodsDetailModel loading', () => {
  it('draws the goods with its coupons, videos first, from the goods endpoint', async () => {
    const { model, state } = setup();
    // In these tests load is 0 before a reply, 1 with the goods shown and 2 in the failure view.
    expect(state().load).toBe(0);
    await model.getInfo();
    expect(mockedRequest).toHaveBeenCalledWith(
      expect.objectContaining({ url: 'mall/Info/index', data: { id: '101', snapup_id: '' } }),
    );
    expect(state().load).toBe(1);
    expect(state().info.title).toBe('瓷砖');
    expect(state().info.images?.map((i) => i.url)).toEqual(['v.mp4', 'a.png']);
    expect(state().coupons.map((c) => c.coupon_id)).toEqual([1]);
  });

  it.each([
    ['an empty reply', {}],
    ['no reply record', null],
    ['activities without the goods', { attr: {}, skuList: {}, commentList: [] }],
  ])('%s is the failure view, not a loaded goods', async (_name, reply) => {
    const taken = warnings();
    // None of the three replies has an info record; the last one shows that activity fields alone
    // do not make a loaded goods.
    mockedRequest.mockResolvedValue(reply);
    const { model, state } = setup();
    await model.getInfo();
    expect(state().load).toBe(2);
    expect(state().errInfo).toEqual({ show: true, text: '返回数据无法读取' });
    expect(warned(taken)).toEqual(expect.arrayContaining(['reply not understood']));
  });

  it('shows the server message of a refusal and loads again from "重新加载"', async () => {
    // Only the first request is refused; the second is held open below so that the loading state
    // can be looked at.
    mockedRequest.mockRejectedValueOnce({ message: '商品不存在或已下架', code: 404 });
    const { model, state } = setup();
    await model.getInfo();
    expect(state().errInfo.text).toBe('商品不存在或已下架');
    const reply = deferred<unknown>();
    mockedRequest.mockReturnValueOnce(reply.promise as ReturnType<typeof request>);
    model.reload();
    expect(state().load).toBe(0);
    expect(state().errInfo.show).toBe(false);
    // A second tap while the skeleton shows sends nothing more.
    model.reload();
    // One call from getInfo and one from the first reload; the second reload found a load under
    // way.
    expect(mockedRequest).toHaveBeenCalledTimes(2);
    reply.resolve(goods);
    await settle();
    expect(state().load).toBe(1);
  });

  it('changes nothing once the page is gone', async () => {
    const reply = deferred<unknown>();
    mockedRequest.mockReturnValueOnce(reply.promise as ReturnType<typeof request>);
    const { model, state } = setup();
    const seen = jest.fn();
    // Subscribed before start, so the final check covers start itself as well as the late reply.
    model.subscribe(seen);
    model.start();
    model.dispose();
    reply.resolve(goods);
    await settle();
    expect(state().load).toBe(0);
    expect(seen).not.toHaveBeenCalled();
  });
});

describe('GoodsDetailModel actions', () => {
  it('opens the poster, closes it again, and closes it on a failure', async () => {
    // One answer for each opening: the first gives a picture, the second fails. The closing share
    // call in between uses up neither.
    const poster = jest
      .fn<Promise<string>, [string]>()
      .mockResolvedValueOnce('p.png')
      .mockRejectedValueOnce({ message: '返回数据无法读取', code: 500, malformed: true });
    const { model, state, deps } = setup({ getGoodsPoster: poster });
    model.share();
    expect(state()).toMatchObject({ shareShow: true, loadingShare: true });
    await settle();
    expect(state()).toMatchObject({ shareUrl: 'p.png', loadingShare: false });
    model.share();
    expect(state().shareShow).toBe(false);
    model.share();
    // The address of the first poster is already cleared, so the old picture cannot show while the
    // new one loads.
    expect(state()).toMatchObject({ shareShow: true, shareUrl: '' });
    await settle();
    expect(state().shareShow).toBe(false);
    // The poster call toasts its own failure: the model adds no second one.
    expect(deps.toast).not.toHaveBeenCalled();
  });

  it('joins a group once while the request runs; a refusal is toasted and closes the popups', async () => {
    // Left pending so that the second group call arrives while the first is still running.
    const join = deferred<void>();
    const joinSpell = jest.fn(() => join.promise);
    const { model, state, deps } = setup({ joinSpell });
    model.ptClick('dopen');
    model.group(7);
    model.group(7);
    expect(joinSpell).toHaveBeenCalledTimes(1);
    join.reject({ message: '拼团已满', code: 400 });
    await settle();
    expect(deps.toast).toHaveBeenCalledWith('拼团已满');
    expect(state()).toMatchObject({ dipop: false, ptpop: false, format: false });
  });

  it('drops a page of groups asked for before a reload', async () => {
    mockedRequest.mockResolvedValue({
      ...goods,
      attr: { spell: { complete: 2, spell_list: [{ collage_id: 1 }] } },
    });
    // The page is asked for under the first load and answered after the second. Its group 2
    // belongs to the replaced list, so the result is [1] and not [1, 2].
    const page = deferred<{ collage_id: number }[]>();
    const { model, state } = setup({ getSpellPage: () => page.promise });
    await model.getInfo();
    model.scrollToLower();
    await model.getInfo();
    page.resolve([{ collage_id: 2 }]);
    await settle();
    expect(state().spell_list.map((g) => g.collage_id)).toEqual([1]);
  });

  it('asks for the inquiry once while it runs', async () => {
    const { model, deps, basket } = setup();
    basket.push({ products_id: 1 });
    const clear = deferred<void>();
    deps.inquiry.clearCart.mockReturnValueOnce(clear.promise);
    // Not awaited: clearCart is still pending, so this call is running when the next one returns
    // 'busy'.
    const first = model.goInquiry();
    await expect(model.goInquiry()).resolves.toBe('busy');
    clear.resolve();
    await expect(first).resolves.toBe('opened');
    expect(deps.inquiry.addCart).toHaveBeenCalledTimes(1);
    expect(deps.inquiry.go).toHaveBeenCalledWith('/main/material/quotation?type=mall');
  });

  it('ticks SKUs into the shared basket and draws again', async () => {
    const { model, basket, state } = setup();
    await model.getInfo();
    // The basket array is changed in place and keeps its identity, so basketVersion is what tells
    // a subscriber that it has changed.
    const version = state().basketVersion;
    model.toggleSpec(state().skuList[':白色']);
    expect(basket).toHaveLength(1);
    // The SKU in the reply has neither field; title and image are taken from the goods info.
    expect(basket[0]).toMatchObject({ title: '瓷砖', image: 'a.png' });
    expect(state().basketVersion).toBe(version + 1);
    // Raises the version again although no SKU was ticked.
    model.shown();
    expect(state().basketVersion).toBe(version + 2);
  });

  it('opens its pages through the route builders; the shop row says the shop cannot be shown', async () => {
    // Has no skuList or attr and still loads, since the info record is enough.
    mockedRequest.mockResolvedValue({
      info: {
        mall_id: 101,
        store_id: 3,
        store_chat_id: 9,
        store_name: '店',
        store_logo: 'l.png',
        title: 'T',
      },
    });
    const { model, deps } = setup();
    await model.getInfo();
    model.openEvaluation();
    model.openCart();
    model.openChat();
    model.openShop();
    // Three calls for four openings: the shop row makes none. toEqual treats an undefined property
    // like an absent one, while the missing image must arrive as an empty text.
    expect(deps.go.mock.calls).toEqual([
      ['/main/goods/evaluation?id=101'],
      ['/main/cart/index'],
      [
        'main/message/chat',
        {
          chatId: 9,
          toData: { nickname: '店', avatar: 'l.png' },
          goods: { mall_id: 101, image: '', title: 'T', description: undefined, sell_price: undefined },
        },
      ],
    ]);
    expect(deps.nav).not.toHaveBeenCalled();
    // Rests on the route table having no shopIndex, for which shopLink returns null.
    expect(deps.toast).toHaveBeenCalledWith('暂不支持查看店铺');
  });

  it('toasts when the service number cannot be had', async () => {
    const { model, deps } = setup();
    // The rejection carries no message, yet the user must still be told something.
    deps.siteTel.mockRejectedValueOnce({});
    model.callService();
    await settle();
    expect(deps.toast).toHaveBeenCalledWith('无法获取客服电话');
  });
});
