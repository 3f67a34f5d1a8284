import fs from 'node:fs';
import path from 'node:path';
import type { Locator } from 'playwright-core';
import { addressBookTestIds } from '../../src/components/address/testIds';
import {
  refundDetailTestIds as D,
  refundListTestIds as R,
  waybillTestIds,
} from '../../src/components/afterSale/testIds';
import { boardTestIds } from '../../src/components/worker/board/testIds';
import { checkoutTestIds } from '../../src/components/checkout/testIds';
import {
  diyArticleTestIds,
  diyGoodsTestIds,
  diyMenusListTestIds,
  diyMenusTestIds,
  diyTabTestIds,
  diyUserTestIds,
} from '../../src/components/diy/testIds';
import { GOODS_SPEC_TEST_IDS } from '../../src/components/goods/testIds';
import { headerTestIds, uploadImageTestIds } from '../../src/components/kit/testIds';
import { cardTestIds } from '../../src/components/list/testIds';
import {
  contractTestIds,
  orderConfirmTestIds,
  proofTestIds,
  quotationTestIds,
  signTestIds,
  transferTestIds,
} from '../../src/components/material/order/testIds';
import { materialEntryTestIds } from '../../src/components/material/catalogue/testIds';
import { orderListTestIds, orderPayTestIds } from '../../src/components/order/testIds';
import { projectEditorTestIds, projectListTestIds } from '../../src/components/worker/project/testIds';
import {
  applyTestIds,
  saleIndexTestIds,
  withdrawApplyTestIds,
  withdrawTestIds,
} from '../../src/components/sale/centre/testIds';
import { taskTestIds } from '../../src/components/sale/records/testIds';
import { memberTestIds, teamMenuTestIds, workerHomeTestIds } from '../../src/components/worker/team/testIds';
import { settingsTestIds } from '../../src/components/worker/attendance/testIds';
import { bankListTestIds } from '../../src/main/bank_card/testIds';
import { goodsDetailTestIds as G } from '../../src/main/goods/detail/testIds';
import { orderDetailTestIds as O } from '../../src/main/order/detail/testIds';
import { safeTestIds, settingTestIds } from '../../src/main/user/testIds';
import { indexTestIds } from '../../src/main/index/testIds';
import { loginTestIds } from '../../src/main/auth/testIds';
import { overlayTestIds } from '../../src/platform/testIds';
import { assert, waitFor, type E2EContext, type E2ETest } from '../harness';
import { api, loginFirst } from '../session';
import { drawSignature, HOME_ADDRESS, pathOf, PHOTO, visible } from '../steps';

// A person's walk through the shop on the fixture's own configuration: from the home page,
// every page of the page table is reached by taps alone. The few pages the app opens only
// from outside (a link handed over by another app, a scanned code, a page of a platform this
// build is not) are named below with the way they arrive, and opened that way.

const HOME = 'main/index/index';
/** A shipped order (one parcel) and a received one, of the fixture user. */
const SHIPPED = '2026122810013001';
const RECEIVED = '2026122810014001';
/** The 我的 tab: the shop's DIY page of orders, account and every wing. */
const MINE_TAB = 5;

/** Pages reached during this run of the walk. */
const reached = new Set<string>();

/** Where the app is now, as a page path without the leading "/". */
function here(t: E2EContext): string {
  const p = pathOf(t).replace(/^\/+/, '');
  return p === '' ? HOME : p;
}

/** Waits for the page and notes it as reached. */
async function at(t: E2EContext, page: string): Promise<void> {
  await waitFor(() => here(t) === page, `reached ${page} by taps (on ${here(t)})`, 15000);
  reached.add(page);
}

/**
 * Where taps land: on the home page the tab shown (the bodies of the other tabs stay drawn
 * underneath it), elsewhere the page.
 */
function scopeOf(t: E2EContext): Locator {
  if (here(t) === HOME) return t.page.locator('[data-testid^="tab-layer-"][data-testid$="-shown"]');
  return t.page.locator('body');
}

/** Taps the first visible element of the test id (scrolled into view) and waits for the page. */
async function tap(t: E2EContext, testId: string, page?: string): Promise<void> {
  await press(t, scopeOf(t).locator(`[data-testid="${testId}"]:visible`).first());
  if (page) await at(t, page);
}

/** Taps the visible element of the test id that holds the text. */
async function tapText(t: E2EContext, testId: string, words: string, page?: string): Promise<void> {
  await press(t, scopeOf(t).locator(`[data-testid="${testId}"]:visible`, { hasText: words }).first());
  if (page) await at(t, page);
}

async function press(t: E2EContext, target: Locator): Promise<void> {
  await target.waitFor({ timeout: 15000 });
  await target.scrollIntoViewIfNeeded();
  await target.click();
}

/** The browser's back, `times` pages, each awaited. */
async function back(t: E2EContext, times = 1): Promise<void> {
  for (let i = 0; i < times; i++) {
    const from = t.page.url();
    await t.page.goBack();
    await waitFor(() => t.page.url() !== from, `went back from ${from}`);
  }
}

/** Back through the history to `page`. */
async function backTo(t: E2EContext, page: string): Promise<void> {
  for (let i = 0; i < 8 && here(t) !== page; i++) await back(t);
  await at(t, page);
}

/** Back to the home page (a fresh start when the history has run out). */
async function home(t: E2EContext): Promise<void> {
  for (let i = 0; i < 10 && here(t) !== HOME; i++) {
    const from = t.page.url();
    await t.page.goBack();
    await t.page.waitForTimeout(50);
    if (t.page.url() === from) break;
  }
  if (here(t) !== HOME) await t.open('/');
  await visible(t, indexTestIds.bar).waitFor({ timeout: 15000 });
}

/** A home grid entry ("diy-menus-entry") or list row by its text, on the tab shown. */
const menu = (t: E2EContext, words: string, page: string): Promise<void> =>
  tapText(t, diyMenusTestIds.entry, words, page);
const row = (t: E2EContext, words: string, page: string): Promise<void> =>
  tapText(t, diyMenusListTestIds.row, words, page);

/** The 我的 tab, from the home page. */
async function mine(t: E2EContext): Promise<void> {
  await home(t);
  await press(t, visible(t, indexTestIds.item(MINE_TAB)));
  await visible(t, indexTestIds.layer(MINE_TAB, true)).waitFor();
}

async function start(t: E2EContext, cart: 'empty' | 'seeded' = 'empty'): Promise<string> {
  const token = await loginFirst(t, { cart });
  await api(t, token, 'order/Address/add', HOME_ADDRESS);
  await t.open('/');
  await at(t, HOME);
  return token;
}

/** Fails unless every page the walk names was reached. */
function reachedAll(pages: readonly string[]): void {
  const missed = pages.filter((p) => !reached.has(p));
  assert(missed.length === 0, `not reached by taps: ${missed.join(', ')}`);
}

async function fill(t: E2EContext, testId: string, value: string): Promise<void> {
  const input = visible(t, testId);
  await input.click();
  await input.fill(value);
}

/** The pages each part of the walk reaches; together they are the whole page table. */
const WALKS = {
  shop: [
    HOME,
    'main/diy/index',
    'main/cart/index',
    'main/message/index',
    'main/goods/category',
    'main/list/index',
    'main/goods/detail',
    'main/goods/evaluation',
    'main/message/chat',
    'main/goods/package_detail',
    'main/quick/index',
    'main/article/detail',
    'main/order/create',
    'main/order/pay_success',
    'main/order/index',
    'main/order/detail',
    'main/order/express_list',
    'main/order/express',
    'main/after_service/create',
    'main/after_service/submit',
    'main/order/evaluate',
    'main/after_service/index',
    'main/after_service/detail',
    'main/after_service/step',
    'main/after_service/express',
    'main/after_service/logistics',
    'main/address/index',
    'main/address/edit',
    'main/webview/index',
  ],
  account: [
    'main/auth/login',
    'main/user/setting',
    'main/user/info',
    'main/user/safe',
    'main/common/auto_account',
    'main/user/certification',
    'main/user/feedback',
    'main/common/richtext',
    'main/user/follow',
    'main/user/hostory',
    'main/bank_card/list',
    'main/bank_card/form',
    'main/common/qrcode',
  ],
  distribution: [
    'main/sale/index',
    'main/sale/notice_list',
    'main/sale/notice_detail',
    'main/sale/withdraw',
    'main/sale/withdraw_list',
    'main/sale/commission_list',
    'main/sale/withdraw_apply',
    'main/common/info',
    'main/sale/order',
    'main/sale/my_client',
    'main/sale/task',
    'main/sale/qrcode',
    'main/sale/assign_goods',
    'main/sale/apply',
    'main/sale/contract',
    'main/sale/teamrank',
    'main/sale/return',
  ],
  workforce: [
    'main/worker/index',
    'main/worker/settlein',
    'main/worker/recruit',
    'main/worker/address',
    'main/worker/mydongtai',
    'main/worker/add',
    'main/worker/team',
    'main/worker/qrcode',
    'main/worker/member',
    'main/worker/attendance__record',
    'main/worker/management',
    'main/worker/select',
    'main/worker/record',
    'main/kpt_user/index',
    'main/kpt_user/doc',
    'main/kpt_user/project',
    'main/kpt_user/edit',
    'main/worker/attendance',
  ],
  materials: [
    'main/material/index',
    'main/material/warehouse',
    'main/material/placeorder',
    'main/material/kuaisu',
    'main/material/paizhao',
    'main/material/quotation',
    'main/material/order_detail',
    'main/material/contract_details',
    'main/material/sign',
    'main/material/yhpay',
    'main/material/certificate',
    'main/material/suctips',
  ],
  /**
   * Pages no tap inside the app leads to, each opened the way it arrives: a distributor's
   * invitation link (registration), a team's invitation link (joining a team), the phone
   * binding of a mini-program login (another platform), and the static card form no page opens.
   */
  outside: ['main/sale/reg', 'main/worker/apply', 'main/auth/wx_phone', 'main/bank_card/binding'],
} as const;

/** The page table's paths, read from its source as the page generator reads them. */
function tablePages(): string[] {
  const table = fs.readFileSync(path.join(__dirname, '../../src/app/pages.ts'), 'utf8');
  return [...table.matchAll(/\{ path: '(main\/[a-z_]+\/[a-z_]+)'/g)].map((m) => m[1]);
}

export const tests: E2ETest[] = [
  {
    name: 'walk: the walk names every page of the page table once',
    run: () => {
      const named = Object.values(WALKS).flat() as string[];
      const table = tablePages();
      assert(table.length === 93, `the page table holds 93 pages (${table.length})`);
      const twice = named.filter((p, i) => named.indexOf(p) !== i);
      assert(twice.length === 0, `named twice: ${twice.join(', ')}`);
      const missing = table.filter((p) => !named.includes(p));
      assert(missing.length === 0, `no way to reach: ${missing.join(', ')}`);
      const stray = named.filter((p) => !table.includes(p));
      assert(stray.length === 0, `not in the page table: ${stray.join(', ')}`);
      return Promise.resolve();
    },
  },
  {
    name: 'walk: home, goods, cart, checkout, orders, after-sales and addresses by taps',
    run: async (t) => {
      await start(t, 'seeded');
      await menu(t, '活动专区', 'main/diy/index');
      await back(t);
      await menu(t, '购物车', 'main/cart/index');
      await back(t);
      await menu(t, '消息', 'main/message/index');
      await back(t);
      await menu(t, '分类', 'main/goods/category');
      await back(t);
      // The tab strip's first link lists every goods; a card opens its detail.
      await tapText(t, diyTabTestIds.link, '推荐', 'main/list/index');
      await tap(t, cardTestIds.goods(11), 'main/goods/detail');
      await tap(t, G.commentFooter, 'main/goods/evaluation');
      await back(t);
      await tap(t, G.chat, 'main/message/chat');
      await home(t);
      await row(t, '装修套餐', 'main/list/index');
      await press(t, t.page.locator('[data-testid^="package-card-"]:visible').first());
      await at(t, 'main/goods/package_detail');
      await back(t, 2);
      await row(t, '快速下单', 'main/quick/index');
      await back(t);
      await press(t, visible(t, diyArticleTestIds.card));
      await at(t, 'main/article/detail');
      await back(t);

      // Buy now from a goods card, pay from the balance.
      const card = t.page
        .locator(`[data-testid="${diyGoodsTestIds.card}"]:visible`, { hasText: 'P.O 42.5 普通硅酸盐水泥' })
        .first();
      await press(t, card.getByTestId(diyGoodsTestIds.cart));
      await tap(t, GOODS_SPEC_TEST_IDS.buyNow, 'main/order/create');
      await tap(t, checkoutTestIds.submit);
      await visible(t, orderPayTestIds.sheet).waitFor();
      await t.page.waitForTimeout(450);
      await tap(t, orderPayTestIds.channel(0), 'main/order/pay_success');
      await home(t);

      // Orders: a shipped one's parcels and a line's after-sales request, a received one's evaluation.
      await menu(t, '订单', 'main/order/index');
      await tap(t, orderListTestIds.card(SHIPPED), 'main/order/detail');
      await tap(t, O.trace, 'main/order/express_list');
      await press(t, t.page.locator('[data-testid^="express-list-card-"]:visible').first());
      await at(t, 'main/order/express');
      await backTo(t, 'main/order/detail');
      await tap(t, O.goodsButton('5', 'refund'), 'main/after_service/create');
      await press(t, t.page.locator('[data-testid^="after-sale-type-"]:visible').first());
      await at(t, 'main/after_service/submit');
      await backTo(t, 'main/order/index');
      await tap(t, orderListTestIds.card(RECEIVED), 'main/order/detail');
      await tap(t, O.goodsButton('7', 'evaluate'), 'main/order/evaluate');

      await mine(t);
      await menu(t, '退款/售后', 'main/after_service/index');
      await tap(t, R.open('RS20261220007'), 'main/after_service/detail');
      await tap(t, D.step, 'main/after_service/step');
      await back(t);
      // The merchant took the return: the waybill filed, its tracking opens.
      await tap(t, D.express, 'main/after_service/express');
      await fill(t, waybillTestIds.name, '顺丰速运');
      await fill(t, waybillTestIds.no, 'SF2026122801');
      await tap(t, waybillTestIds.submit, 'main/after_service/detail');
      await tap(t, D.logistics, 'main/after_service/logistics');

      await mine(t);
      await row(t, '收货地址', 'main/address/index');
      await tap(t, addressBookTestIds.add, 'main/address/edit');
      await mine(t);
      await row(t, '帮助中心', 'main/webview/index');
      reachedAll(WALKS.shop);
    },
  },
  {
    name: 'walk: the login, the user centre, favourites, history, bank cards and the scanner by taps',
    run: async (t) => {
      await t.open('/');
      await at(t, HOME);
      // Logged out, the 我的 header's name asks for the login.
      await press(t, visible(t, indexTestIds.item(MINE_TAB)));
      await tap(t, diyUserTestIds.name, 'main/auth/login');
      await visible(t, loginTestIds.username).fill('13800138000');
      await visible(t, loginTestIds.password).fill('123456');
      await tap(t, loginTestIds.agree);
      await tap(t, loginTestIds.submit);
      await waitFor(() => here(t) !== 'main/auth/login', 'the login page closes after the login');

      await mine(t);
      await tap(t, diyUserTestIds.setting, 'main/user/setting');
      await tap(t, settingTestIds.info, 'main/user/info');
      await back(t);
      await tap(t, settingTestIds.safe, 'main/user/safe');
      await tap(t, safeTestIds.password, 'main/common/auto_account');
      await back(t, 2);
      await tap(t, settingTestIds.certification, 'main/user/certification');
      await back(t);
      await tap(t, settingTestIds.feedback, 'main/user/feedback');
      await back(t);
      await tap(t, settingTestIds.agreement, 'main/common/richtext');

      await mine(t);
      await row(t, '我的收藏', 'main/user/follow');
      await back(t);
      await row(t, '浏览记录', 'main/user/hostory');
      await back(t);
      await row(t, '银行卡', 'main/bank_card/list');
      await tap(t, bankListTestIds.add, 'main/bank_card/form');
      await back(t, 2);
      await menu(t, '扫一扫', 'main/common/qrcode');
      reachedAll(WALKS.account);
    },
  },
  {
    name: 'walk: the distribution centre and its pages by taps',
    run: async (t) => {
      await start(t);
      await menu(t, '分销', 'main/sale/index');
      await tap(t, saleIndexTestIds.noticeMore, 'main/sale/notice_list');
      await press(t, t.page.locator('[data-testid^="sale-notice-row-"]:visible').first());
      await at(t, 'main/sale/notice_detail');
      await back(t, 2);
      await tap(t, saleIndexTestIds.notice(0), 'main/sale/notice_detail');
      await back(t);
      await tap(t, saleIndexTestIds.entry('分销订单'), 'main/sale/order');
      await back(t);
      await tap(t, saleIndexTestIds.entry('我的客户'), 'main/sale/my_client');
      await back(t);
      await tap(t, saleIndexTestIds.entry('分销商品'), 'main/sale/assign_goods');
      await back(t);
      await tap(t, saleIndexTestIds.entry('任务奖励'), 'main/sale/task');
      await tap(t, taskTestIds.card('r1'));
      await tap(t, taskTestIds.invite, 'main/sale/qrcode');
      await back(t, 2);
      await tap(t, saleIndexTestIds.entry('分销佣金'), 'main/sale/withdraw');
      await tap(t, withdrawTestIds.row(1), 'main/sale/withdraw_list');
      await back(t);
      await tap(t, withdrawTestIds.row(2), 'main/sale/commission_list');
      await back(t);
      await tap(t, withdrawTestIds.submit, 'main/sale/withdraw_apply');
      await fill(t, withdrawApplyTestIds.amount, '100');
      await tap(t, withdrawApplyTestIds.way('3'));
      await tap(t, withdrawApplyTestIds.card('31'));
      await tap(t, withdrawApplyTestIds.submit, 'main/common/info');

      await mine(t);
      await menu(t, '申请分销', 'main/sale/apply');
      await tap(t, applyTestIds.picture, 'main/sale/contract');
      await mine(t);
      await menu(t, '分销排行', 'main/sale/teamrank');
      await back(t);
      await menu(t, '订单审核', 'main/sale/return');
      reachedAll(WALKS.distribution);
    },
  },
  {
    name: 'walk: the worker wing, the team, attendance and project sheets by taps',
    run: async (t) => {
      await start(t);
      await menu(t, '工人', 'main/worker/index');
      await tap(t, workerHomeTestIds.workerSettleIn, 'main/worker/settlein');
      await back(t);
      await tap(t, workerHomeTestIds.menu('招人找活'), 'main/worker/recruit');
      await tap(t, boardTestIds.city, 'main/worker/address');
      await back(t);
      await tap(t, boardTestIds.mine, 'main/worker/mydongtai');
      await back(t);
      await tap(t, boardTestIds.publish, 'main/worker/add');
      await back(t, 2);
      await tap(t, workerHomeTestIds.menu('管理'), 'main/worker/team');
      await tap(t, teamMenuTestIds.entry('团队码'), 'main/worker/qrcode');
      await back(t);
      await tap(t, teamMenuTestIds.entry('团队成员'), 'main/worker/member');
      await tap(t, memberTestIds.log(0), 'main/worker/attendance__record');
      await back(t, 2);
      await tap(t, teamMenuTestIds.entry('考勤管理'), 'main/worker/management');
      await tap(t, settingsTestIds.place, 'main/worker/select');
      await back(t, 2);
      await tap(t, teamMenuTestIds.entry('考勤记录'), 'main/worker/record');
      await back(t);
      await tap(t, teamMenuTestIds.entry('进度管理'), 'main/kpt_user/index');
      await tap(t, projectListTestIds.doc(0), 'main/kpt_user/doc');
      await back(t);
      await tap(t, projectListTestIds.edit(0), 'main/kpt_user/project');
      await tap(t, projectEditorTestIds.rowEdit(0), 'main/kpt_user/edit');
      await mine(t);
      await menu(t, '考勤打卡', 'main/worker/attendance');
      reachedAll(WALKS.workforce);
    },
  },
  {
    name: 'walk: the materials wing from the product library to the transfer proof by taps',
    run: async (t) => {
      await start(t);
      await menu(t, '建材', 'main/material/index');
      await tap(t, `${materialEntryTestIds.homeTile}-clgx`, 'main/material/placeorder');
      await back(t);
      await tap(t, `${materialEntryTestIds.homeTile}-clks`, 'main/material/kuaisu');
      await tap(t, materialEntryTestIds.quickPhoto, 'main/material/paizhao');
      await back(t, 2);
      // The library's goods: two specifications ticked into the basket make a quotation.
      await tap(t, `${materialEntryTestIds.homeTile}-clk`, 'main/material/warehouse');
      await tapText(t, materialEntryTestIds.goodsRow, '通体大理石瓷砖 客厅地砖', 'main/goods/detail');
      await tap(t, G.chooseRow);
      await visible(t, G.specPopup).waitFor();
      await t.page.waitForTimeout(450);
      await tap(t, G.specRow(10101));
      await tap(t, G.inquiry, 'main/material/quotation');
      await tap(t, quotationTestIds.confirm, 'main/material/order_detail');
      await tap(t, orderConfirmTestIds.confirm, 'main/material/contract_details');
      await visible(t, contractTestIds.field(0)).waitFor({ timeout: 15000 });
      await fill(t, contractTestIds.field(1), '王建国');
      await fill(t, contractTestIds.field(2), '440101199001011234');
      await fill(t, contractTestIds.field(3), '13800138000');
      await tap(t, contractTestIds.tick);
      await tap(t, contractTestIds.confirm, 'main/material/sign');
      await drawSignature(t);
      await tap(t, signTestIds.submit);
      await visible(t, orderPayTestIds.sheet).waitFor({ timeout: 15000 });
      await t.page.waitForTimeout(450);
      await tap(t, orderPayTestIds.channel(3), 'main/material/yhpay');
      await visible(t, transferTestIds.card).waitFor();
      await fill(t, transferTestIds.name, '王建国');
      await fill(t, transferTestIds.number, '6222020012345678');
      await fill(t, transferTestIds.tel, '13800138000');
      await tap(t, transferTestIds.send, 'main/material/certificate');
      // The server's answer to the proof leads to its notice (a redirect message of the reply).
      await t.fixture('force', {
        path: 'order/Pay/proof',
        status: 501,
        message: '凭证已上传|redirect:/main/material/suctips|',
        times: 1,
      });
      await tap(t, uploadImageTestIds.add);
      const chooser = t.page.waitForEvent('filechooser');
      await tap(t, overlayTestIds.modalConfirm);
      await (await chooser).setFiles(PHOTO);
      await visible(t, uploadImageTestIds.tile).waitFor({ timeout: 15000 });
      await tap(t, proofTestIds.send, 'main/material/suctips');
      reachedAll(WALKS.materials);
    },
  },
  {
    name: 'walk: the pages that arrive from outside open as they arrive',
    run: async (t) => {
      await loginFirst(t);
      // A distributor's invitation link opens the registration with the distributor's code.
      await t.open('/main/sale/reg?api-sale_code=S1001');
      await at(t, 'main/sale/reg');
      // A team's invitation code holds the join link of that team.
      await t.open('/main/worker/apply?group_id=31');
      await at(t, 'main/worker/apply');
      // The phone binding after a mini-program WeChat login, and the card form no page opens.
      await t.open('/main/auth/wx_phone');
      await at(t, 'main/auth/wx_phone');
      await t.open('/main/bank_card/binding');
      await at(t, 'main/bank_card/binding');
      for (const page of WALKS.outside) assert(reached.has(page), `${page} opened`);
      await visible(t, headerTestIds.back).waitFor();
    },
  },
];
