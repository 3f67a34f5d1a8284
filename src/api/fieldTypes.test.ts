/*
 * Feeds the narrowing functions of many API modules replies in which a field has the wrong type,
 * mostly a record such as { zh: '12' } where a text belongs, next to the same reply with a proper
 * text or number. Two outcomes are told apart: a single bad field may read as absent, while a
 * reply that lost what its page needs must read as null, the value callApi turns into a failure.
 * Most tables list a case name, the input and the expected reading, with null standing for the
 * whole reply being refused and 0 for a valid but empty list.
 */
import { narrowAttendanceStatus } from './worker/attendance';
import { narrowQuickEntry } from './quick';
import { narrowBankCards } from './bankCard';
import { narrowDiyPage } from './diy';
import { narrowAccounts, narrowMaterialCart } from './material/order';
import { narrowDeliveryTrace, narrowOrderPage } from './order';
import { narrowRefundList } from './refund';
import { narrowTeamCard } from './worker/team';
import { narrowCityList } from './worker/attendance';
import { narrowGeocoderReply, narrowSiteConfig } from './site';
import { narrowGoodsDetail } from './goods';
import { narrowCartReply } from './cart';
import { narrowArticle } from './article';
import { narrowPayInfo } from './pay';
import { narrowCashTerms, narrowSaleSummary } from './sale/centre';
import { narrowTaskList } from './sale/records';

// Fields the pages print as they are: a record where a text belongs reads as absent, never
// as "[object Object]".
describe('printed fields of the wrong type', () => {
  // The kind of a readable price is kept as well: 12.5 must stay a number and '12.50' a text,
  // since toBe does not convert.
  it.each<[string, unknown, unknown]>([
    ['a price as a record', { zh: '12' }, undefined],
    ['a price as a list', [12], undefined],
    ['a price as a number', 12.5, 12.5],
    ['a price as a text', '12.50', '12.50'],
  ])('quick order: %s', (_name, price, read) => {
    // Id and title are readable in each row, so the price is all that varies.
    expect(narrowQuickEntry({ mall_id: 1, title: '瓷砖', price })?.price).toBe(read);
  });

  it.each<[string, unknown, unknown]>([
    ['a range as a record', { m: 20 }, undefined],
    ['a range as a number', 20, 20],
    ['a range as a text', '20', '20'],
  ])('attendance: %s', (_name, range, read) => {
    const status = narrowAttendanceStatus({ attendanceConfig: { range, address: { a: 1 } } });
    expect(status?.attendanceConfig.range).toBe(read);
    // The address is a record in all three rows, so it must read as absent even beside a readable
    // range of 20, and must not cost the page its status.
    expect(status?.attendanceConfig.address).toBeUndefined();
  });

  // A list whose every row lost its id has nothing to draw: it reads as a failed load.
  it.each<[string, unknown, number | null]>([
    ['ids as records', { zh: '31' }, null],
    ['ids as texts', '31', 1],
    ['ids as numbers', 31, 1],
  ])('bank cards: %s', (_name, card_id, count) => {
    // Bank and account stay readable throughout; they do not save a card whose id is lost.
    const cards = narrowBankCards({ data: [{ card_id, bank: '工商银行', account: '8816' }] });
    // Null is kept apart from a length of 0, so a refused reply cannot pass for an empty list.
    expect(cards === null ? null : cards.length).toBe(count);
  });

  it.each<[string, unknown, number | null]>([
    ['widget kinds as records', { zh: 'search' }, null],
    ['widget kinds as texts', 'search', 1],
  ])('DIY page: %s', (_name, tpl, count) => {
    // With the kind a record, narrowDiyPage counts one widget sent and none readable, and returns
    // null. With 'search' the list is passed on as it came, length 1.
    const page = narrowDiyPage({ config: {}, list: [{ tpl, style: {} }] });
    expect(page === null ? null : page.list?.length).toBe(count);
  });

  // Rows sent whose every number or id came as a record: a failed load, never "none yet".
  describe.each<[string, (result: unknown) => unknown[] | null, (id: unknown) => unknown]>([
    ['order list', narrowOrderPage, (order_no) => ({ data: [{ order_no, store_name: '旗舰店' }] })],
    ['after-sales list', narrowRefundList, (refund_no) => ({ data: [{ refund_no, goods_name: '瓷砖' }] })],
    [
      'transfer accounts',
      narrowAccounts,
      (account_id) => ({ list: [{ account_id, bank_name: '工商银行' }] }),
    ],
  ])('%s', (_page, narrow, reply) => {
    // Runs once for each of the three pages above, nine cases in all. An id of 31 counts as
    // readable just like 'RS1'.
    it.each<[string, unknown, number | null]>([
      ['ids as records', { zh: 'RS1' }, null],
      ['ids as texts', 'RS1', 1],
      ['ids as numbers', 31, 1],
    ])('%s', (_name, id, count) => {
      // The reply builder puts the id into that page's own envelope: orders and after-sales rows
      // under data, accounts under list.
      const rows = narrow(reply(id));
      expect(rows === null ? null : rows.length).toBe(count);
    });
  });

  // One readable text is enough to draw the page: the number 7731, the carrier's name beside an
  // unreadable number, or an event message beside an unreadable date. With none of them, as in {},
  // the trace is null.
  it.each<[string, unknown, boolean]>([
    [
      'every text a record',
      { deliveryInfo: { delivery_no: { zh: 'SF1' } }, logList: [{ msg: { zh: '已签收' } }] },
      false,
    ],
    ['no parcel at all', {}, false],
    ['a number as a number', { deliveryInfo: { delivery_no: 7731 }, logList: [] }, true],
    ['only the carrier', { deliveryInfo: { delivery_name: '顺丰速运', delivery_no: { zh: 'SF1' } } }, true],
    ['only an event', { deliveryInfo: {}, logList: [{ msg: '已签收', date: { zh: '今天' } }] }, true],
  ])('shipment tracking: %s', (_name, result, drawn) => {
    expect(narrowDeliveryTrace(result) !== null).toBe(drawn);
  });

  // Line id and price change type together, so the first row is a line with neither readable,
  // though its qty of 2 still is.
  it.each<[string, unknown, unknown, number | null]>([
    ['line ids as records', { zh: 'rcart-1101' }, { zh: '12.50' }, null],
    ['line ids as texts', 'rcart-1101', '12.50', 1],
    ['line ids as numbers', 1101, 12.5, 1],
  ])('quotation: %s', (_name, rowid, price, count) => {
    const cart = narrowMaterialCart({ cartData: [{ store_id: 1, items: [{ rowid, price, qty: 2 }] }] });
    expect(cart === null ? null : cart.cartData[0].items.length).toBe(count);
  });

  // A missing name and a wrongly typed one are told apart: undefined reads as '' and the card
  // stands, while a record in its place refuses the card although the group id 31 is fine.
  it.each<[string, unknown, unknown, string | null]>([
    ['a team name as a record', 31, { zh: '王建国的团队' }, null],
    ['a team name as a text', '31', '王建国的团队', '王建国的团队'],
    ['a team without a name', 31, undefined, ''],
  ])('team menu: %s', (_name, group_id, show_name, read) => {
    const summary = narrowTeamCard({ groupInfo: { group_id, show_name }, workerCount: 3 });
    expect(summary === null ? null : summary.groupInfo.show_name).toBe(read);
  });

  // A letter sent with no cities stays a section of length 0; a letter whose two names are both
  // unreadable refuses the whole list.
  it.each<[string, unknown, number | null]>([
    ['city names as records', [{ zh: '安康市' }, { zh: '鞍山市' }], null],
    ['city names as texts', ['安康市', '鞍山市'], 2],
    ['a letter without cities', [], 0],
  ])('city picker: %s', (_name, names, count) => {
    // The reply keys its cities by letter, and the narrowing returns a list of sections, hence
    // sections[0] for A.
    const sections = narrowCityList({ list: { A: names } });
    expect(sections === null ? null : sections[0].data.length).toBe(count);
  });

  // The second column is a function that wraps a name or leaves it alone, so one reply literal
  // serves both cases with its four place names all of the same type.
  it.each<[string, (s: string) => unknown, string | null]>([
    ['place names as records', (s) => ({ zh: s }), null],
    ['place names as texts', (s) => s, '麓谷企业广场'],
  ])('place picker: %s', (_name, as, recommend) => {
    const reply = narrowGeocoderReply({
      location: {
        address: as('麓谷大道 627 号'),
        ad_info: { province: as('湖南省'), city: as('长沙市') },
        formatted_addresses: { recommend: as('麓谷企业广场') },
      },
    });
    // If only the location were lost, the optional chain would give undefined, not null; the first
    // row therefore passes only when the reply itself is refused.
    expect(reply === null ? null : reply.location?.formatted_addresses?.recommend).toBe(recommend);
  });

  // A payment sheet whose every channel lost its kind has nothing to pay with: a failed load.
  it.each<[string, unknown, number | null]>([
    ['channel kinds as records', { zh: 'system' }, null],
    ['channel kinds as texts', 'system', 1],
  ])('payment sheet: %s', (_name, type, count) => {
    // Channel name, price and balance are readable in both rows, so the refusal comes from the
    // channel's type alone.
    const info = narrowPayInfo({ payList: [{ type, name: '余额支付' }], payPrice: '12.00', money: '3.00' });
    expect(info === null ? null : info.payList.length).toBe(count);
  });

  // A configuration whose tabs are all of an unreadable kind can't start the app: a failed
  // load (retried), never a site read as closed.
  it.each<[string, unknown, number | null]>([
    ['tab kinds as records', { zh: 'component' }, null],
    ['tab kinds as texts', 'component', 1],
  ])('site configuration: %s', (_name, type, tabs) => {
    // The site status is a record in both rows: the second still yields a configuration, so an
    // unreadable status does not refuse it, whereas unreadable tabs do.
    const config = narrowSiteConfig({
      tabbar: [{ type, control: 'diy' }],
      site: { config: { site_status: { zh: '1' } } },
    });
    expect(config === null ? null : config.tabbar?.length).toBe(tabs);
  });

  // Title, price and id are spoiled one at a time, and each alone refuses the reply. That differs
  // from fields being absent: goods.test.ts expects a bare info record to be read.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['a title as a record', { mall_id: 101, title: { zh: '瓷砖' }, sell_price: '12.00' }, null],
    ['a price as a record', { mall_id: 101, title: '瓷砖', sell_price: { zh: '12.00' } }, null],
    ['an id as a record', { mall_id: { zh: '101' }, title: '瓷砖', sell_price: '12.00' }, null],
    ['ids and prices as texts', { mall_id: '101', title: '瓷砖', sell_price: '12.00' }, '瓷砖'],
    ['ids and prices as numbers', { mall_id: 101, title: '瓷砖', sell_price: 12 }, '瓷砖'],
  ])('goods detail: %s', (_name, info, title) => {
    const reply = narrowGoodsDetail({ info, skuList: {} });
    expect(reply === null ? null : reply.info.title).toBe(title);
  });

  // The count adds cart rows and invalid rows, 1 + 1 = 2 when both are readable. Losing the
  // invalid row beside a good cart row leaves 1, but losing the cart row refuses the reply even if
  // the invalid one is readable. With no cart rows sent, an unreadable invalid row refuses it too.
  it.each<[string, unknown, unknown, number | null]>([
    ['row ids as records', { zh: 'rcart-1' }, { zh: 'rcart-9' }, null],
    ['row ids as texts', 'rcart-1', 'rcart-9', 2],
    ['only the invalid row readable', { zh: 'rcart-1' }, 'rcart-9', null],
    ['only the cart row readable', 'rcart-1', { zh: 'rcart-9' }, 1],
    ['no cart rows, the invalid one unreadable', undefined, { zh: 'rcart-9' }, null],
  ])('cart: %s', (_name, rowid, failed, count) => {
    // Undefined stands for a store without rows, not for a row that lacks its id.
    const items = rowid === undefined ? [] : [{ rowid, name: '瓷砖', price: '12.00', qty: 1 }];
    const cart = narrowCartReply({
      cartData: [{ store_id: 1, name: '旗舰店', items }],
      failureData: [{ rowid: failed, name: failed, price: '30.00' }],
    });
    // A refused cart stays null here instead of being summed; otherwise the rows of all stores are
    // added to the invalid ones.
    const rows = cart && cart.cartData.reduce((n, g) => n + g.items.length, 0) + cart.failureData.length;
    expect(cart === null ? null : rows).toBe(count);
  });

  // The body decides: an article with an unreadable title still shows its body, but with both
  // unreadable the readable create_time does not save it.
  it.each<[string, unknown, unknown, string | null]>([
    ['title and body as records', { zh: '标题' }, { zh: '<p>正文</p>' }, null],
    ['the title as a record', { zh: '标题' }, '<p>正文</p>', '<p>正文</p>'],
    ['title and body as texts', '标题', '<p>正文</p>', '<p>正文</p>'],
  ])('article: %s', (_name, title, content, body) => {
    const article = narrowArticle({ title, content, create_time: 1767225600 });
    expect(article === null ? null : article.content).toBe(body);
  });

  // The distribution centre: its notices and the withdrawable amount are what it is read for.
  it.each<[string, unknown, unknown, number | null]>([
    ['notice titles as records', { zh: '年终奖励' }, '1288.50', null],
    ['the amount as a record', '年终奖励', { zh: '1288.50' }, null],
    ['texts as texts', '年终奖励', '1288.50', 1],
    ['the amount as a number', '年终奖励', 1288.5, 1],
    ['the amount left out', '年终奖励', undefined, 1],
  ])('distribution centre: %s', (_name, title, money, count) => {
    // A money of undefined acts like a field left out and is accepted; a record in its place
    // refuses the summary. An unreadable title does the same, although the notice id 31 is fine.
    const summary = narrowSaleSummary({
      userInfo: { show_name: '王建国' },
      list: [{ notice_id: 31, create_time: '2026-12-20', title }],
      accountInfo: { money },
    });
    expect(summary === null ? null : summary.list?.length).toBe(count);
  });

  // An empty list of ways is a valid answer and gives 0, while two codes that are both records
  // refuse the terms. The codes 0 and 3 count as numbers too, so 0 must not be taken for missing.
  it.each<[string, unknown, unknown, number | null]>([
    ['way codes as records', [{ zh: '0' }, { zh: '3' }], '1288.50', null],
    ['the amount as a record', ['0', '3'], { zh: '1288.50' }, null],
    ['way codes as texts', ['0', '3'], '1288.50', 2],
    ['way codes as numbers', [0, 3], 1288.5, 2],
    ['no ways offered', [], '1288.50', 0],
  ])('withdrawal terms: %s', (_name, clear_type, money, count) => {
    // The ways are sent under config but read from the top level of the narrowed terms.
    const terms = narrowCashTerms({ accountInfo: { money, clear_withdraw: '100' }, config: { clear_type } });
    expect(terms === null ? null : terms.clear_type.length).toBe(count);
  });

  // A row needs both its record id and its title; the readable task id 't1' stands in for neither.
  // The number 71 serves as an id.
  it.each<[string, unknown, unknown, number | null]>([
    ['entry ids as records', { zh: 'r1' }, '邀请5位好友注册', null],
    ['titles as records', 'r1', { zh: '邀请5位好友注册' }, null],
    ['texts as texts', 'r1', '邀请5位好友注册', 1],
    ['entry ids as numbers', 71, '邀请5位好友注册', 1],
  ])('reward tasks: %s', (_name, record_id, title, count) => {
    const tasks = narrowTaskList({ menu: [], list: [{ record_id, task_id: 't1', title }] });
    expect(tasks === null ? null : tasks.list.length).toBe(count);
  });

  // Tabs are treated more mildly than rows: one whose label is a record, missing or blank is left
  // out, and the rest of the reply stands.
  it.each<[string, unknown, string[]]>([
    ['labels as texts', '进行中', ['进行中']],
    ['a label as a record', { zh: '进行中' }, []],
    ['a label missing', undefined, []],
    ['a blank label', '  ', []],
  ])('reward task tabs: %s', (_name, text, shown) => {
    const tasks = narrowTaskList({
      menu: [
        { key: '0', text: '全部' },
        { key: 1, text },
      ],
      list: [],
    });
    // The first tab is readable in each case, so this also proves that a bad neighbour does not
    // take it along. Keys may be texts or numbers, as '0' and 1 are here.
    expect(tasks?.menu.map((m) => m.text)).toEqual(['全部', ...shown]);
  });
});
