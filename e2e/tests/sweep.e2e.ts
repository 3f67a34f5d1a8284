import type { Browser, Locator, Request, Route } from 'playwright-core';
import {
  refundDetailTestIds,
  refundFormTestIds,
  refundListTestIds,
  refundStepTestIds,
  returnTrackingTestIds,
} from '../../src/components/afterSale/testIds';
import { addressBookTestIds } from '../../src/components/address/testIds';
import { messageListTestIds } from '../../src/components/chat/testIds';
import {
  contractTestIds,
  materialTableTestIds,
  transferTestIds,
} from '../../src/components/material/order/testIds';
import { materialEntryTestIds } from '../../src/components/material/catalogue/testIds';
import { orderCancelTestIds, orderListTestIds, orderPayTestIds } from '../../src/components/order/testIds';
import {
  applyTestIds,
  contractTestIds as saleContractTestIds,
  saleIndexTestIds,
  saleQrcodeTestIds,
  withdrawApplyTestIds,
  withdrawTestIds,
} from '../../src/components/sale/centre/testIds';
import {
  clientTestIds,
  noticeTestIds,
  promoTestIds,
  rankTestIds,
} from '../../src/components/sale/promotion/testIds';
import {
  cashListTestIds,
  commissionListTestIds,
  saleOrderTestIds,
  taskTestIds,
} from '../../src/components/sale/records/testIds';
import {
  joinTestIds,
  memberTestIds,
  teamMenuTestIds,
  teamQrcodeTestIds,
  workerHomeTestIds,
} from '../../src/components/worker/team/testIds';
import {
  attendanceTestIds,
  cityPickerTestIds,
  placePickerTestIds,
  settingsTestIds,
  teamLogTestIds,
  workerLogTestIds,
} from '../../src/components/worker/attendance/testIds';
import { bankFormTestIds, bankListTestIds } from '../../src/main/bank_card/testIds';
import { richtextTestIds } from '../../src/main/common/testIds';
import { chatPageTestIds } from '../../src/main/message/chat/testIds';
import { expressListTestIds, expressTestIds } from '../../src/main/order/testIds';
import { orderDetailTestIds } from '../../src/main/order/detail/testIds';
import { feedbackTestIds, followTestIds, historyTestIds, infoTestIds } from '../../src/main/user/testIds';
import { postCardTestIds, publishTestIds } from '../../src/components/worker/board/testIds';
import { cartTestIds } from '../../src/components/cart/testIds';
import { categoryTestIds } from '../../src/components/category/testIds';
import { checkoutTestIds } from '../../src/components/checkout/testIds';
import { overlayTestIds } from '../../src/platform/testIds';
import { articlePageTestIds, diyCouponTestIds, diyGoodsTestIds } from '../../src/components/diy/testIds';
import { scrollContainerTestIds } from '../../src/components/kit/testIds';
import { cardTestIds } from '../../src/components/list/testIds';
import {
  progressSheetTestIds,
  projectEditorTestIds,
  projectListTestIds,
  subItemTestIds,
} from '../../src/components/worker/project/testIds';
import { quickTestIds } from '../../src/components/quick/testIds';
import { goodsDetailTestIds } from '../../src/main/goods/detail/testIds';
import { evaluationTestIds } from '../../src/main/goods/evaluation/testIds';
import { packageTestIds } from '../../src/main/goods/package_detail/testIds';
import { indexTestIds } from '../../src/main/index/testIds';
import { routes } from '../../src/utils/routes.gen';
import { phoneContext } from '../browser';
import { assert, waitFor, type E2EContext, type E2ETest } from '../harness';
import { api, loginFirst } from '../session';
import { HOME_ADDRESS } from '../steps';

// Bad replies fed to each page's main endpoint. Every page must come out with its failure
// view (a message and "重新加载"), or its empty view where the reply really says empty:
// never a crash, a blank page, an endless spinner, a raw server body, or "empty" for a
// failure. A new page joins by adding one row to PAGES; a page of the page table without a
// row fails the sweep. Each row runs in its own browser context, several side by side, with
// its bad replies given inside that context, so rows never see each other's replies.
//
// Cases in EXPECTED_TO_FAIL are skipped; E2E_SWEEP_ALL=1 runs them too and says which
// of them now pass, so they can be taken off the list. E2E_SWEEP=word runs the rows whose
// name holds the word.

interface BadReply {
  name: string;
  status?: number;
  /** The body as the server sends it. */
  body?: string;
  contentType?: string;
  /** The connection is closed without an answer. */
  drop?: boolean;
  /** The answer comes after the client's own time limit (run on a fake clock). */
  slow?: boolean;
  /** A reply record of the app, only its result unusable. */
  record?: boolean;
  /** The server's own reply, its result spoilt on the way (the server has acted on the call). */
  spoil?: (good: unknown) => unknown;
}

/** A reply of the app's own record form: `{message, result}`. */
const record = (result: unknown): string => JSON.stringify({ message: 'ok', result });
const HTML = 'text/html; charset=utf-8';
const nginxPage = (code: number, text: string): string =>
  `<html><head><title>${code} ${text}</title></head><body><center><h1>${code} ${text}</h1></center>` +
  `<hr><center>nginx/1.18.0</center></body></html>`;

/** A server's failure message far past what a toast can show. */
const LONG_MESSAGE = `操作失败：${'服务器内部错误'.repeat(228)}`;

const BAD_REPLIES: BadReply[] = [
  { name: 'no result', record: true, body: JSON.stringify({ message: 'ok' }) },
  { name: 'result null', record: true, body: record(null) },
  { name: 'result text', record: true, body: record('abc') },
  { name: 'result number', record: true, body: record(42) },
  { name: 'result true', record: true, body: record(true) },
  { name: 'huge array', record: true, body: record(new Array(200000).fill(0)) },
  {
    name: 'html at 200',
    body: '<html><head><title>上网认证</title></head><body><form>请先登录 Wi-Fi</form></body></html>',
    contentType: HTML,
  },
  { name: 'broken json', body: '{"message":"ok","result":{"data":[' },
  { name: '500 html', status: 500, body: nginxPage(500, 'Internal Server Error'), contentType: HTML },
  { name: '502 html', status: 502, body: nginxPage(502, 'Bad Gateway'), contentType: HTML },
  { name: '500 error record', status: 500, body: JSON.stringify({ error: 'boom' }) },
  { name: 'empty failure message', status: 500, body: JSON.stringify({ message: '', result: null }) },
  {
    name: 'long failure message',
    status: 500,
    body: JSON.stringify({ message: LONG_MESSAGE, result: null }),
  },
  { name: 'dropped connection', drop: true },
  // Last: it leaves the page on a fake clock.
  { name: 'slow reply', slow: true },
];

/** Texts that only a server body shown as it came can put on the screen. */
const RAW_BODY = ['nginx', '<html', '<head', '<title', '{"error"', '{"message"', '"result"'];
const CRASH = '页面出错了';
const RELOAD = '重新加载';
/** What a record or a list shows when it is printed as it came. */
const PRINTED_RECORD = ['[object Object]', '[]', '{}'];
/** How the pages say they have nothing. */
const EMPTY_WORDS = ['什么都没有', '暂无'];
/** Words of a failure message, which an empty view never shows. */
const FAILURE_WORDS = ['失败', '异常', '无法读取', '超时', '错误'];

function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A copy of `value` with the field at `path` set to `to`. */
function withField(value: unknown, path: string[], to: unknown): unknown {
  if (path.length === 0) return to;
  const [key, ...rest] = path;
  const base = isObject(value) ? value : {};
  return { ...base, [key]: withField(base[key], rest, to) };
}

/** Fields that hold a picture address (or a list of them). */
const PICTURE = /^(image|images|img|pic|picture|logo|avatar|icon|thumb|cover|poster)$/i;

/** A copy of `value` with every field whose name `key` matches replaced by `to`, however deep. */
function spoilFields(value: unknown, key: RegExp, to: unknown): unknown {
  if (Array.isArray(value)) return value.map((v) => spoilFields(v, key, to));
  if (!isObject(value)) return value;
  return Object.fromEntries(
    Object.entries(value).map(([k, v]) => [k, key.test(k) ? to : spoilFields(v, key, to)]),
  );
}

const spoilPictures = (value: unknown, to: unknown): unknown => spoilFields(value, PICTURE, to);

/** Spoilt results every page is given: its pictures of the wrong type draw the placeholder. */
const SPOILT_EVERYWHERE: Record<string, (good: unknown) => unknown> = {
  'pictures as records': (good) => spoilPictures(good, { url: {} }),
  'pictures as numbers': (good) => spoilPictures(good, 7),
  'pictures as lists': (good) => spoilPictures(good, [{ url: 1 }]),
};

/** A copy of `value` with every string inside it given as a record, and every number as its text. */
function spoilTypes(
  value: unknown,
  strings: (s: string) => unknown,
  numbers: (n: number) => unknown,
): unknown {
  const field = (v: unknown): unknown => {
    if (typeof v === 'string') return strings(v);
    if (typeof v === 'number') return numbers(v);
    return spoilTypes(v, strings, numbers);
  };
  if (Array.isArray(value)) return value.map(field);
  if (!isObject(value)) return value;
  return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, field(v)]));
}

/** Results whose every field of one type comes as another: the page still draws what it can read. */
const SPOILT_TYPES: Record<string, (good: unknown) => unknown> = {
  'strings as records': (good) =>
    spoilTypes(
      good,
      (s) => ({ zh: s }),
      (n) => n,
    ),
  'numbers as strings': (good) =>
    spoilTypes(
      good,
      (s) => s,
      (n) => String(n),
    ),
};

interface SweepPage {
  name: string;
  /** The address the page opens at. */
  path: string;
  /** Its main endpoint, the one the bad replies are given by. */
  endpoint: string;
  /** Logged in first, with the fixture's seeded cart. */
  login?: boolean;
  /** After logging in, before the page opens: server data the page needs (an address). */
  prepare?: (t: E2EContext, token: string) => Promise<unknown>;
  /** A test id a good reply draws. */
  ready: string;
  /** A text of the good reply that still shows when a spoilt field takes `ready` away. */
  drawnText?: string;
  /** The text of its failure view. */
  failure?: string;
  /** Start-up retries by itself: each case opens the page afresh. */
  opensAfresh?: boolean;
  /** A storage key a bad reply must leave unwritten (cleared before each case). */
  keepsStorage?: string;
  /** A storage key holding a good copy: the page draws from it, and a bad reply leaves it be. */
  savedCopy?: string;
  /** After the address opens: the taps that bring the page up (a home tab). */
  open?: (t: E2EContext) => Promise<void>;
  /** A count a failure must leave standing (the server still holds what it counts). */
  keepsCount?: string;
  /** The test id the page draws in, where other pages stay in the document (home tabs). */
  within?: string;
  /** Results that really say empty: its empty view is expected. */
  empty?: Record<string, unknown>;
  /** Results of the page's own shape with a field it cannot read: a failure. */
  unusable?: Record<string, unknown>;
  /** A row whose page is not mended yet: said in the log and skipped (E2E_SWEEP_ALL=1 runs it). */
  pending?: string;
  /** The page sends a call whose result it does not read: a reply record of any result is its success. */
  sendsOnly?: boolean;
  /** Kinds of SPOILT_TYPES that leave no row readable: its failure view is expected. */
  spoiltFails?: string[];
  /** Its good result with a side field spoilt: the page still draws (the field reads as absent). */
  spoilt?: Record<string, (good: unknown) => unknown>;
  /** Where the browser says the device stands (geolocation granted): the page asks for it first. */
  position?: { latitude: number; longitude: number };
}

/** The cart's place in the fixture's home tabs. */
const CART_TAB = 2;

const PAGES: SweepPage[] = [
  {
    name: 'config',
    path: '/',
    endpoint: 'index/Init/config',
    ready: indexTestIds.bar,
    failure: '网络连接失败，正在重试',
    opensAfresh: true,
    keepsStorage: 'config',
    spoiltFails: ['strings as records'],
  },
  {
    // A start with the configuration saved by an earlier one: it starts from the saved copy,
    // which a bad reply must not overwrite.
    name: 'config with a saved copy',
    path: '/',
    endpoint: 'index/Init/config',
    ready: indexTestIds.bar,
    opensAfresh: true,
    savedCopy: 'config',
  },
  {
    name: 'diy',
    path: '/main/diy/index?pageId=2',
    endpoint: 'diy/Page/getPage',
    ready: diyGoodsTestIds.root,
    empty: { 'list empty': { config: { title: '活动' }, list: [] }, 'list missing': { config: {} } },
    unusable: { 'list text': { config: {}, list: 'abc' } },

    spoiltFails: ['strings as records'],
  },
  {
    name: 'goods detail',
    path: '/main/goods/detail?id=101',
    endpoint: 'mall/Info/index',
    ready: goodsDetailTestIds.title,
    unusable: { 'no info': {}, 'info text': { info: 'abc', skuList: [] } },
    spoilt: {
      'description 2000 levels deep': (good) =>
        withField(good, ['info', 'content'], `${'<div>'.repeat(2000)}深${'</div>'.repeat(2000)}`),
    },
    spoiltFails: ['strings as records'],
  },
  {
    name: 'cart',
    path: '/main/cart/index',
    endpoint: 'order/Cart/index',
    login: true,
    ready: cartTestIds.row('rcart-1203'),
    empty: {
      'no rows': { cartData: [], failureData: [], total: { checked_total: '0.00', checked_items: 0 } },
    },
    unusable: { 'cartData text': { cartData: 'abc', failureData: [] } },
    spoiltFails: ['strings as records'],
  },
  {
    name: 'cart tab',
    path: '/',
    open: async (t) => {
      await t.page.getByTestId(indexTestIds.item(CART_TAB)).click();
    },
    endpoint: 'order/Cart/index',
    login: true,
    ready: cartTestIds.row('rcart-1203'),
    keepsCount: indexTestIds.badge(CART_TAB),
    within: indexTestIds.layer(CART_TAB, true),
    empty: {
      'no rows': { cartData: [], failureData: [], total: { checked_total: '0.00', checked_items: 0 } },
    },
    spoiltFails: ['strings as records'],
  },
  {
    name: 'list',
    path: '/main/list/index?mode=goods',
    endpoint: 'mall/List/index',
    ready: cardTestIds.goods(11),
    empty: { 'no goods': { data: [], page: 1, last_page: 1 } },
    unusable: { 'data text': { data: 'abc' } },
  },
  {
    name: 'category',
    path: '/main/goods/category',
    endpoint: 'shop/Class/index',
    ready: categoryTestIds.top(0),
    empty: { 'no classes': { data: [] } },
    unusable: { 'data text': { data: 'abc' } },
  },
  {
    name: 'article',
    path: '/main/article/detail?id=1',
    endpoint: 'article/Info/index',
    ready: articlePageTestIds.title,
    drawnText: '选材、施工与验收的要点',
    spoilt: {
      'title and date as records': (good) =>
        withField(withField(good, ['title'], { zh: '标题' }), ['create_time'], { t: 1 }),
    },
    spoiltFails: ['strings as records'],
  },
  {
    name: 'evaluations',
    path: '/main/goods/evaluation?id=12',
    endpoint: 'order/Comment/index',
    ready: evaluationTestIds.item(12001),
    empty: { 'no evaluations': { evaluate: [], data: [], total: 0, last_page: 1 } },
    unusable: { 'data text': { evaluate: [], data: 'abc' } },
  },
  {
    name: 'package',
    path: '/main/goods/package_detail?id=1',
    endpoint: 'package/Index/info',
    ready: packageTestIds.buy,
    unusable: { 'no info': { data: [] }, 'data text': { info: {}, data: 'abc' } },
  },
  {
    name: 'quick order',
    path: '/main/quick/index',
    endpoint: 'mall/Quick/index',
    login: true,
    ready: quickTestIds.sidebar(0),
    spoilt: { 'prices as records': (good) => spoilFields(good, /^price$/, { zh: '12.00' }) },
    empty: { 'no goods': { sidebarData: [], mallData: [], cartData: [] } },
    unusable: { 'mallData text': { sidebarData: [], mallData: 'abc', cartData: [] } },
  },
  {
    name: 'post board',
    path: '/main/worker/recruit?type=2',
    endpoint: 'group/Article/getArticle',
    ready: postCardTestIds.card(0),
    empty: { 'no posts': { classList: [], list: [] }, 'list missing': { classList: [] } },
    unusable: { 'list text': { classList: [], list: 'abc' } },
  },
  {
    name: 'work-team board',
    path: '/main/worker/recruit',
    endpoint: 'group/Article/getArticle',
    ready: postCardTestIds.article(0),
    empty: { 'no posts': { classList: [], list: [] } },
    unusable: { 'list record': { classList: [], list: { a: 1 } } },
  },
  {
    name: 'own posts',
    path: '/main/worker/mydongtai?type=2',
    endpoint: 'group/Article/getUserArticle',
    login: true,
    ready: postCardTestIds.card(0),
    empty: { 'no posts': { list: [] } },
    unusable: { 'list text': { list: 'abc' } },
  },
  {
    name: 'project list',
    path: '/main/kpt_user/index',
    endpoint: 'group/Project/index',
    login: true,
    ready: projectListTestIds.card(0),
    unusable: { 'list text': { list: 'abc' } },
  },
  {
    name: 'project editor',
    path: '/main/kpt_user/project?project_id=901',
    endpoint: 'group/Project/projectInfo',
    login: true,
    ready: projectEditorTestIds.row(0),
    unusable: { 'sub-items text': { projectInfo: {}, subProjectList: 'abc' } },
  },
  {
    name: 'sub-item editor',
    path: '/main/kpt_user/edit?project_id=901&subitem_id=5001',
    endpoint: 'group/Project/subPorjectInfo',
    login: true,
    ready: subItemTestIds.name,
    unusable: { 'no info': {}, 'info text': { info: 'abc' } },
  },
  {
    name: 'progress sheet',
    path: '/main/kpt_user/doc?project_id=901',
    endpoint: 'group/Project/projectInfo',
    login: true,
    ready: progressSheetTestIds.row(0),
    unusable: { 'project text': { projectInfo: 'abc', subProjectList: [] } },
  },
];

const ORDER_WITH_PARCELS = '2026122810013003';
const MATERIAL_ORDER = '2026122810011001';
const UNPAID_ORDER = '2026122810011002';
const REFUND = 'RS20261220007';
const withAddress = (t: E2EContext, token: string): Promise<unknown> =>
  api(t, token, 'order/Address/add', HOME_ADDRESS);

/** Pages of the other areas: each its main load, the page's own data drawn. */
const MORE_PAGES: SweepPage[] = [
  // Materials.
  {
    name: 'quotation',
    path: routes.materialQuotation(),
    endpoint: 'order/Cart/index',
    ready: materialTableTestIds.line('rcart-1101'),
    spoiltFails: ['strings as records'],
  },
  {
    name: 'materials confirmation',
    path: routes.materialOrderDetail(),
    prepare: withAddress,
    endpoint: 'order/Cart/submit',
    ready: materialTableTestIds.line('rcart-1101'),
  },
  {
    name: 'materials contract',
    path: routes.materialContractDetails({ isPay: '1', order_no: MATERIAL_ORDER }),
    endpoint: 'order/Order/contract',
    ready: contractTestIds.tick,
  },
  {
    name: 'bank transfer',
    path: routes.materialYhpay({ order_no: MATERIAL_ORDER }),
    endpoint: 'order/Pay/systemAccount',
    ready: transferTestIds.card,
    spoiltFails: ['strings as records'],
  },
  {
    name: 'tick-to-order',
    path: routes.materialPlaceorder(),
    endpoint: 'mall/List/index',
    ready: materialEntryTestIds.orderGoods,
  },
  {
    name: 'product library',
    path: routes.materialWarehouse(),
    endpoint: 'mall/List/index',
    ready: materialEntryTestIds.goodsRow,
  },
  {
    name: 'materials home',
    path: routes.materialIndex(),
    endpoint: 'article/List/index',
    ready: materialEntryTestIds.homeArticle,
  },
  {
    name: 'quick order by phone',
    path: routes.materialKuaisu(),
    endpoint: 'order/FastOrder/getOrderTel',
    ready: materialEntryTestIds.quickTel,
  },
  // Workforce.
  {
    name: 'workforce home',
    path: routes.workerIndex(),
    endpoint: 'group/Group/unitList',
    ready: workerHomeTestIds.unit(0),
  },
  {
    name: 'team members',
    path: routes.workerMember(),
    endpoint: 'group/Group/groupWorkerList',
    ready: memberTestIds.row(0),
  },
  {
    name: 'team menu',
    path: routes.workerTeam(),
    endpoint: 'group/Attendance/index',
    ready: teamMenuTestIds.name,
    spoiltFails: ['strings as records'],
  },
  {
    name: 'team code',
    path: routes.workerQrcode(),
    endpoint: 'group/Group/groupQrcode',
    ready: teamQrcodeTestIds.poster,
    // The picture is the page: one of the wrong type leaves nothing to show.
    unusable: { 'code as a record': { url: { url: {} } }, 'code as a list': { url: [{ url: 1 }] } },
    spoiltFails: ['strings as records'],
  },
  {
    name: 'join a team',
    path: routes.workerApply({ group_id: '7' }),
    endpoint: 'group/Group/joinGroup',
    ready: joinTestIds.icon,
    sendsOnly: true,
  },
  {
    name: 'clock-in',
    path: routes.workerAttendance(),
    position: { latitude: 28.228, longitude: 112.9385 },
    endpoint: 'group/Attendance/attendanceStatus',
    ready: attendanceTestIds.team,
    drawnText: '王建国的团队',
  },
  {
    name: 'worker attendance log',
    path: routes.workerAttendanceRecord(),
    endpoint: 'group/Attendance/workerAttendanceLog',
    ready: workerLogTestIds.day(0),
  },
  {
    name: 'team attendance log',
    path: routes.workerRecord(),
    endpoint: 'group/Attendance/groupAttendanceLog',
    ready: teamLogTestIds.row(0),
  },
  {
    name: 'attendance settings',
    path: routes.workerManagement(),
    endpoint: 'group/Attendance/index',
    ready: settingsTestIds.placeText,
    spoilt: { 'range as a record': (good) => spoilFields(good, /^range$/, { m: 20 }) },
  },
  {
    name: 'publish a post',
    path: routes.workerAdd({ type: 2 }),
    endpoint: 'group/Article/getArticle',
    ready: publishTestIds.classRow,
  },
  {
    name: 'city picker',
    path: routes.workerAddress(),
    endpoint: 'group/Article/getCityList',
    ready: cityPickerTestIds.city('安康市'),
    spoiltFails: ['strings as records'],
  },
  {
    name: 'place picker',
    path: routes.workerSelect(),
    endpoint: 'group/Article/geocoder',
    ready: placePickerTestIds.name,
    spoiltFails: ['strings as records'],
  },
  // Account and chat.
  {
    name: 'rich text',
    path: routes.commonRichtext({ url: 'member/Setting/about', title: '关于我们' }),
    endpoint: 'member/Setting/about',
    ready: richtextTestIds.card,
  },
  {
    name: 'favourites',
    path: routes.userFollow(),
    prepare: (t, token) => api(t, token, 'mall/Mall/addFollow', { mall_id: 11, id: 11 }),
    endpoint: 'shop/Follow/index',
    ready: followTestIds.goods,
  },
  {
    name: 'certification',
    path: routes.userCertification(),
    endpoint: 'member/Real/index',
    // The fixture user has no certification yet: its view offers "去实名认证".
    ready: scrollContainerTestIds.emptyButton,
    drawnText: '去实名认证',
  },
  {
    name: 'browsing history',
    path: routes.userHostory(),
    endpoint: 'shop/Footprint/index',
    ready: historyTestIds.entry,
  },
  {
    name: 'address book',
    path: routes.addressIndex(),
    prepare: withAddress,
    endpoint: 'order/Address/index',
    ready: addressBookTestIds.row(0),
  },
  {
    name: 'chat list',
    path: routes.messageIndex(),
    endpoint: 'chats/Cs/getLoginInfo',
    ready: messageListTestIds.row('notice'),
    // A chat address given as a record cannot be connected to: the failure view says so.
    spoiltFails: ['strings as records'],
  },
  {
    name: 'chat',
    path: routes.messageChat({ chatId: 'shop_11' }),
    endpoint: 'chats/Cs/getLoginInfo',
    ready: chatPageTestIds.input,
    // A chat address given as a record cannot be connected to: the failure view says so.
    spoiltFails: ['strings as records'],
  },
  {
    name: 'bank cards',
    path: routes.bankCardList(),
    endpoint: 'member/Card/index',
    ready: bankListTestIds.card,
    spoiltFails: ['strings as records'],
  },
  {
    // Its flags say which rows the form asks for.
    name: 'add a bank card',
    path: routes.bankCardForm(),
    endpoint: 'member/Card/verifyReal',
    ready: bankFormTestIds.submit,
  },
  // Orders and after-sales.
  {
    name: 'order list',
    path: routes.orderIndex(),
    endpoint: 'order/Order/index',
    ready: orderListTestIds.card(MATERIAL_ORDER),
    spoiltFails: ['strings as records'],
  },
  {
    name: 'checkout',
    path: routes.orderCreate(),
    prepare: withAddress,
    endpoint: 'order/Cart/submit',
    ready: checkoutTestIds.item(0, 0),
  },
  {
    name: 'order detail',
    path: routes.orderDetail({ order_no: ORDER_WITH_PARCELS }),
    endpoint: 'order/Order/info',
    ready: orderDetailTestIds.banner,
    spoiltFails: ['strings as records'],
  },
  {
    name: 'shipments',
    path: routes.orderExpressList({ order_no: ORDER_WITH_PARCELS }),
    endpoint: 'order/Order/getDeliveryList',
    ready: expressListTestIds.count,
  },
  {
    name: 'shipment tracking',
    path: routes.orderExpress({ delivery_id: '1' }),
    endpoint: 'order/Order/delivery',
    ready: expressTestIds.waybill,
    spoiltFails: ['strings as records'],
  },
  {
    name: 'after-sales list',
    path: routes.afterServiceIndex(),
    endpoint: 'order/Refund/index',
    ready: refundListTestIds.row('RS20261220001'),
    spoiltFails: ['strings as records'],
  },
  {
    name: 'after-sales detail',
    path: routes.afterServiceDetail({ refund_no: REFUND }),
    endpoint: 'order/Refund/info',
    ready: refundDetailTestIds.money,
  },
  {
    name: 'after-sales progress',
    path: routes.afterServiceStep({ refund_no: REFUND }),
    endpoint: 'order/Refund/detailedSchedule',
    ready: refundStepTestIds.entry(0),
  },
  {
    name: 'return tracking',
    path: routes.afterServiceLogistics({ refund_no: REFUND }),
    prepare: (t, token) =>
      api(t, token, 'order/Refund/delivery', {
        refund_no: REFUND,
        delivery_name: '顺丰速运',
        delivery_no: 'SF1234567890',
      }),
    endpoint: 'order/Refund/getExpress',
    ready: returnTrackingTestIds.waybill,
  },
  {
    name: 'after-sales request',
    path: routes.afterServiceSubmit({ type: 1, id: 107 }),
    endpoint: 'order/Refund/refund',
    ready: refundFormTestIds.cause,
  },
  // Distribution.
  {
    name: 'distribution home',
    path: routes.saleIndex(),
    endpoint: 'sale/Index/index',
    ready: saleIndexTestIds.name,
    spoiltFails: ['strings as records'],
  },
  {
    name: 'distributor application',
    path: routes.saleApply({ from: 'menu' }),
    endpoint: 'sale/Apply/index',
    ready: applyTestIds.goods(0),
  },
  {
    name: 'withdrawals',
    path: routes.saleWithdrawList(),
    endpoint: 'sale/Cash/index',
    ready: cashListTestIds.row(0),
  },
  {
    name: 'distribution orders',
    path: routes.saleOrder(),
    endpoint: 'sale/Order/index',
    ready: saleOrderTestIds.card(0),
  },
  {
    name: 'orders to approve',
    path: routes.saleReturn(),
    endpoint: 'sale/Order/index',
    ready: saleOrderTestIds.card(0),
  },
  {
    name: 'withdrawal form',
    path: routes.saleWithdrawApply(),
    endpoint: 'sale/Cash/apply',
    ready: withdrawApplyTestIds.way('0'),
    spoiltFails: ['strings as records'],
  },
  {
    name: 'commission overview',
    path: routes.saleWithdraw(),
    endpoint: 'sale/Index/index',
    ready: withdrawTestIds.money,
    spoiltFails: ['strings as records'],
  },
  {
    name: 'goods to promote',
    path: routes.saleAssignGoods(),
    endpoint: 'sale/mall/index',
    ready: promoTestIds.row(0),
  },
  {
    name: 'distributor contract',
    path: routes.saleContract(),
    endpoint: 'sale/Apply/contract',
    ready: saleContractTestIds.html,
  },
  {
    name: 'my clients',
    path: routes.saleMyClient(),
    endpoint: 'sale/User/index',
    ready: clientTestIds.row(0),
  },
  {
    name: 'distributor ranking',
    path: routes.saleTeamrank(),
    endpoint: 'sale/Ranking/distributor',
    ready: rankTestIds.row(0),
  },
  {
    name: 'reward tasks',
    path: routes.saleTask(),
    endpoint: 'sale/Task/index',
    ready: taskTestIds.card('r1'),
    spoiltFails: ['strings as records'],
  },
  {
    name: 'notices',
    path: routes.saleNoticeList(),
    endpoint: 'sale/Notice/index',
    ready: noticeTestIds.row(0),
  },
  {
    name: 'one notice',
    path: routes.saleNoticeDetail({ notice_id: '501' }),
    endpoint: 'sale/Notice/details',
    ready: noticeTestIds.detail,
  },
  {
    name: 'invitation poster',
    path: routes.saleQrcode(),
    endpoint: 'sale/Qrcode/index',
    ready: saleQrcodeTestIds.poster,
    unusable: { 'poster as a record': { share_img: { url: {} }, share_url: 'https://x.test/s' } },
    spoiltFails: ['strings as records'],
  },
  {
    name: 'commission log',
    path: routes.saleCommissionList(),
    endpoint: 'sale/Account/index',
    ready: commissionListTestIds.row(0),
  },
];

/** An action that sends: its bad replies end in a failure toast with nothing changed. */
interface SweepAction {
  name: string;
  path: string;
  /** After logging in, before the page opens: server data the action needs. */
  prepare?: (t: E2EContext, token: string) => Promise<unknown>;
  /** A test id the page draws before the action. */
  ready: string;
  /** The call the action sends, the one the bad replies are given by. */
  endpoint: string;
  /** The taps that send it. */
  act: (t: E2EContext) => Promise<void>;
  /** After the failure: what shows nothing changed; a symptom, or null. */
  unchanged: (t: E2EContext) => Promise<string | null>;
  /**
   * The action reads its reply: a reply record whose result it cannot read fails it too, and
   * its own reply with the fields' types changed goes through (`done` shows it), except the
   * kinds in `spoiltFails`, which leave nothing readable.
   */
  reads?: { done: (t: E2EContext) => Promise<boolean>; spoiltFails?: string[] };
}

/** What an action says when it went through. */
const SUCCESS_WORDS = /成功|感谢/;

/** The replies an action is given: none of them is the app's reply record of a success. */
const ACTION_REPLIES = BAD_REPLIES.filter((r) => !r.record);

interface ActionCase {
  reply: BadReply;
  expect: 'failure' | 'done';
}

/** The cases of an action; one that reads its reply also gets unusable results and spoilt types. */
function actionCases(action: SweepAction): ActionCase[] {
  const failures = (action.reads ? BAD_REPLIES : ACTION_REPLIES).map((reply): ActionCase => ({
    reply,
    expect: 'failure',
  }));
  if (!action.reads) return failures;
  const fails = action.reads.spoiltFails ?? [];
  const spoilt = Object.entries({ ...SPOILT_EVERYWHERE, ...SPOILT_TYPES }).map(
    ([name, spoil]): ActionCase => ({
      reply: { name, spoil },
      expect: fails.includes(name) ? 'failure' : 'done',
    }),
  );
  // The slow reply stays last.
  return [...spoilt, ...failures];
}

const textOf = async (t: E2EContext, testId: string): Promise<string> =>
  (
    await t.page
      .locator(`[data-testid="${testId}"]:visible`)
      .first()
      .innerText()
      .catch(() => '')
  ).trim();

const ACTIONS: SweepAction[] = [
  {
    name: 'cancel an order',
    path: routes.orderIndex(),
    ready: orderListTestIds.card(MATERIAL_ORDER),
    endpoint: 'order/Order/cancel',
    act: async (t) => {
      await t.page.getByTestId(orderListTestIds.button(MATERIAL_ORDER, 'cancel')).click();
      await t.page.getByTestId(orderCancelTestIds.reason(0)).click();
      await t.page.getByTestId(orderCancelTestIds.confirm).click();
      await t.page.getByTestId(overlayTestIds.modalConfirm).click();
    },
    unchanged: async (t) => {
      const state = await textOf(t, orderListTestIds.cardState(MATERIAL_ORDER));
      return state.includes('交易关闭') ? `the card reads "${state}"` : null;
    },
  },
  {
    name: 'receive a coupon',
    path: '/main/diy/index?pageId=1',
    ready: diyCouponTestIds.ticket,
    endpoint: 'coupon/Coupon/receive',
    act: async (t) => {
      await t.page.getByTestId(diyCouponTestIds.ticket).first().getByTestId(diyCouponTestIds.action).click();
    },
    unchanged: async (t) => {
      const ticket = t.page.getByTestId(diyCouponTestIds.ticket).first();
      const label = (await ticket.getByTestId(diyCouponTestIds.action).innerText()).replace(/\s/g, '');
      if (label !== '立即领取') return `the ticket reads "${label}"`;
      return (await ticket.getByTestId(diyCouponTestIds.stamp).count()) > 0 ? 'the ticket is stamped' : null;
    },
  },
  {
    name: 'send feedback',
    path: routes.userFeedback(),
    ready: feedbackTestIds.content,
    endpoint: 'member/Setting/feedback',
    act: async (t) => {
      await t.page.getByTestId(feedbackTestIds.content).fill('结算页希望能显示运费明细');
      await t.page.getByTestId(feedbackTestIds.submit).click();
    },
    unchanged: async (t) => {
      if (new URL(t.page.url()).pathname !== '/main/user/feedback') return `left for ${t.page.url()}`;
      const kept = await t.page.getByTestId(feedbackTestIds.content).inputValue();
      return kept === '结算页希望能显示运费明细' ? null : `the text became "${kept}"`;
    },
  },
  {
    name: 'clear the invalid cart rows',
    path: routes.cartIndex(),
    ready: cartTestIds.clearFailure,
    endpoint: 'order/Cart/clearFailure',
    act: async (t) => {
      await t.page.getByTestId(cartTestIds.clearFailure).click();
    },
    unchanged: async (t) =>
      (await t.page.locator(`[data-testid="${cartTestIds.failure}"]:visible`).count()) > 0
        ? null
        : 'the invalid rows are gone',
  },
  {
    name: 'update the profile',
    path: routes.userInfo(),
    ready: infoTestIds.value(infoTestIds.sex),
    endpoint: 'member/Setting/update',
    act: async (t) => {
      await t.page.getByTestId(infoTestIds.sex).click();
      await t.page.getByTestId(overlayTestIds.actionSheet).getByText('女', { exact: true }).click();
    },
    unchanged: async (t) => {
      const sex = await textOf(t, infoTestIds.value(infoTestIds.sex));
      return sex === '男' ? null : `the sex reads "${sex}"`;
    },
  },
  {
    name: 'place an order',
    path: routes.orderCreate(),
    prepare: withAddress,
    ready: checkoutTestIds.item(0, 0),
    endpoint: 'order/Cart/checkout',
    act: async (t) => {
      await t.page.getByTestId(checkoutTestIds.submit).click();
    },
    unchanged: async (t) =>
      new URL(t.page.url()).pathname === '/main/order/create' ? null : `left for ${t.page.url()}`,
    // The new order's number leads to its payment: without it there is nothing to pay.
    reads: {
      done: (t) => isShown(t, orderPayTestIds.channel(0)),
      spoiltFails: ['strings as records'],
    },
  },
  {
    name: 'pay for an order',
    path: routes.orderIndex(),
    ready: orderListTestIds.button(UNPAID_ORDER, 'pay'),
    endpoint: 'order/Pay/index',
    act: async (t) => {
      await t.page.getByTestId(orderListTestIds.button(UNPAID_ORDER, 'pay')).click();
    },
    unchanged: async (t) => {
      if (await isShown(t, orderPayTestIds.sheet)) return 'the payment sheet is open';
      return new URL(t.page.url()).pathname === '/main/order/index' ? null : `left for ${t.page.url()}`;
    },
    // Channels without a readable kind cannot be paid with.
    reads: {
      done: (t) => isShown(t, orderPayTestIds.channel(0)),
      spoiltFails: ['strings as records'],
    },
  },
];

/** One bad reply to one action, on the page opened afresh; the outcome. */
async function runAction(
  t: E2EContext,
  action: SweepAction,
  { reply, expect }: ActionCase,
  errors: string[],
): Promise<Outcome> {
  const calls = callCounter(t, action.endpoint);
  if (reply.slow) await t.page.clock.install();
  await t.open(action.path);
  await t.page.locator(`[data-testid="${action.ready}"]:visible`).first().waitFor({ timeout: 15000 });
  errors.splice(0);
  const stop = await giveReply(t, action.endpoint, reply);
  try {
    // Every toast seen counts: one may come and go while the page settles.
    const toasts: string[] = [];
    const seen = setInterval(() => {
      void textOf(t, overlayTestIds.toast).then((text) => {
        if (text !== '' && !toasts.includes(text)) toasts.push(text);
      });
    }, 50);
    try {
      await action.act(t);
      const asked = await waitFor(() => calls() > 0, 'asked', 8000).catch(() => false);
      if (!asked) return { ok: false, symptom: 'the action did not send' };
      if (reply.slow) {
        for (let i = 0; i < 2; i += 1) {
          await t.page.waitForTimeout(300);
          await t.page.clock.fastForward(16000);
        }
      }
      const done = action.reads?.done;
      if (expect === 'done' && done) {
        const went = await waitFor(() => done(t), 'done', SETTLE_MS).catch(() => false);
        if (!went) return { ok: false, symptom: `not done ${short(await bodyText(t))}` };
      } else {
        await waitFor(() => toasts.length > 0, 'toast', SETTLE_MS).catch(() => false);
      }
      await t.page.waitForTimeout(300);
    } finally {
      clearInterval(seen);
    }
    if (errors.length) return { ok: false, symptom: `crash: ${errors[0].slice(0, 80)}` };
    const page = await bodyText(t);
    if (page.includes('[object Object]')) return { ok: false, symptom: `a record printed ${short(page)}` };
    if (expect === 'done') return { ok: true, symptom: '' };
    if (toasts.length === 0) return { ok: false, symptom: 'no failure toast' };
    const all = toasts.join(' | ');
    const leak = RAW_BODY.find((w) => all.includes(w));
    if (leak) return { ok: false, symptom: `raw server body in a toast (${leak}) ${short(all)}` };
    if (all.includes(LONG_MESSAGE.slice(0, 100)))
      return { ok: false, symptom: 'a failure message shown whole' };
    if (SUCCESS_WORDS.test(all)) return { ok: false, symptom: `drawn as success ${short(all)}` };
    const changed = await action.unchanged(t);
    return changed === null ? { ok: true, symptom: '' } : { ok: false, symptom: `changed: ${changed}` };
  } finally {
    await stop();
  }
}

/** Every bad reply to one action, each on a fresh context; the failed cases' lines. */
async function sweepAction(
  t: E2EContext,
  action: SweepAction,
  say: (line: string) => void,
): Promise<string[]> {
  const shared = await loginFirst(t, { cart: 'seeded' });
  await action.prepare?.(t, shared);
  const failed: string[] = [];
  for (const c of actionCases(action)) {
    const { reply } = c;
    // The server acts on a spoilt reply's call: that case gets a login of its own.
    let token = shared;
    if (reply.spoil) {
      token = await t.loginByApi();
      await action.prepare?.(t, token);
    }
    // A fresh context each case: a fake clock or a half-done sheet stays behind otherwise.
    const own = await rowContext(t, t.browser);
    const errors: string[] = [];
    own.page.on('pageerror', (e) => errors.push(String(e)));
    await own.page.addInitScript((tk) => {
      localStorage.setItem('userInfo', JSON.stringify({ uid: '512', nickname: '测试用户' }));
      localStorage.setItem('secure:userToken', tk);
    }, token);
    const outcome = await runAction(own, action, c, errors).catch((e: unknown): Outcome => ({
      ok: false,
      symptom: e instanceof Error ? e.message.split('\n')[0] : String(e),
    }));
    await own.context.close().catch(() => undefined);
    const line = `sweep ${action.name} › ${reply.name}: ${outcome.ok ? 'ok' : outcome.symptom}`;
    say(line);
    if (!outcome.ok) failed.push(line);
  }
  return failed;
}

/** Every row: the other areas' pages are all opened logged in. */
const ALL_PAGES: SweepPage[] = [...PAGES, ...MORE_PAGES.map((page) => ({ login: true, ...page }))];

/**
 * Pages of the page table without a row, each with the reason: a page that loads nothing of
 * its own from the server, or that only another app or a scanned code opens.
 */
const NOT_SWEPT: Record<string, string> = {
  'main/common/qrcode': 'the camera scanner: it loads nothing from the server',
  'main/auth/wx_phone': 'opened only by the WeChat mini-program login',
  'main/webview/index': 'frames another site: no reply of the app server',
  ...Object.fromEntries(
    [
      'main/material/suctips',
      'main/material/certificate',
      'main/material/sign',
      'main/material/paizhao',
      'main/worker/settlein',
      'main/user/setting',
      'main/user/feedback',
      'main/user/info',
      'main/user/safe',
      'main/address/edit',
      'main/order/pay_success',
      'main/order/evaluate',
      'main/after_service/create',
      'main/after_service/express',
      'main/bank_card/binding',
      'main/common/info',
      'main/common/auto_account',
      'main/auth/login',
      'main/sale/reg',
    ].map((path) => [path, 'a form that loads nothing of its own from the server']),
  ),
};

/** Cases that fail today, by page, with what they show; taken off as the pages are mended. */
const EXPECTED_TO_FAIL: Record<string, Record<string, string>> = {};

interface SweepCase {
  name: string;
  /** "drawn": the page draws its content from what it can read. */
  expect: 'failure' | 'empty' | 'drawn';
  reply: BadReply;
  /** One of the bad replies (not a usable reply of the page's own shape). */
  bad?: boolean;
}

/** The cases of a page; `good` is the result its endpoint gave with a good reply. */
function casesOf(page: SweepPage, good: unknown): SweepCase[] {
  const own = (results: Record<string, unknown> | undefined, expect: SweepCase['expect']) =>
    Object.entries(results ?? {}).map(([name, result]) => ({
      name,
      expect,
      reply: { name, body: record(result) },
    }));
  const spoilt = Object.fromEntries(
    Object.entries({
      ...SPOILT_EVERYWHERE,
      ...SPOILT_TYPES,
      ...page.spoilt,
    }).map(([name, spoil]) => [name, spoil(good)]),
  );
  // Over a saved good copy a bad reply still draws the page, from the copy.
  const onBad = page.savedCopy ? ('drawn' as const) : ('failure' as const);
  // A call whose result is not read takes any reply record as its success.
  const expectOf = (reply: BadReply): SweepCase['expect'] =>
    page.sendsOnly && reply.record ? 'drawn' : onBad;
  const bad = BAD_REPLIES.map((reply) => ({ name: reply.name, expect: expectOf(reply), reply, bad: true }));
  // The slow reply stays last.
  const drawn = own(spoilt, 'drawn').map((c) =>
    page.spoiltFails?.includes(c.name) ? { ...c, expect: 'failure' as const } : c,
  );
  return [...drawn, ...own(page.empty, 'empty'), ...own(page.unusable, 'failure'), ...bad];
}

const SETTLE_MS = 4000;

interface Outcome {
  ok: boolean;
  symptom: string;
}

/** The page's text; with `within`, that element's text and the toast's (hidden tabs keep their text). */
async function bodyText(t: E2EContext, within?: string): Promise<string> {
  return t.page
    .evaluate((scope) => {
      if (!scope) return document.body.innerText;
      const texts = [scope, 'overlay-toast'].map(
        (id) => (document.querySelector(`[data-testid="${id}"]`) as HTMLElement | null)?.innerText ?? '',
      );
      return texts.join('\n');
    }, within ?? '')
    .catch(() => '');
}

async function isShown(t: E2EContext, testId: string): Promise<boolean> {
  return t.page
    .locator(`[data-testid="${testId}"]:visible`)
    .count()
    .then((n) => n > 0)
    .catch(() => false);
}

const short = (text: string): string => JSON.stringify(text.replace(/\s+/g, ' ').trim().slice(0, 70));

/**
 * Watches the page after a bad reply: every text seen counts (a toast that comes and goes
 * too), until the expected view shows or the time is up.
 */
async function watch(t: E2EContext, page: SweepPage, c: SweepCase, errors: string[]): Promise<Outcome> {
  const failure = page.failure ?? RELOAD;
  const end = Date.now() + SETTLE_MS;
  let text = '';
  let settledAt = 0;
  for (;;) {
    text = await bodyText(t, page.within);
    if (errors.length) return { ok: false, symptom: `crash: ${errors[0].slice(0, 80)}` };
    if (text.includes(CRASH)) return { ok: false, symptom: `crash view ${short(text)}` };
    if (text.includes(LONG_MESSAGE.slice(0, 100)))
      return { ok: false, symptom: `a failure message shown whole ${short(text)}` };
    const leak = RAW_BODY.find((w) => text.includes(w));
    if (leak) return { ok: false, symptom: `raw server body (${leak}) ${short(text)}` };
    if (PRINTED_RECORD.some((w) => text.includes(w)))
      return { ok: false, symptom: `a record printed ${short(text)}` };
    const emptyShown = EMPTY_WORDS.some((w) => text.includes(w));
    const failureShown = text.includes(failure);
    if (c.expect === 'failure' && failureShown && !emptyShown) {
      // One more look: a toast of the same reply may come a moment later.
      if (!settledAt) settledAt = Date.now();
      else if (Date.now() - settledAt > 200) return { ok: true, symptom: '' };
    } else if (
      c.expect === 'drawn' &&
      !failureShown &&
      ((page.drawnText !== undefined && text.includes(page.drawnText)) || (await isShown(t, page.ready)))
    ) {
      return { ok: true, symptom: '' };
    } else if (c.expect === 'empty' && emptyShown && !FAILURE_WORDS.some((w) => text.includes(w))) {
      return { ok: true, symptom: '' };
    } else {
      settledAt = 0;
    }
    if (Date.now() > end) break;
    await t.page.waitForTimeout(100);
  }
  if (c.expect === 'drawn') {
    if (text.includes(failure)) return { ok: false, symptom: `failure view ${short(text)}` };
    return { ok: false, symptom: `not drawn ${short(text)}` };
  }
  if (c.expect === 'empty') {
    if (FAILURE_WORDS.some((w) => text.includes(w)))
      return { ok: false, symptom: `failure view for an empty reply ${short(text)}` };
    return { ok: false, symptom: `no empty view ${short(text)}` };
  }
  if (EMPTY_WORDS.some((w) => text.includes(w)))
    return { ok: false, symptom: `drawn as empty ${short(text)}` };
  if (await isShown(t, page.ready)) return { ok: false, symptom: `drawn as success ${short(text)}` };
  return { ok: false, symptom: `no failure view (blank or spinning) ${short(text)}` };
}

async function openPage(t: E2EContext, page: SweepPage): Promise<void> {
  if (page.keepsStorage) {
    const key = page.keepsStorage;
    await t.page.evaluate((k) => localStorage.removeItem(k), key).catch(() => undefined);
  }
  await t.open(page.path);
  await page.open?.(t);
}

const isCallOf = (url: string, endpoint: string): boolean => new URL(url).pathname.endsWith(`/${endpoint}`);

/** Resolves when the browser's next exchange with `endpoint` has ended, answered or failed. */
function exchangeDone(t: E2EContext, endpoint: string): Promise<void> {
  return new Promise<void>((resolve) => {
    const done = (r: Request): void => {
      if (!isCallOf(r.url(), endpoint)) return;
      stop();
    };
    const stop = (): void => {
      clearTimeout(timer);
      t.page.off('requestfinished', done);
      t.page.off('requestfailed', done);
      resolve();
    };
    const timer = setTimeout(stop, 8000);
    t.page.on('requestfinished', done);
    t.page.on('requestfailed', done);
  });
}

/** How long a case's end waits for the calls sent while it ran. */
const CASE_END_MS = 3000;

/**
 * The bad reply, given by the row's own browser context to every call of `endpoint` sent
 * while the case runs, a call still under way when it ends included. A slow reply is held
 * until the case ends (the page runs on a fake clock past its time limit meanwhile).
 */
async function giveReply(t: E2EContext, endpoint: string, reply: BadReply): Promise<() => Promise<void>> {
  const held: Route[] = [];
  const match = (url: URL): boolean => url.pathname.endsWith(`/${endpoint}`);
  // The browser reports a call before it hands it to the route, so every call counted here
  // reaches the handler while it is still in place.
  const underWay = new Set<Request>();
  const sent = (r: Request): void => {
    if (isCallOf(r.url(), endpoint)) underWay.add(r);
  };
  const ended = (r: Request): void => {
    underWay.delete(r);
  };
  t.context.on('request', sent);
  t.context.on('requestfinished', ended);
  t.context.on('requestfailed', ended);
  const handler = async (route: Route): Promise<void> => {
    const { spoil } = reply;
    if (spoil) {
      const response = await route.fetch().catch(() => null);
      if (!response) {
        await route.abort('connectionreset').catch(() => undefined);
        return;
      }
      const body: unknown = await response.json().catch(() => undefined);
      const spoilt = isObject(body) && 'result' in body ? { ...body, result: spoil(body.result) } : body;
      await route.fulfill({ response, body: JSON.stringify(spoilt) }).catch(() => undefined);
      return;
    }
    if (reply.slow) {
      held.push(route);
      return;
    }
    if (reply.drop) {
      await route.abort('connectionreset').catch(() => undefined);
      return;
    }
    await route
      .fulfill({
        status: reply.status ?? 200,
        body: reply.body ?? '',
        contentType: reply.contentType ?? 'application/json; charset=utf-8',
      })
      .catch(() => undefined);
  };
  await t.context.route(match, handler);
  return async () => {
    // Taking the route away lets the calls it holds through to the server, which would hand
    // the page a good reply to a call of the case: they end with the case's reply first.
    const end = Date.now() + CASE_END_MS;
    for (;;) {
      for (const route of held.splice(0)) await route.abort('timedout').catch(() => undefined);
      if (underWay.size === 0 || Date.now() > end) break;
      await new Promise((r) => setTimeout(r, 20));
    }
    await t.context.unroute(match, handler);
    t.context.off('request', sent);
    t.context.off('requestfinished', ended);
    t.context.off('requestfailed', ended);
  };
}

/** Counts the calls the row's browser makes to `endpoint`. */
function callCounter(t: E2EContext, endpoint: string): () => number {
  let n = 0;
  t.context.on('request', (r) => {
    if (isCallOf(r.url(), endpoint)) n += 1;
  });
  return () => n;
}

/**
 * Taps the failure view's "重新加载"; false when the tap found it gone because the page had
 * drawn its data by itself meanwhile (a page that asks again on a timer).
 */
async function tapReload(t: E2EContext, page: SweepPage, reload: Locator): Promise<boolean> {
  try {
    await reload.click();
    return true;
  } catch (e) {
    if ((await reload.count()) === 0 && (await isShown(t, page.ready))) return false;
    throw e;
  }
}

async function runCase(
  t: E2EContext,
  page: SweepPage,
  c: SweepCase,
  onFailureView: boolean,
  errors: string[],
  calls: () => number,
): Promise<Outcome> {
  const { reply } = c;
  const stop = await giveReply(t, page.endpoint, reply);
  const saved = page.savedCopy;
  const copy = saved ? await t.page.evaluate((k) => localStorage.getItem(k), saved) : null;
  try {
    const before = calls();
    const reload = t.page.locator(`text=${RELOAD}`).locator('visible=true').first();
    if (reply.slow) await t.page.clock.install();
    errors.splice(0);
    const answered = exchangeDone(t, page.endpoint);
    const tapped =
      !reply.slow &&
      !page.opensAfresh &&
      onFailureView &&
      (await reload.count()) > 0 &&
      (await tapReload(t, page, reload));
    if (!tapped) await openPage(t, page);
    const asked = await waitFor(() => calls() > before, 'asked', 8000).catch(() => false);
    if (!asked) return { ok: false, symptom: 'the endpoint was not asked' };
    if (reply.slow) {
      // Twice: a second call may start after the first one's limit ran out.
      for (let i = 0; i < 2; i += 1) {
        await t.page.waitForTimeout(300);
        await t.page.clock.fastForward(16000);
      }
    }
    // The page has the bad reply (or the failed exchange) in hand: give it a moment to draw.
    await answered;
    await t.page.waitForTimeout(150);
    const outcome = await watch(t, page, c, errors);
    if (outcome.ok && c.bad && saved) {
      await t.page.waitForTimeout(300);
      const now = await t.page.evaluate((k) => localStorage.getItem(k), saved);
      if (now !== copy) return { ok: false, symptom: `the saved copy became ${short(String(now))}` };
    }
    if (outcome.ok && c.expect === 'failure' && page.keepsCount) {
      const el = t.page.getByTestId(page.keepsCount);
      const count = (await el.count()) > 0 ? (await el.innerText()).trim() : '';
      if (count === '' || count === '0') return { ok: false, symptom: `the count went to "${count}"` };
    }
    if (outcome.ok && c.expect === 'failure' && page.keepsStorage) {
      const key = page.keepsStorage;
      const stored = await t.page.evaluate((k) => localStorage.getItem(k), key);
      if (stored !== null)
        return { ok: false, symptom: `the bad reply was stored as "${key}": ${short(stored)}` };
    }
    return outcome;
  } finally {
    await stop();
  }
}

const runAll = process.env.E2E_SWEEP_ALL === '1';

/** One row's cases, one after another in its own context; the failed cases' lines. */
async function sweep(t: E2EContext, page: SweepPage, say: (line: string) => void): Promise<string[]> {
  const errors: string[] = [];
  t.page.on('pageerror', (e) => errors.push(String(e)));
  const calls = callCounter(t, page.endpoint);
  if (page.position) {
    await t.context.grantPermissions(['geolocation'], { origin: t.origin });
    await t.context.setGeolocation(page.position);
  }
  if (page.login) {
    const token = await loginFirst(t, { cart: 'seeded' });
    await page.prepare?.(t, token);
  }

  // The good reply the page draws, to spoil a field of it.
  const goodReply = t.page.waitForResponse((r) => isCallOf(r.url(), page.endpoint) && r.status() === 200);
  await openPage(t, page);
  await t.page.locator(`[data-testid="${page.ready}"]:visible`).first().waitFor({ timeout: 15000 });
  if (errors.length) return [`sweep ${page.name}: page errors with good replies: ${errors.join(' | ')}`];
  const good = ((await (await goodReply).json()) as { result?: unknown }).result;

  const known = EXPECTED_TO_FAIL[page.name] ?? {};
  const failed: string[] = [];
  const nowPass: string[] = [];
  let onFailureView = false;
  for (const c of casesOf(page, good)) {
    if (known[c.name] !== undefined && !runAll) continue;
    const outcome = await runCase(t, page, c, onFailureView, errors, calls);
    onFailureView = outcome.ok && c.expect === 'failure';
    const line = `sweep ${page.name} › ${c.name}: ${outcome.ok ? 'ok' : outcome.symptom}`;
    say(`${line}${known[c.name] !== undefined ? ' (expected to fail)' : ''}`);
    if (outcome.ok && known[c.name] !== undefined) nowPass.push(c.name);
    if (!outcome.ok && known[c.name] === undefined) failed.push(line);
    // A crashed or stuck page starts the next case afresh.
    if (!outcome.ok) errors.splice(0);
  }
  if (nowPass.length) say(`sweep ${page.name}: now passing, take off the list: ${nowPass.join(', ')}`);

  // With good replies again the page comes back, through its own "重新加载" where it shows one.
  if (failed.length === 0) {
    const reload = t.page.locator(`text=${RELOAD}`).locator('visible=true').first();
    // A page that asks again by itself may be back before the tap, which is what is asked of it.
    if (onFailureView && !page.opensAfresh && (await reload.count()) > 0) await tapReload(t, page, reload);
    else await openPage(t, page);
    const back = await t.page
      .locator(`[data-testid="${page.ready}"]:visible`)
      .first()
      .waitFor({ timeout: 15000 })
      .then(() => true)
      .catch(() => false);
    if (!back) failed.push(`sweep ${page.name}: not drawn again with good replies`);
  }
  return failed;
}

/** A fresh browser context of its own for one row, with the steps of the shared test context. */
async function rowContext(t: E2EContext, browser: Browser): Promise<E2EContext> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  return {
    ...t,
    context,
    page,
    open: async (address) => {
      await page.goto(`${t.origin}${address}`);
      await page.waitForSelector('#root *', { timeout: 15000 });
    },
    screenshot: async () => undefined,
  };
}

/** How many rows run side by side. */
const SIDE_BY_SIDE = Math.max(1, Number(process.env.E2E_SWEEP_CONTEXTS ?? 6));

interface SweepRow {
  name: string;
  run: (t: E2EContext, say: (line: string) => void) => Promise<string[]>;
}

/** Runs the rows on a pool of contexts; every failed line of every row, in row order. */
async function runRows(t: E2EContext, rows: SweepRow[]): Promise<string[]> {
  const failures: string[][] = rows.map(() => []);
  let next = 0;
  const worker = async (): Promise<void> => {
    for (;;) {
      const index = next;
      next += 1;
      if (index >= rows.length) return;
      const row = rows[index];
      const started = Date.now();
      const lines: string[] = [];
      const own = await rowContext(t, t.browser);
      try {
        failures[index] = await row.run(own, (line) => lines.push(line));
      } catch (e) {
        failures[index] = [`sweep ${row.name}: ${e instanceof Error ? e.message : String(e)}`];
      } finally {
        await own.context.close().catch(() => undefined);
      }
      // A row's lines stay together in the log.
      const mark = failures[index].length ? 'FAIL' : 'ok';
      console.log(`     ${mark} sweep row ${row.name} (${Date.now() - started} ms)`);
      for (const line of lines) console.log(`       ${line}`);
    }
  };
  await Promise.all(Array.from({ length: Math.min(SIDE_BY_SIDE, rows.length) }, worker));
  return failures.flat();
}

const only = (process.env.E2E_SWEEP ?? '').split('|').filter((w) => w !== '');
const chosen = <T extends { name: string }>(rows: T[]): T[] =>
  only.length === 0 ? rows : rows.filter((r) => only.some((w) => r.name.includes(w)));

/** The page paths the sweep rows open. */
function sweptPaths(): Set<string> {
  return new Set(ALL_PAGES.map((p) => new URL(p.path, 'http://x').pathname.replace(/^\//, '')));
}

export const tests: E2ETest[] = [
  {
    name: 'sweep: every page of the page table has a row',
    run: async () => {
      const swept = sweptPaths();
      // The home tab container opens at "/".
      if (ALL_PAGES.some((p) => p.path === '/')) swept.add('main/index/index');
      const missing = Object.values(routes)
        .map((r) => r.path as string)
        .filter((path) => !swept.has(path) && NOT_SWEPT[path] === undefined);
      const stale = Object.keys(NOT_SWEPT).filter((path) => swept.has(path));
      if (missing.length || stale.length)
        throw new Error(
          [
            missing.length ? `pages without a sweep row: ${missing.join(', ')}` : '',
            stale.length ? `pages listed as not swept that have a row: ${stale.join(', ')}` : '',
          ]
            .filter(Boolean)
            .join('\n'),
        );
    },
  },
  {
    name: "sweep: a call still held when a case ends gets the case's reply, not the server's",
    run: async (t) => {
      const own = await rowContext(t, t.browser);
      try {
        await own.open('/');
        const endpoint = 'index/Init/config';
        const slow = BAD_REPLIES.find((r) => r.slow);
        assert(slow, 'the bad replies hold a slow one');
        const stop = await giveReply(own, endpoint, slow);
        const asked = own.page.waitForRequest((r) => isCallOf(r.url(), endpoint));
        const answer = own.page.evaluate(
          (url) =>
            fetch(url).then(
              (r) => `answered ${r.status}`,
              () => 'failed',
            ),
          `${t.origin}/a/${endpoint}`,
        );
        await asked;
        await stop();
        const got = await answer;
        assert(got === 'failed', `the held call was ${got}`);
      } finally {
        await own.context.close().catch(() => undefined);
      }
    },
  },
  {
    name: 'sweep: bad replies on every page and action, side by side',
    run: async (t) => {
      const pages = chosen(ALL_PAGES);
      for (const page of pages)
        if (page.pending && !runAll) console.log(`     sweep row ${page.name}: skipped, ${page.pending}`);
      const rows: SweepRow[] = [
        ...pages
          .filter((page) => runAll || !page.pending)
          .map((page) => ({
            name: page.name,
            run: (own: E2EContext, say: (line: string) => void) => sweep(own, page, say),
          })),
        ...chosen(ACTIONS).map((action) => ({
          name: action.name,
          run: (own: E2EContext, say: (line: string) => void) => sweepAction(own, action, say),
        })),
      ];
      const failed = await runRows(t, rows);
      if (failed.length) throw new Error(`bad replies not handled:\n       ${failed.join('\n       ')}`);
    },
  },
];
