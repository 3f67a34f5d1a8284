/*
 * Checks the goods module from both ends: the exact request each call sends, and what its
 * narrowing makes of good, partial and junk replies. The request client is a mock that answers {}
 * unless a test sets another reply, so calls run through the real narrowing. Two readers of a
 * goods reply appear: narrowGoodsDetail may refuse it with null, while narrowDetailReply returns a
 * reply whose bad fields are blanked or dropped.
 */
import { request } from '@/utils/request';
import { MALFORMED_REPLY } from './client';
import {
  addInquiryCart,
  clearInquiryCart,
  getGoodsComments,
  getGoodsDetail,
  getGoodsDetailAhead,
  getGoodsPoster,
  getRecommendedGoods,
  getSpellInfo,
  getSpellPage,
  joinSpell,
  narrowCommentReply,
  narrowDetailReply,
  narrowGoodsDetail,
  receiveCoupon,
} from './goods';
import { warned, warnings } from '@/testing';
import { resetAheadForTests } from '@/utils/replyAhead';

jest.mock('@/utils/request', () => ({ request: jest.fn() }));

const mockedRequest = request as jest.MockedFunction<typeof request>;

beforeEach(() => {
  // One test below leaves a reply for goods 101 untaken, and a later row asks for the same goods
  // and expects a request of its own.
  resetAheadForTests();
  // The reset also removes the default answer, so that is set again after it.
  mockedRequest.mockReset();
  mockedRequest.mockResolvedValue({});
});

describe('the goods detail asked for as the page opens', () => {
  // Both sources carry the same goods id; the snap-up id and mode are what must keep their replies
  // apart.
  const goods = { goodsId: '101', snapupId: '', snapupMode: false };
  const snapup = { goodsId: '101', snapupId: '101', snapupMode: true };

  it("is the page first load's reply: one request; the next load asks again", async () => {
    mockedRequest.mockResolvedValue({ info: { id: 101, name: 'A' } });
    // Not awaited: the request must already be out when the next line counts it.
    getGoodsDetailAhead(goods);
    expect(mockedRequest).toHaveBeenCalledTimes(1);
    await expect(getGoodsDetail(goods)).resolves.toMatchObject({ info: { name: 'A' } });
    expect(mockedRequest).toHaveBeenCalledTimes(1);
    // The held reply was used up by the first load, so this one sends request number two.
    await getGoodsDetail(goods);
    expect(mockedRequest).toHaveBeenCalledTimes(2);
  });

  it('is not taken by the snap-up of the same goods', async () => {
    mockedRequest.mockResolvedValue({ info: { id: 101, name: 'A' } });
    getGoodsDetailAhead(goods);
    await getGoodsDetail(snapup);
    // The first address belongs to the request made ahead, the second to the snap-up's own.
    expect(mockedRequest.mock.calls.map(([o]) => (o as { url: string }).url)).toEqual([
      'mall/Info/index',
      'snapup/Info/index',
    ]);
  });
});

describe('goods calls', () => {
  // Each row gives a call and the options it must send. The comparison treats a property set to
  // undefined like a missing one, so order_id: undefined does not prove that the key is there. The
  // snap-up coupon row fixes just the address and the data, leaving method and flags open.
  it.each([
    [
      'goods detail',
      () => getGoodsDetail({ goodsId: '101', snapupId: '', snapupMode: false }),
      { url: 'mall/Info/index', method: 'GET', data: { id: '101', snapup_id: '' } },
    ],
    [
      'snap-up detail',
      () => getGoodsDetail({ goodsId: '201', snapupId: '201', snapupMode: true }),
      { url: 'snapup/Info/index', method: 'GET', data: { id: '201', snapup_id: '201' } },
    ],
    [
      'poster',
      () => getGoodsPoster('101'),
      { url: 'mall/Info/poster', method: 'GET', data: { id: '101' }, toastError: true },
    ],
    ['group', () => getSpellInfo(7), { url: 'spell/Info/index', method: 'GET', data: { collage_id: 7 } }],
    [
      'group page',
      () => getSpellPage({ type: 2, mallId: '104', page: 3 }),
      { url: 'spell/List/index', method: 'GET', data: { type: 2, mall_id: '104', page: 3 } },
    ],
    [
      'join',
      () => joinSpell(7, '104'),
      { url: 'spell/Mall/index', method: 'GET', data: { collage_id: 7, mall_id: '104' } },
    ],
    [
      'clear inquiry cart',
      clearInquiryCart,
      { url: 'order/Cart/clear', method: 'GET', data: { type: 'mall' } },
    ],
    [
      'add to inquiry cart',
      () => addInquiryCart('10101|10203'),
      {
        url: 'mall/Mall/addCart',
        method: 'GET',
        data: { pro_id: '10101|10203', qty: 1, type: 'mall' },
        toastError: true,
        showLoading: true,
      },
    ],
    [
      'coupon',
      () => receiveCoupon(9001, undefined),
      {
        url: 'coupon/Coupon/receive',
        method: 'GET',
        data: { id: 9001, order_id: undefined },
        showLoading: true,
        toastError: true,
      },
    ],
    [
      'snap-up coupon',
      () => receiveCoupon(9001, 5, true),
      expect.objectContaining({ url: 'snapup/Snapup/settleCouponReceive', data: { id: 9001, order_id: 5 } }),
    ],
    ['recommendations', getRecommendedGoods, { url: 'mall/List/index', method: 'GET', data: { rec: 1 } }],
    [
      'evaluations',
      () => getGoodsComments({ id: '9', app: 'mall', page: 2, type: 1 }),
      { url: 'order/Comment/index', method: 'GET', data: { id: '9', app: 'mall', page: 2, type: 1 } },
    ],
  ])('%s', async (_name, call, options) => {
    // One reply serves all rows: the goods detail fails without an info record and the evaluations
    // fail without a data list, and a rejection would end the test before the options are
    // compared.
    mockedRequest.mockResolvedValue({ info: {}, data: [] });
    await call();
    expect(mockedRequest).toHaveBeenCalledWith(options);
  });

  it.each([
    ['nothing', null],
    ['an empty record', {}],
    ['activities only', { attr: {}, skuList: {} }],
    ['a text for the goods', { info: 'x' }],
    ['a list for the goods', { info: [] }],
  ])('a goods reply with %s is a failure, not an empty goods', async (_name, reply) => {
    const taken = warnings();
    // Checked twice: the narrowing itself returns null, then the whole call has to turn that null
    // into a rejection.
    expect(narrowGoodsDetail(reply)).toBeNull();
    mockedRequest.mockResolvedValue(reply);
    await expect(getGoodsDetail({ goodsId: '1', snapupId: '', snapupMode: false })).rejects.toMatchObject({
      message: MALFORMED_REPLY,
    });
    // Other warnings may be among those taken; this one must be.
    expect(warned(taken)).toEqual(expect.arrayContaining(['reply not understood']));
  });

  // No goods field is required to be present: pictures default to '' and lists to []. Fields left
  // undefined would not show up in this comparison.
  it('reads a goods reply with a bare goods record', () => {
    expect(narrowGoodsDetail({ info: {} })?.info).toEqual({
      image: '',
      store_logo: '',
      images: [],
      params: [],
    });
  });
});

describe('pictures of the replies', () => {
  // Since not all entries are lists, jest passes each one as a single argument, so ['b.png']
  // arrives as a list and counts as junk although it holds a usable address.
  const junk = [{ src: 'a.png' }, 42, ['b.png'], null, true];

  it.each(junk)('a goods reply with the picture %j reads every picture field as "" or drops it', (bad) => {
    // A field for one picture becomes '', while a bad entry in a list of pictures is dropped, so
    // 'ok.png' and 'c.png' are the ones left in their lists.
    const reply = narrowDetailReply({
      info: { image: bad, store_logo: bad, images: [{ url: bad }, { url: 'ok.png' }] },
      skuList: { '': { products_id: 1, image: bad } },
      commentList: [{ comment_id: 1, user_avatar: bad, images: [bad, 'c.png'] }],
      attr: { spell: { spell_list: [{ collage_id: 3, user_avatar: bad }] } },
    });
    expect(reply.info.image).toBe('');
    expect(reply.info.store_logo).toBe('');
    expect(reply.info.images).toEqual([{ url: 'ok.png' }]);
    expect(reply.skuList[''].image).toBe('');
    expect(reply.commentList[0].user_avatar).toBe('');
    expect(reply.commentList[0].images).toEqual(['c.png']);
    expect(reply.attr.spell?.spell_list?.[0].user_avatar).toBe('');
  });

  it.each(junk)('group, poster, recommendation and evaluation pictures %j read as ""', async (bad) => {
    mockedRequest.mockResolvedValue({ list: [{ is_main: '1', user_avatar: bad }], spellOrder: {} });
    expect((await getSpellInfo(1)).list[0].user_avatar).toBe('');
    mockedRequest.mockResolvedValue({ data: [{ collage_id: 1, user_avatar: bad }] });
    expect((await getSpellPage({ type: 1, mallId: '1', page: 2 }))[0].user_avatar).toBe('');
    mockedRequest.mockResolvedValue({ url: bad });
    await expect(getGoodsPoster('1')).resolves.toBe('');
    // Id, title and price are readable here, so the picture is the row's one bad field and the row
    // itself must survive.
    mockedRequest.mockResolvedValue({ data: [{ mall_id: 1, image: bad, title: 'T', sell_price: '1.00' }] });
    expect((await getRecommendedGoods())[0].image).toBe('');
    const comments = narrowCommentReply({ data: [{ comment_id: 1, user_avatar: bad, images: [bad] }] });
    expect(comments?.data?.[0]).toMatchObject({ user_avatar: '', images: [] });
  });

  it('keeps usable addresses as they are', () => {
    // Spaces around an address are trimmed, and the list of pictures accepts a video address as
    // well.
    const reply = narrowDetailReply({ info: { image: ' a.png ', images: [{ url: 'v.mp4' }] } });
    expect(reply.info.image).toBe('a.png');
    expect(reply.info.images).toEqual([{ url: 'v.mp4' }]);
  });
});

describe('other replies', () => {
  it('texts where records came read as absent, never as a crash', () => {
    // Numbers become texts here, 12 to '12' and 5 to '5'. A record in place of a title or name
    // reads as undefined, but a parameter's key reads as '' so that its row stays with the value
    // '3'.
    const reply = narrowDetailReply({
      info: { title: { a: 1 }, sell_price: 12, params: [{ key: {}, value: 3 }] },
      attr: { vip: { name: [], price: '9.90' }, reward: [{ title: {} }], presell: { balance: 5 } },
      commentRate: { neutral: {} },
    });
    expect(reply.info.title).toBeUndefined();
    expect(reply.info.sell_price).toBe('12');
    expect(reply.info.params).toEqual([{ key: '', value: '3' }]);
    expect(reply.attr.vip).toEqual({ name: undefined, price: '9.90' });
    expect(reply.attr.reward).toEqual([{ title: undefined }]);
    expect(reply.attr.presell?.balance).toBe('5');
    expect(reply.commentRate).toEqual({});
  });

  // A data list is what makes the reply usable: an empty evaluate list beside a data text is still
  // refused. As above, [1, 2] is passed as one reply, not as two arguments.
  it.each([null, 'oops', [1, 2], {}, { evaluate: [], data: 'abc' }])(
    'an evaluations reply %j is a failure',
    (reply) => {
      expect(narrowCommentReply(reply)).toBeNull();
    },
  );

  it('drops evaluations and types without an id, and coupons without one', () => {
    // The first type has the value 0, which is a real id and must be kept; a plain truth test
    // would drop it together with the type that has none.
    const comments = narrowCommentReply({
      evaluate: [{ value: 0, name: '全部', sum: 3 }, { name: 'x' }],
      data: [{ comment_id: 5 }, { content: 'no id' }, 'junk'],
    });
    expect(comments?.evaluate).toEqual([{ value: 0, name: '全部', sum: 3 }]);
    expect(comments?.data?.map((c) => c.comment_id)).toEqual([5]);
    // The same rule for coupons, inside a goods reply whose info is otherwise empty.
    const goods = narrowDetailReply({ info: {}, attr: { coupon: [{ coupon_id: 1 }, { name: 'x' }] } });
    expect(goods.attr.coupon?.map((c) => c.coupon_id)).toEqual([1]);
  });
});
