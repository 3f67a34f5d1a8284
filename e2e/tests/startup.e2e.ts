/*
 * Walks the app in a browser from the first load to a logged-in user at work, checking both what
 * is drawn and what the fixture server received. Server state is arranged through `t.fixture`,
 * `loginFirst` and `api` before the app is opened, because start-up reads the configuration that
 * lays out the tabs. The tests then tap by test id and wait for an address, a text or a view.
 * `calls` reads back the requests the server logged, which shows that something was sent, held
 * back or sent with a given token.
 */
import { headerTestIds } from '../../src/components/kit/testIds';
import { orderListTestIds } from '../../src/components/order/testIds';
import { loginTestIds } from '../../src/main/auth/testIds';
import { indexTestIds, tabPlaceholderTestId } from '../../src/main/index/testIds';
import { settingTestIds } from '../../src/main/user/testIds';
import { assert, waitFor, type E2EContext, type E2ETest } from '../harness';
import { api, loginFirst } from '../session';
import { pathOf } from '../steps';

// Start-up, the home tabs and the login page, against the fixture configuration:
// 首页 (diy), 分类 (pictures), 购物车, 消息, 订单 and 我的 (a DIY page); the link-tab tests lay out
// every tab kind, whose link tab opens a page that needs login.

const TAB_TEXTS = ['首页', '分类', '购物车', '消息', '订单', '我的'];
/**
 * Tab numbers are positions counted from 0, matching `TAB_TEXTS`. `CART_TAB` is used with every
 * tab kind laid out too, so the cart has to stay third in both layouts.
 */
const CATEGORY_TAB = 1;
const CART_TAB = 2;
/** With every tab kind laid out (`tabs: 'all'`), the link tab 设置 to main/user/setting, a page that needs login. */
const LINK_TAB = 9;
/**
 * Has to run before the home page is opened, since the tabs come with the configuration.
 */
const everyTabKind = (t: E2EContext): Promise<unknown> => t.fixture('flags', { tabs: 'all' });
/** An unpaid order of the fixture user. */
const UNPAID = '2026122810011001';

async function openHome(t: E2EContext): Promise<void> {
  await t.open('/');
  await t.page.getByTestId(indexTestIds.bar).waitFor({ timeout: 15000 });
}

/**
 * Gives the log as it stands at this moment; a caller waiting for a request has to call it again
 * on each try.
 */
async function calls(t: E2EContext): Promise<{ path: string; token: string }[]> {
  return (await t.fixture('calls')) as { path: string; token: string }[];
}

export const tests: E2ETest[] = [
  {
    name: 'the app starts on the server tabs with their labels, picture and badge',
    run: async (t) => {
      // The configuration carries the user's cart count, which the cart badge shows.
      const token = await loginFirst(t);
      // One product with a quantity of 3 makes the badge read `3`: the badge counts pieces, not
      // cart rows.
      await api(t, token, 'mall/Mall/addCart', { mall_id: 12, pro_id: 1203, qty: 3 });
      // Until the configuration arrives the page shows the spinner.
      await t.fixture('force', { path: 'index/Init/config', status: 0, delayMs: 800, times: 1 });
      await t.open('/');
      await t.page.getByTestId(indexTestIds.spinner).waitFor();
      await t.page.getByTestId(indexTestIds.bar).waitFor({ timeout: 15000 });
      assert((await t.page.getByTestId(indexTestIds.spinner).count()) === 0, 'the spinner goes away');
      for (const [i, text] of TAB_TEXTS.entries()) {
        const label = (await t.page.getByTestId(indexTestIds.label(i)).innerText()).trim();
        assert(label === text, `tab ${i} reads "${text}", got "${label}"`);
      }
      await t.page.getByTestId(indexTestIds.image(CATEGORY_TAB)).waitFor();
      const badge = t.page.getByTestId(indexTestIds.badge(CART_TAB));
      await waitFor(async () => (await badge.innerText()).trim() === '3', 'the cart badge shows the count');
      // The second argument is part of the test id and says whether the layer is shown, so
      // `layer(0, true)` finds nothing while another tab is in front.
      assert((await t.page.getByTestId(indexTestIds.layer(0, true)).count()) === 1, 'the first tab is shown');
      await t.screenshot('startup-home');
    },
  },
  {
    name: 'switching to the cart tab shows its body, and a link tab opens its page',
    run: async (t) => {
      await everyTabKind(t);
      await loginFirst(t);
      await openHome(t);
      await t.page.getByTestId(indexTestIds.item(CART_TAB)).click();
      const layer = t.page.getByTestId(indexTestIds.layer(CART_TAB, true));
      await layer.waitFor();
      await waitFor(async () => (await layer.innerText()).trim() !== '', 'the cart body draws something');
      // The first tab stays in the document and is only hidden, which is why its layer is still
      // counted as one.
      assert((await t.page.getByTestId(indexTestIds.layer(0, false)).count()) === 1, 'the first tab hides');
      await t.page.getByTestId(indexTestIds.item(LINK_TAB)).click();
      await waitFor(() => pathOf(t) === '/main/user/setting', 'the link tab opens its page');
      // The selected tab survives the visit to another page: going back shows the cart, not the
      // first tab.
      await t.page.goBack();
      await t.page.getByTestId(indexTestIds.layer(CART_TAB, true)).waitFor();
    },
  },
  {
    name: 'the order tab draws the order list, not a placeholder',
    run: async (t) => {
      await loginFirst(t);
      await openHome(t);
      const order = TAB_TEXTS.indexOf('订单');
      await t.page.getByTestId(indexTestIds.item(order)).click();
      const layer = t.page.getByTestId(indexTestIds.layer(order, true));
      await layer.waitFor();
      // The search stays inside the order layer, and `first()` is there because `waitFor` throws
      // when a locator matches several elements.
      await layer.getByTestId(orderListTestIds.card(UNPAID)).first().waitFor();
      assert(
        (await t.page.getByTestId(tabPlaceholderTestId('order')).count()) === 0,
        'no placeholder over the order tab',
      );
    },
  },
  {
    name: 'a page that needs login leads to the login page, and the login returns there and survives a reload',
    run: async (t) => {
      await everyTabKind(t);
      await openHome(t);
      await t.page.getByTestId(indexTestIds.item(LINK_TAB)).click();
      await waitFor(() => pathOf(t) === '/main/auth/login', 'the login page opens');
      await t.page.getByTestId(loginTestIds.submit).waitFor();
      await t.page.getByTestId(loginTestIds.username).fill('13800138000');
      await t.page.getByTestId(loginTestIds.password).fill('123456');
      // Without the tick nothing is sent.
      await t.page.getByTestId(loginTestIds.submit).click();
      // Waiting for this message, which asks the user to accept the agreement, proves the tap was
      // handled. Only then does the missing login call below mean anything; read earlier, the log
      // could just be behind.
      await t.page.getByText('请同意用户协议').waitFor();
      assert(
        !(await calls(t)).some((c) => c.path === 'member/Login/index'),
        'no login is sent before the agreement is ticked',
      );
      await t.page.getByTestId(loginTestIds.agree).click();
      await t.screenshot('startup-login');
      await t.page.getByTestId(loginTestIds.submit).click();
      await t.page.getByText('登录成功').waitFor();
      await waitFor(() => pathOf(t) === '/main/user/setting', 'the guarded page opens after the login');
      const token = await t.page.evaluate(() => localStorage.getItem('secure:userToken'));
      assert(token, 'the login is stored');
      await t.page.reload();
      await t.page.waitForSelector('#root *');
      // Start-up also asked for the configuration before the login, so the path alone would match
      // an old call; the token ties it to this user.
      await waitFor(
        async () => (await calls(t)).some((c) => c.path === 'index/Init/config' && c.token === token),
        'after the reload the app speaks as the logged-in user',
      );
      assert(pathOf(t) !== '/main/auth/login', 'the reload does not ask for the login again');
    },
  },
  {
    name: 'logging out from the user centre returns home and forgets the login',
    run: async (t) => {
      await everyTabKind(t);
      await loginFirst(t);
      await openHome(t);
      await t.page.getByTestId(indexTestIds.item(LINK_TAB)).click();
      await t.page.getByTestId(settingTestIds.logout).waitFor();
      // "切换账号" logs out at once, without a dialog.
      await t.page.getByTestId(settingTestIds.logout).click();
      await waitFor(() => pathOf(t) === '/main/index/index' || pathOf(t) === '/', 'back on the home page');
      const stored = await t.page.evaluate(() => ({
        token: localStorage.getItem('secure:userToken'),
        record: localStorage.getItem('userInfo'),
      }));
      // Logging out clears the token but leaves the user record as an empty object, so a record of
      // `{}` is expected and a missing key, read as null, would fail.
      assert(!stored.token && stored.record === '{}', `the login is gone: ${JSON.stringify(stored)}`);
      await t.page.getByTestId(indexTestIds.item(LINK_TAB)).click();
      await waitFor(() => pathOf(t) === '/main/auth/login', 'the user centre asks for the login again');
    },
  },
  {
    name: 'a wrong password is refused and the page stays',
    run: async (t) => {
      await everyTabKind(t);
      await openHome(t);
      await t.page.getByTestId(indexTestIds.item(LINK_TAB)).click();
      await t.page.getByTestId(loginTestIds.submit).waitFor();
      await t.page.getByTestId(loginTestIds.username).fill('13800138000');
      await t.page.getByTestId(loginTestIds.password).fill('wrong');
      // Ticked so that the refusal can only come from the password; without the tick the form
      // stops before sending.
      await t.page.getByTestId(loginTestIds.agree).click();
      await t.page.getByTestId(loginTestIds.submit).click();
      await t.page.getByText('账号或密码错误').waitFor();
      assert(pathOf(t) === '/main/auth/login', 'the login page stays');
      assert((await t.page.getByTestId(loginTestIds.wechat).count()) === 0, 'no WeChat bar without WeChat');
    },
  },
  {
    name: 'the home page acts on the sale group and quick order launch parameters',
    run: async (t) => {
      await loginFirst(t);
      await t.open('/main/index/index?sale_group_id=12&order_create_quick=q-5-1-2');
      await t.page.getByText('已加入建材团购群').waitFor();
      // Taken once, after the message has shown that the group request was answered. The quick
      // order runs on its own time, so its check below reads the log anew until the call appears.
      const sent = await calls(t);
      assert(
        sent.some((c) => c.path === 'sale/GroupSale/apply'),
        'the sale group request is sent',
      );
      await waitFor(
        async () => (await calls(t)).some((c) => c.path === 'mall/Cashier/create'),
        'the quick order request is sent',
      );
      // An id the server does not know: the launch parameter still leads to a message, here that
      // the group does not exist.
      await t.open('/main/index/index?sale_group_id=99');
      await t.page.getByText('分销分组不存在').waitFor();
    },
  },
  {
    name: 'a closed site shows the notice page',
    run: async (t) => {
      // Set before the start, as the configuration tells the app that the site is closed.
      await t.fixture('flags', { site_status: '0' });
      await t.open('/');
      await waitFor(() => pathOf(t) === '/main/common/info', 'the notice page replaces the home page');
      await t.page.getByText('站点维护中').waitFor();
      await t.page.getByText('系统升级中，请稍后访问').first().waitFor();
      await t.screenshot('startup-site-closed');
    },
  },
  {
    name: 'a closed site without a notice of its own is titled as closed, not as a success',
    run: async (t) => {
      // Patches only the status inside the configuration, so no notice text comes with it, and the
      // page has to supply a title itself.
      await t.fixture('flags', { config_patch: { site: { config: { site_status: '0' } } } });
      await t.open('/');
      await waitFor(() => pathOf(t) === '/main/common/info', 'the notice page replaces the home page');
      await waitFor(
        async () =>
          (await t.page.getByTestId(headerTestIds.title).allInnerTexts()).some((s) =>
            s.includes('站点维护中'),
          ),
        'the notice is titled 站点维护中',
      );
      assert((await t.page.getByText('设置成功').count()) === 0, 'nothing says the setting succeeded');
    },
  },
  {
    name: 'start-up retries the configuration until the server answers',
    run: async (t) => {
      await t.fixture('force', { path: 'index/Init/config', status: 500, message: '服务器错误', times: 2 });
      const warnings: string[] = [];
      // Attached before the app opens, or the first warning could be missed.
      t.page.on('console', (m) => {
        if (m.text().includes('配置加载失败 将在稍后重试')) warnings.push(m.text());
      });
      await t.open('/');
      await t.page.getByTestId(indexTestIds.spinner).waitFor();
      await t.page.getByTestId(indexTestIds.bar).waitFor({ timeout: 15000 });
      assert(warnings.length >= 2, `the failure is logged each time (${warnings.length})`);
      const configCalls = (await calls(t)).filter((c) => c.path === 'index/Init/config');
      // Two failed calls and the one that is answered make 3; a further call is allowed.
      assert(configCalls.length >= 3, `the configuration is asked for again (${configCalls.length})`);
    },
  },
];
