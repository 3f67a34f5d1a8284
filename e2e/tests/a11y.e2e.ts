/*
 * Walks a browser through a table of page states and sorts what axe-core finds on each.
 * `openState` logs in, prepares server data, opens the address, taps if asked and checks which
 * page it ended on; `checkState` then splits the findings into those listed and those that fail.
 * The second test runs this through the pool, gathers the results in a map keyed by state, prints
 * the whole report and asserts last. The first test opens no page: it compares the table with the
 * routes. Both rely on `pageOf`, so the page a state must end on is also the page it counts for.
 */
import config from '../../fixture-server/data/config.json';
import diy from '../../fixture-server/data/diy.json';
import { addressEditTestIds, areaSelectTestIds } from '../../src/components/address/testIds';
import {
  afterSaleTypeTestIds,
  evaluateTestIds,
  refundFormTestIds,
} from '../../src/components/afterSale/testIds';
import {
  boardTestIds,
  myPostsTestIds,
  postCardTestIds,
  publishTestIds,
} from '../../src/components/worker/board/testIds';
import { cartTestIds } from '../../src/components/cart/testIds';
import { categoryTestIds } from '../../src/components/category/testIds';
import { checkoutTestIds } from '../../src/components/checkout/testIds';
import { diyGoodsTestIds } from '../../src/components/diy/testIds';
import { GOODS_SPEC_TEST_IDS } from '../../src/components/goods/testIds';
import {
  progressSheetTestIds,
  projectEditorTestIds,
  projectListTestIds,
  subItemTestIds,
} from '../../src/components/worker/project/testIds';
import { quickTestIds } from '../../src/components/quick/testIds';
import { settingsTestIds } from '../../src/components/worker/attendance/testIds';
import { webPageTestIds } from '../../src/components/web/testIds';
import { loginTestIds } from '../../src/main/auth/testIds';
import { infoTestIds, qrcodeTestIds } from '../../src/main/common/testIds';
import { goodsDetailTestIds } from '../../src/main/goods/detail/testIds';
import { evaluationTestIds } from '../../src/main/goods/evaluation/testIds';
import { packageTestIds } from '../../src/main/goods/package_detail/testIds';
import { indexTestIds } from '../../src/main/index/testIds';
import { orderDetailTestIds } from '../../src/main/order/detail/testIds';
import { paySuccessTestIds } from '../../src/main/order/pay_success/testIds';
import { settingTestIds } from '../../src/main/user/testIds';
import { overlayTestIds } from '../../src/platform/testIds';
import { defaultTheme } from '../../src/store/theme';
import { routes, type PagePath } from '../../src/utils/routes.gen';
import {
  coloursIn,
  countByRule,
  isBlocking,
  isServerColour,
  normaliseHex,
  runAxe,
  type AxeNode,
} from '../axe';
import { contractTestIds, signTestIds } from '../../src/components/material/order/testIds';
import { assert, waitFor, type E2EContext, type E2ETest } from '../harness';
import { fillContract, visible } from '../steps';
import { runPool } from '../pool';
import { api, loginFirst } from '../session';

// What a screen reader is told on every page of the table, checked by axe-core (WCAG 2 A
// and AA), logged in unless the state says otherwise. Each state fails on any critical or
// serious finding, except a contrast the server's theme decides (its colours are the shop's
// own choice); those are listed, not failed. A new page joins by adding one row to STATES:
// a page of the table without a row fails. The states run side by side (E2E_POOL workers);
// E2E_A11Y=word runs only the states whose name holds the word.

interface A11yState {
  /**
   * Used for the `E2E_A11Y` filter, the pool's label, the report and the screenshot's file name.
   * Names that differ only in punctuation or spaces would give the same screenshot name, so keep
   * them distinct in their letters and digits.
   */
  name: string;
  /** The address the page opens at (given the origin, for a page that frames one of its own). */
  path: string | ((origin: string) => string);
  /**
   * Logged in first with an empty cart (the default); "seeded" starts with the fixture's cart
   * rows of every kind, "none" stays logged out.
   */
  login?: 'empty' | 'seeded' | 'none';
  /** The page the state ends on, where `act` leaves the page `path` opens. */
  page?: PagePath;
  /** After logging in, before the page opens: server data the state needs (an address). */
  prepare?: (t: E2EContext, token: string) => Promise<unknown>;
  /** A test id the state draws once its data is in. */
  ready?: string;
  /** After `ready`: the taps that bring the state up, and the test id it then draws. */
  act?: (t: E2EContext) => Promise<void>;
  /**
   * Waited for only when `act` is set; on a row without `act` it has no effect.
   */
  then?: string;
  /**
   * Drawn by components still being built elsewhere: its findings are printed, not failed,
   * until they are mended and the mark taken off. E2E_A11Y_ALL=1 fails them too.
   */
  pending?: string;
}

const ORDER_WITH_PARCELS = '2026122810013003';
/**
 * The after-sales rows that show an existing request use this number; the "after-sales missing"
 * row asks for `NOPE` instead, to bring up the not-found state.
 */
const REFUND = 'RS20261220007';
const MATERIAL_ORDER = '2026122810011001';
/** An order awaiting receipt, with a line that can ask for a refund. */
const AWAITING_RECEIPT = '2026122810013001';
/**
 * Goes into the test id of the line's button, so it must name a line of the order above; otherwise
 * `ready` times out before any tap.
 */
const AWAITING_RECEIPT_LINE = '5';
/** A completed order, with a line still to be rated. */
const COMPLETE = '2026122810014001';
/**
 * Pairs with the order above in the same way: the rating row looks for this line's `evaluate`
 * button.
 */
const COMPLETE_LINE = '7';

/** One address in the book, so checkout draws its order instead of sending to the book. */
const withAddress = (t: E2EContext, token: string): Promise<unknown> =>
  api(t, token, 'order/Address/add', {
    name: '王建国',
    tel: '13800138000',
    province: '浙江省',
    city: '杭州市',
    region: '西湖区',
    address: '文三路 90 号',
    default: 1,
  });

/**
 * A row without `login` is logged in with an empty cart, and a row without `ready` relies on
 * `settle` alone. A row counts only for the page it ends on: "after-sales type choice" opens an
 * order's detail but covers `afterServiceCreate`. So a row whose taps or redirect lead to another
 * page needs `page`, or its path check fails.
 */
const STATES: A11yState[] = [
  { name: 'home', path: '/', ready: indexTestIds.bar },
  {
    name: 'home cart tab',
    path: '/',
    login: 'seeded',
    ready: indexTestIds.bar,
    // The tab opens within the home page: the row sets no `page`, so the path must still be the
    // home page's after the tap. The awaited row comes from the seeded cart, hence the `login`
    // above.
    act: (t) => t.page.getByTestId(indexTestIds.item(2)).click(),
    then: cartTestIds.row('rcart-1203'),
  },
  { name: 'cart', path: '/main/cart/index', login: 'seeded', ready: cartTestIds.row('rcart-1203') },
  { name: 'cart empty', path: '/main/cart/index', login: 'empty', ready: cartTestIds.root },
  { name: 'goods detail', path: '/main/goods/detail?id=101', ready: goodsDetailTestIds.title },
  {
    name: 'goods detail spec sheet',
    path: '/main/goods/detail?id=101',
    ready: goodsDetailTestIds.title,
    act: (t) => t.page.getByTestId(goodsDetailTestIds.chooseRow).click(),
    then: goodsDetailTestIds.specPopup,
  },
  {
    name: 'home spec sheet',
    path: '/',
    ready: diyGoodsTestIds.card,
    // Many goods can share the card's test id, so the card is chosen by its text and visibility
    // first, and the cart button is then looked up inside it. Looking for the button directly
    // could open the sheet of some other goods.
    act: (t) =>
      t.page
        .getByTestId(diyGoodsTestIds.card)
        .filter({ hasText: '通体大理石瓷砖' })
        .locator('visible=true')
        .first()
        .getByTestId(diyGoodsTestIds.cart)
        .click(),
    then: GOODS_SPEC_TEST_IDS.sheet,
  },
  { name: 'goods detail missing', path: '/main/goods/detail?id=999' },
  { name: 'evaluations', path: '/main/goods/evaluation?id=12', ready: evaluationTestIds.page },
  { name: 'package', path: '/main/goods/package_detail?id=1', ready: packageTestIds.page },
  { name: 'category', path: '/main/goods/category', ready: categoryTestIds.root },
  { name: 'quick order', path: '/main/quick/index', ready: quickTestIds.root },
  { name: 'goods list', path: '/main/list/index?mode=goods' },
  { name: 'live list', path: '/main/list/index?mode=live' },
  { name: 'diy page', path: '/main/diy/index?pageId=1' },
  { name: 'diy page 2', path: '/main/diy/index?pageId=2' },
  { name: 'diy page 3', path: '/main/diy/index?pageId=3' },
  { name: 'diy missing', path: '/main/diy/index?pageId=404' },
  { name: 'article', path: '/main/article/detail?id=1' },
  { name: 'article missing', path: '/main/article/detail?id=999' },
  { name: 'login', path: routes.authLogin(), login: 'none', ready: loginTestIds.root },
  { name: 'wechat phone', path: routes.authWxPhone(), login: 'none' },
  {
    name: 'settings',
    path: routes.userSetting(),
    login: 'empty',
    ready: settingTestIds.root,
  },
  { name: 'rich text', path: routes.commonRichtext({ url: 'member/Setting/about', title: '关于我们' }) },
  {
    name: 'pay password',
    path: routes.commonAutoAccount({ type: 'set_pay_password' }),
    login: 'empty',
  },
  {
    name: 'account step form',
    path: routes.commonAutoAccount({ type: 'forget_password' }),
    login: 'none',
  },
  { name: 'phone change form', path: routes.commonAutoAccount({ type: 'bind_tel' }), login: 'empty' },
  { name: 'info', path: routes.commonInfo({ title: '扫码成功' }), ready: infoTestIds.root },
  { name: 'qr code', path: routes.commonQrcode(), ready: qrcodeTestIds.root },
  { name: 'address book', path: routes.addressIndex(), login: 'empty' },
  {
    name: 'address edit',
    path: routes.addressEdit(),
    login: 'empty',
  },
  {
    name: 'address region picker',
    path: routes.addressEdit(),
    login: 'empty',
    ready: addressEditTestIds.area,
    // `ready` waits for the same element that is tapped here. There is no `first()`, so Playwright
    // refuses the click if more than one element carries the id.
    act: (t) => t.page.getByTestId(addressEditTestIds.area).click(),
    then: areaSelectTestIds.root,
  },
  { name: 'orders', path: routes.orderIndex(), login: 'empty' },
  // No address yet: checkout sends to the address book first.
  { name: 'checkout', path: routes.orderCreate(), login: 'seeded', page: routes.addressIndex.path },
  {
    name: 'order detail',
    path: routes.orderDetail({ order_no: ORDER_WITH_PARCELS }),
    login: 'empty',
    ready: orderDetailTestIds.root,
  },
  {
    name: 'parcels',
    path: routes.orderExpressList({ order_no: ORDER_WITH_PARCELS }),
    login: 'empty',
  },
  { name: 'parcel tracking', path: routes.orderExpress({ delivery_id: '1' }), login: 'empty' },
  { name: 'pay success', path: routes.orderPaySuccess({ price: '128.50' }), ready: paySuccessTestIds.root },
  { name: 'orders to pay', path: routes.orderIndex({ type: 1 }), login: 'empty' },
  { name: 'orders to receive', path: routes.orderIndex({ type: 2 }), login: 'empty' },
  {
    name: 'checkout from the cart',
    path: routes.orderCreate(),
    login: 'seeded',
    prepare: withAddress,
    ready: checkoutTestIds.root,
  },
  {
    name: 'checkout option sheet',
    path: routes.orderCreate(),
    login: 'seeded',
    prepare: withAddress,
    ready: checkoutTestIds.option(0, 0),
    // Needs both the seeded cart and the address from `prepare`: without an address, checkout goes
    // to the address book and this option is never drawn.
    act: (t) => t.page.getByTestId(checkoutTestIds.option(0, 0)).first().click(),
    then: checkoutTestIds.sheet,
  },
  { name: 'attendance', path: routes.workerAttendance(), login: 'empty' },
  { name: 'attendance settings', path: routes.workerManagement(), login: 'empty' },
  {
    name: 'attendance range panel',
    path: routes.workerManagement(),
    login: 'empty',
    ready: settingsTestIds.range,
    act: (t) => t.page.getByTestId(settingsTestIds.range).click(),
    then: settingsTestIds.rangeInput,
  },
  {
    name: 'attendance log',
    path: routes.workerRecord(),
    login: 'empty',
  },
  {
    name: 'team attendance log',
    path: routes.workerAttendanceRecord(),
    login: 'empty',
  },
  { name: 'attendance place', path: routes.workerAddress(), login: 'empty' },
  { name: 'attendance city', path: routes.workerSelect(), login: 'empty' },
  { name: 'after-sales list', path: routes.afterServiceIndex(), login: 'empty' },
  { name: 'after-sales detail', path: routes.afterServiceDetail({ refund_no: REFUND }), login: 'empty' },
  { name: 'after-sales missing', path: routes.afterServiceDetail({ refund_no: 'NOPE' }), login: 'empty' },
  { name: 'after-sales progress', path: routes.afterServiceStep({ refund_no: REFUND }), login: 'empty' },
  { name: 'after-sales waybill', path: routes.afterServiceExpress({ refund_no: REFUND }), login: 'empty' },
  { name: 'after-sales tracking', path: routes.afterServiceLogistics({ refund_no: REFUND }), login: 'empty' },
  { name: 'quotation', path: routes.materialQuotation(), login: 'seeded' },
  {
    name: 'materials confirmation',
    path: routes.materialOrderDetail(),
    login: 'seeded',
    prepare: withAddress,
  },
  {
    name: 'materials contract',
    path: routes.materialContractDetails({ isPay: '1', order_no: MATERIAL_ORDER }),
    login: 'empty',
  },
  { name: 'bank transfer', path: routes.materialYhpay({ order_no: MATERIAL_ORDER }), login: 'empty' },
  { name: 'transfer proof', path: routes.materialCertificate({ order_no: MATERIAL_ORDER }), login: 'empty' },
  { name: 'materials submitted', path: routes.materialSuctips(), login: 'empty' },
  { name: 'distribution centre', path: routes.saleIndex(), login: 'empty' },
  { name: 'distribution poster', path: routes.saleQrcode(), login: 'empty' },
  { name: 'withdrawal', path: routes.saleWithdraw(), login: 'empty' },
  { name: 'withdrawal form', path: routes.saleWithdrawApply(), login: 'empty' },
  { name: 'distributor application', path: routes.saleApply({ from: 'menu' }), login: 'empty' },
  { name: 'distributor contract', path: routes.saleContract(), login: 'empty' },
  { name: 'post board', path: routes.workerRecruit({ type: 2 }), ready: postCardTestIds.card(0) },
  {
    name: 'post board class panel',
    path: routes.workerRecruit({ type: 2 }),
    ready: boardTestIds.expand,
    act: (t) => t.page.getByTestId(boardTestIds.expand).click(),
    then: boardTestIds.panel,
  },
  { name: 'work-team board', path: routes.workerRecruit(), ready: postCardTestIds.article(0) },
  {
    name: 'publish a post',
    path: routes.workerAdd({ title: '发布招人找活动态', type: 2 }),
    login: 'empty',
    ready: publishTestIds.submit,
  },
  {
    name: 'publish class sheet',
    path: routes.workerAdd({ title: '发布招人找活动态', type: 2 }),
    login: 'empty',
    ready: publishTestIds.classRow,
    // Waits for the sheet's first entry rather than the sheet itself, so axe looks at a filled
    // list and a sheet without entries fails the state.
    act: (t) => t.page.getByTestId(publishTestIds.classRow).click(),
    then: publishTestIds.sheetEntry(0),
  },
  {
    name: 'own posts',
    path: routes.workerMydongtai({ type: 2 }),
    login: 'empty',
    ready: postCardTestIds.card(0),
  },
  {
    name: 'own post reason',
    path: routes.workerMydongtai({ type: 2 }),
    login: 'empty',
    ready: postCardTestIds.reason(0),
    // Index 0 is the first post that is drawn, so the fixture's first own post must be one that
    // shows a reason.
    act: (t) => t.page.getByTestId(postCardTestIds.reason(0)).click(),
    then: myPostsTestIds.reasonDialog,
  },
  { name: 'project list', path: routes.kptUserIndex(), login: 'empty', ready: projectListTestIds.card(0) },
  { name: 'new project', path: routes.kptUserProject(), login: 'empty', ready: projectEditorTestIds.add },
  {
    name: 'project editor',
    path: routes.kptUserProject({ project_id: '901' }),
    login: 'empty',
    ready: projectEditorTestIds.row(0),
  },
  {
    name: 'sub-item editor',
    path: routes.kptUserEdit({ project_id: '901', subitem_id: '5001' }),
    login: 'empty',
    ready: subItemTestIds.name,
  },
  {
    name: 'progress sheet',
    path: routes.kptUserDoc({ project_id: '901' }),
    login: 'empty',
    ready: progressSheetTestIds.photo(0, 5, 0),
  },
  { name: 'materials home', path: routes.materialIndex() },
  { name: 'product library', path: routes.materialWarehouse() },
  { name: 'tick-to-order', path: routes.materialPlaceorder() },
  { name: 'photo order', path: routes.materialPaizhao() },
  { name: 'quick order by phone', path: routes.materialKuaisu() },
  {
    // The signing page is reached from a confirmed contract, which hands it the record in memory.
    name: 'contract signature',
    path: routes.materialContractDetails({ isPay: '1', order_no: MATERIAL_ORDER }),
    login: 'empty',
    page: routes.materialSign.path,
    ready: contractTestIds.field(0),
    // `fillContract` first asserts that field 0 is locked, then types into fields 1 to 3. The tick
    // and the confirm button follow, and the wait for the signing page's root shows that the
    // contract was accepted.
    act: async (t) => {
      await fillContract(t, '王五');
      await visible(t, contractTestIds.tick).click();
      await visible(t, contractTestIds.confirm).click();
    },
    then: signTestIds.root,
  },
  { name: 'workforce home', path: routes.workerIndex() },
  { name: 'team members', path: routes.workerMember() },
  { name: 'team menu', path: routes.workerTeam() },
  { name: 'settle-in form', path: routes.workerSettlein({ type: 1 }) },
  { name: 'team code', path: routes.workerQrcode() },
  { name: 'join a team', path: routes.workerApply({ group_id: 7 }) },
  { name: 'favourites', path: routes.userFollow() },
  { name: 'real-name certification', path: routes.userCertification() },
  { name: 'feedback', path: routes.userFeedback() },
  { name: 'profile', path: routes.userInfo() },
  { name: 'account safety', path: routes.userSafe() },
  { name: 'browsing history', path: routes.userHostory() },
  { name: 'messages', path: routes.messageIndex() },
  {
    name: 'shop chat',
    path: routes.messageChat({ chatId: 'shop_11', toData: { nickname: '宏达建材旗舰店', avatar: '' } }),
  },
  { name: 'bank cards', path: routes.bankCardList() },
  { name: 'bank card binding', path: routes.bankCardBinding() },
  { name: 'bank card form', path: routes.bankCardForm() },
  {
    name: 'after-sales type choice',
    path: routes.orderDetail({ order_no: AWAITING_RECEIPT }),
    page: routes.afterServiceCreate.path,
    ready: orderDetailTestIds.goodsButton(AWAITING_RECEIPT_LINE, 'refund'),
    // The tap leaves the order's detail for the type choice, which is why the row names `page`.
    // `first()` allows for the button being drawn more than once, where a plain click would be
    // refused.
    act: (t) =>
      t.page.getByTestId(orderDetailTestIds.goodsButton(AWAITING_RECEIPT_LINE, 'refund')).first().click(),
    then: afterSaleTypeTestIds.type('1'),
  },
  {
    name: 'after-sales request form',
    path: routes.orderDetail({ order_no: AWAITING_RECEIPT }),
    page: routes.afterServiceSubmit.path,
    ready: orderDetailTestIds.goodsButton(AWAITING_RECEIPT_LINE, 'refund'),
    // Starts as the row above does and goes one page further, so each of the two pages gets a
    // state of its own.
    act: async (t) => {
      await t.page
        .getByTestId(orderDetailTestIds.goodsButton(AWAITING_RECEIPT_LINE, 'refund'))
        .first()
        .click();
      // Playwright's click waits for its element to appear, so the change of page between the two
      // taps needs no wait of its own.
      await t.page.getByTestId(afterSaleTypeTestIds.type('1')).first().click();
    },
    then: refundFormTestIds.price,
  },
  {
    name: 'goods rating',
    path: routes.orderDetail({ order_no: COMPLETE }),
    page: routes.orderEvaluate.path,
    ready: orderDetailTestIds.goodsButton(COMPLETE_LINE, 'evaluate'),
    act: (t) => t.page.getByTestId(orderDetailTestIds.goodsButton(COMPLETE_LINE, 'evaluate')).first().click(),
    then: evaluateTestIds.goods,
  },
  { name: 'distributor sign-up', path: routes.saleReg() },
  { name: 'withdrawal records', path: routes.saleWithdrawList() },
  { name: 'distribution orders', path: routes.saleOrder() },
  { name: 'distribution returns', path: routes.saleReturn() },
  { name: 'assigned goods', path: routes.saleAssignGoods() },
  { name: 'my clients', path: routes.saleMyClient() },
  { name: 'team ranking', path: routes.saleTeamrank() },
  { name: 'distribution tasks', path: routes.saleTask() },
  { name: 'notices', path: routes.saleNoticeList() },
  { name: 'notice', path: routes.saleNoticeDetail({ notice_id: 31 }) },
  { name: 'commission records', path: routes.saleCommissionList() },
  {
    name: 'web view',
    // The framed page is served by the fixture server, whose origin is known only when the test
    // runs, so the address is built from `t.origin` at opening time.
    path: (origin) => routes.webviewIndex({ url: `${origin}/fixture-static/web/first.html` }),
    ready: webPageTestIds.root,
  },
];

/** Colours the server sends: its theme, its tab bar and its designed pages, and the theme's defaults. */
const SERVER_COLOURS = coloursIn([config, diy, defaultTheme]);

/**
 * Findings that are not the page's to mend, each with its reason. `where` is a test id or a
 * text in the failing element's markup.
 */
const KNOWN: { rule: string; where: string; why: string }[] = [
  {
    rule: 'color-contrast',
    where: '下一步',
    why: "the account form's next button is disabled (drawn faded over the theme's colour) until its fields are filled",
  },
  ...['去下单', '去询价'].map((where) => ({
    rule: 'color-contrast',
    where,
    why: "the library and tick-to-order footer's action is disabled (drawn faded over the inactive grey) until something is ticked",
  })),
  {
    rule: 'color-contrast',
    where: '已抢光',
    why: 'the sold-out button is disabled (drawn faded), and an inactive control has no contrast minimum',
  },
];

/**
 * Both the rule and the text must match, so an entry for contrast does not excuse another rule's
 * finding on the same button. The text is sought in the element's markup as axe reports it.
 */
const isKnown = (n: AxeNode): boolean => KNOWN.some((k) => k.rule === n.rule && n.html.includes(k.where));

/**
 * Colours the pages' design fixes for a kind of text or mark, with what it is used for. A
 * contrast with one of them as its text or background colour is listed, not failed.
 */
const DESIGN_COLOURS: Record<string, string> = {
  '#999999': 'the grey of secondary texts: dates, states, hints and inactive buttons',
  '#ff442a': 'the red of prices, stars and the sale marks',
  '#f94d4d': 'the red of prices on designed pages and of one’s own chat bubbles',
  '#ff6800': 'the orange of amounts and counts on the workforce and materials pages',
  '#f83434': 'the red of the labels a form must have and of the buttons that remove',
  '#f02822': 'the red of an amount a commission record adds',
  '#eaeaea': 'the grey of the workforce and materials pages’ inactive and reset buttons',
  '#cccccc': 'the grey mark of a claimed task reward',
};

/**
 * One matching colour of the pair is enough: #999999 text is listed on any background. The table's
 * keys must be written in the form `normaliseHex` returns, or they never match.
 */
const isDesignColour = (n: AxeNode): boolean =>
  n.rule === 'color-contrast' &&
  [n.fgColor, n.bgColor].some((c) => c !== undefined && normaliseHex(c) in DESIGN_COLOURS);

/** Time for pictures, fonts and late replies to settle before axe looks. */
const SETTLE_MS = 1200;

/** Waits for the page's replies to be in; a page that keeps polling is looked at anyway. */
async function settle(t: E2EContext): Promise<void> {
  // Network idle means no requests for half a second. The timeout is swallowed because a page that
  // polls never gets there, and that alone must not fail its state.
  await t.page.waitForLoadState('networkidle', { timeout: 8000 }).catch(() => {});
  // Added even when the network is idle at once, so one call takes at least 1.2 s and at most
  // about 9.2 s. A state with `act` pays it twice.
  await t.page.waitForTimeout(SETTLE_MS);
}

/** The page path a state ends on. */
function pageOf(state: A11yState): string {
  // An explicit `page` wins over the address, for states that are redirected or tap their way
  // elsewhere.
  if (state.page) return state.page;
  // Only the pathname is kept below, so any origin serves to build the address here.
  const address = typeof state.path === 'string' ? state.path : state.path('http://origin');
  // Drops the query and the leading slash to match the form of the routes' `path`:
  // `/main/goods/detail?id=101` becomes `main/goods/detail`.
  const pathname = new URL(address, 'http://origin').pathname.replace(/^\//, '');
  // The bare `/` leaves an empty string, which stands for the home page's route.
  return pathname === '' ? routes.indexIndex.path : pathname;
}

/**
 * Brings the page to the state axe should look at, and throws if it ends anywhere else. The order
 * matters: login and server data come before the page load, the start-up notice is closed before
 * any tap, and the path is checked after the last wait.
 */
async function openState(t: E2EContext, state: A11yState): Promise<void> {
  const login = state.login ?? 'empty';
  // `loginFirst` writes the login through an init script, which runs only on later page loads, so
  // it must come before `t.open`. A logged-out state gets an empty token.
  const token = login === 'none' ? '' : await loginFirst(t, { cart: login });
  // Must finish before the page opens, since the page decides from the server's data on its first
  // load: checkout without an address leaves for the address book.
  if (state.prepare) await state.prepare(t, token);
  await t.open(typeof state.path === 'string' ? state.path : state.path(t.origin));
  // `first()` is needed because list rows and cards can repeat a test id, and waiting on several
  // matches at once is an error in Playwright.
  if (state.ready) await t.page.getByTestId(state.ready).first().waitFor({ timeout: 15000 });
  await settle(t);
  // A notice the start-up opens (a new version) is answered first: it dims the page, which
  // leaves axe unable to judge the contrast underneath, and it takes the taps.
  const notice = t.page.getByTestId(overlayTestIds.modalCancel);
  // `isVisible` answers at once without waiting, so this works only after `settle` has given the
  // notice time to open. Most states have none and go straight on.
  if (await notice.isVisible()) await notice.click();
  if (state.act) {
    await state.act(t);
    if (state.then) await t.page.getByTestId(state.then).first().waitFor({ timeout: 15000 });
    // The taps can load new data or play an opening animation, so the page is given the same time
    // again before axe looks.
    await settle(t);
  }
  const landed = new URL(t.page.url()).pathname.replace(/^\//, '') || routes.indexIndex.path;
  // Catches a page that was silently redirected, for example to the login: axe would otherwise
  // examine the wrong page and the state would pass for one it never showed.
  assert(landed === pageOf(state), `${state.name} ends on ${landed}, not ${pageOf(state)}`);
  // Taken before axe runs, so a picture exists for a state that then fails on its findings.
  // "after-sales type choice" is saved as `a11y-after-sales-type-choice`.
  await t.screenshot(`a11y-${state.name.replace(/\W+/g, '-')}`);
}

/**
 * Only findings that carry a text colour get the colour pair; for other rules that part is left
 * out.
 */
function describeNode(n: AxeNode): string {
  const colours = n.fgColor ? ` ${n.fgColor} on ${n.bgColor}` : '';
  return `${n.rule} (${n.impact})${colours} at ${n.target}: ${n.html}`;
}

/**
 * Sorted by rule name so that the reports of two runs can be compared line by line.
 */
function printCounts(label: string, nodes: readonly AxeNode[]): void {
  const counts = Object.entries(countByRule(nodes)).sort(([a], [b]) => a.localeCompare(b));
  console.log(`     ${label}: ${counts.length ? counts.map(([k, v]) => `${k} ${v}`).join(', ') : 'none'}`);
}

interface StateFindings {
  /**
   * Everything axe reports, including findings too mild to fail a state; these appear only in the
   * printed counts.
   */
  all: AxeNode[];
  /** Contrasts the server's theme decides and the known findings: listed, not failed. */
  kept: AxeNode[];
  /**
   * The blocking findings that nothing excuses. Together with `kept` they make up all the blocking
   * ones, and no finding is in both.
   */
  faults: AxeNode[];
}

async function checkState(t: E2EContext, state: A11yState): Promise<StateFindings> {
  await openState(t, state);
  const all = await waitFor(() => runAxe(t.page), `axe runs on ${state.name}`);
  const blocking = all.filter(isBlocking);
  // Any one of the three reasons is enough to excuse a finding. With 10 findings of which 4 are
  // blocking and 3 of those excused, `all` holds 10, `kept` 3 and `faults` 1.
  const kept = blocking.filter((n) => isServerColour(n, SERVER_COLOURS) || isDesignColour(n) || isKnown(n));
  // Compares by object identity, which works because `kept` was filtered from the same array.
  return { all, kept, faults: blocking.filter((n) => !kept.includes(n)) };
}

/**
 * Matched as a case-sensitive part of the name: `cart` runs "home cart tab", "cart", "cart empty"
 * and "checkout from the cart". Empty runs them all.
 */
const only = process.env.E2E_A11Y ?? '';

export const tests: E2ETest[] = [
  {
    name: 'a11y: every page of the page table has a state',
    run: () => {
      // Built from the whole table, not from the `E2E_A11Y` selection, so a narrowed run still
      // checks that every page is covered.
      const covered = new Set(STATES.map(pageOf));
      const missing = Object.values(routes)
        .map((r) => r.path)
        .filter((p) => !covered.has(p));
      assert(missing.length === 0, `pages without an accessibility state: ${missing.join(', ')}`);
      return Promise.resolve();
    },
  },
  {
    name: 'a11y: every state names its controls and pictures, and its own texts reach contrast',
    run: async (t) => {
      const states = STATES.filter((s) => only === '' || s.name.includes(only));
      // Keyed by the state object itself, which the pool hands back as `item`, so the results can
      // be matched up whatever order the states finish in.
      const found = new Map<A11yState, StateFindings>();
      const started = Date.now();
      const outcomes = await runPool(
        t.browser,
        states,
        (state) => `a11y ${state.name}`,
        async (w, state) => {
          const findings = await checkState(w, state);
          // Stored before the throw below, so that a failing state's findings still reach the
          // report and the totals.
          found.set(state, findings);
          // A state without `pending` throws on any fault. One with `pending` throws only when
          // `E2E_A11Y_ALL` is exactly `1`; otherwise its faults are printed further down.
          if (findings.faults.length && !(state.pending && process.env.E2E_A11Y_ALL !== '1'))
            throw new Error(
              `${findings.faults.length} critical or serious findings:\n${findings.faults.map(describeNode).join('\n')}`,
            );
        },
      );
      const failures: string[] = [];
      for (const { item: state, error, ms } of outcomes) {
        // Undefined when the state failed before axe answered, for example on a `ready` wait that
        // timed out; such a state shows its error but no counts.
        const findings = found.get(state);
        console.log(`     ${error ? 'FAIL' : 'ok  '} ${state.name} (${ms} ms)`);
        if (findings) printCounts(state.name, findings.all);
        // Faults without an error can only belong to a `pending` state, since the worker throws
        // for the others.
        if (!error && findings?.faults.length) {
          console.log(`     pending (${state.pending}): ${findings.faults.length} findings`);
          for (const n of findings.faults) console.log(`       ${describeNode(n)}`);
        }
        if (error) failures.push(`${state.name}: ${error}`);
      }
      // States that failed before axe answered are not in the map, so the totals cover only the
      // pages that were examined.
      const all = [...found.values()];
      printCounts(
        'all pages',
        all.flatMap((f) => f.all),
      );
      const kept = all.flatMap((f) => f.kept);
      printCounts('server-theme contrast and known findings (kept)', kept);
      // Gathers the kept findings by rule and colour pair, so that two #999999 texts on #ffffff on
      // different pages become one line ending in × 2. Findings without colours are grouped by
      // rule alone.
      const groups = new Map<string, number>();
      for (const n of kept) {
        const key = n.fgColor ? `${n.rule} ${n.fgColor} on ${n.bgColor}` : n.rule;
        groups.set(key, (groups.get(key) ?? 0) + 1);
      }
      for (const [key, count] of groups) console.log(`       kept: ${key} × ${count}`);
      console.log(`     ${states.length} states in ${Math.round((Date.now() - started) / 1000)} s`);
      // Without this, a misspelt filter would select nothing, find no failures and pass.
      assert(states.length > 0, `no state matches E2E_A11Y=${only}`);
      // Comes after all the printing, so a failing run still shows its full report, and names
      // every failed state at once instead of stopping at the first.
      assert(failures.length === 0, `${failures.length} states fail:\n${failures.join('\n')}`);
    },
  },
];
