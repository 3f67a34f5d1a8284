/*
 * Exercises start-up, login, stored data and logout through the page, with a fixture server on the
 * other side. The tests steer that server with `fixture` calls made before the request they are
 * meant to affect, then compare up to three views: the route, the browser's localStorage and the
 * calls the server logged. The token and the user record are tracked under separate storage keys,
 * and the login tests check that the token is absent from the plain one. `openHome` is the common
 * entry for the tests that start at the tab bar.
 */
import { loginTestIds } from '../../src/main/auth/testIds';
import { settingTestIds } from '../../src/main/user/testIds';
import { overlayTestIds } from '../../src/platform/testIds';
import { assert, waitFor, type E2EContext, type E2ETest } from '../harness';
import { loginFirst } from '../session';

// The core services against the fixture server: the signed requests of start-up, the
// login guard of `nav`, a restored login passing the guard, a bad configuration reply that
// keeps the saved copy, server error pages told in the app's own words, and a logout that
// leaves no personal data behind.

// Ids of the home page and the placeholder page (their modules load the native toolkit,
// which these Node-side tests cannot import).
const ids = { tabbar: 'tabbar', placeholder: 'placeholder-page' };
// With every tab kind laid out, the link tab to main/user/setting, a page that needs login.
const MINE_TAB = '设置';

interface Call {
  method: string;
  path: string;
  token: string;
}

async function calls(t: E2EContext): Promise<Call[]> {
  return (await t.fixture('calls')) as Call[];
}

/** Fails the test on any API reply that refused the signature. */
function watchSignature(t: E2EContext): string[] {
  // The array is returned while still empty and the listener fills it later, so the watcher has to
  // be attached before the page opens and the array read at the end. A reply counts if its URL
  // contains /a/ and its status is 403; other failures are not collected.
  const refused: string[] = [];
  t.page.on('response', (r) => {
    if (r.url().includes('/a/') && r.status() === 403) refused.push(r.url());
  });
  return refused;
}

async function openHome(t: E2EContext): Promise<void> {
  // The flag is set ahead of the load, so the configuration fetched at start-up can already
  // include every tab kind.
  await t.fixture('flags', { tabs: 'all' });
  await t.open('/');
  await t.page.getByTestId(ids.tabbar).waitFor({ timeout: 15000 });
}

async function currentRoute(t: E2EContext): Promise<string> {
  // Only the path is compared. A query is cut off, so /main/auth/login?next=/main/user/setting
  // gives /main/auth/login and does not pass for the settings page.
  return new URL(t.page.url()).pathname;
}

export const tests: E2ETest[] = [
  {
    name: 'start-up requests carry a signature the server accepts',
    run: async (t) => {
      await t.fixture('reset');
      const refused = watchSignature(t);
      await openHome(t);
      // The callback gives null until the call is in the log, which keeps the wait going; the
      // `then` at the end only narrows the type and changes no value.
      const seen: Call = await waitFor(
        async () => (await calls(t)).find((c) => c.path === 'index/Init/config') ?? null,
        'the configuration call reached the server past its signature check',
      ).then((c) => c as Call);
      assert(seen.token === '', `logged out, the call carries no token (got "${seen.token}")`);
      assert(refused.length === 0, `no call was refused: ${refused.join(', ')}`);
      await t.screenshot('services-signed-home');
    },
  },
  {
    name: 'a page that needs login opens the login page first',
    run: async (t) => {
      await openHome(t);
      await t.page.getByTestId(ids.tabbar).getByText(MINE_TAB).click();
      await waitFor(async () => (await currentRoute(t)).includes('/main/auth/login'), 'the login page opens');
      const placeholder = t.page.getByTestId(ids.placeholder);
      if (await placeholder.isVisible()) {
        const text = await placeholder.innerText();
        assert(text.includes('main/auth/login'), `the login page is shown: ${text}`);
      }
      // The login route has been reached by now; the pause is there to catch a guarded page that
      // would still open over it a moment later.
      await new Promise((r) => setTimeout(r, 300));
      assert(!(await currentRoute(t)).includes('/main/user/setting'), 'the guarded page waits for the login');
      await t.screenshot('services-login-first');
      // Left without logging in: the next guarded link asks for the login again.
      if (await placeholder.isVisible()) await t.page.getByTestId('placeholder-back').click();
      else await t.page.goBack();
      await t.page.getByTestId(ids.tabbar).waitFor();
      await new Promise((r) => setTimeout(r, 1100));
      await t.page.getByTestId(ids.tabbar).getByText(MINE_TAB).click();
      await waitFor(
        async () => (await currentRoute(t)).includes('/main/auth/login'),
        'the login page opens again',
      );
    },
  },
  {
    name: 'after logging in on the login page the guarded page opens',
    run: async (t) => {
      await t.fixture('reset');
      await openHome(t);
      await t.page.getByTestId(ids.tabbar).getByText(MINE_TAB).click();
      await waitFor(async () => (await currentRoute(t)).includes('/main/auth/login'), 'the login page opens');
      const form = t.page.getByTestId(loginTestIds.root);
      await form.waitFor({ timeout: 10000 });
      await t.page.getByTestId(loginTestIds.username).fill('13800138000');
      await t.page.getByTestId(loginTestIds.password).fill('123456');
      await t.page.getByTestId(loginTestIds.agree).click();
      await t.page.getByTestId(loginTestIds.submit).click();
      await waitFor(
        async () => (await currentRoute(t)).includes('/main/user/setting'),
        'the guarded page opens after the login',
      );
      const secret = await t.page.evaluate(() => localStorage.getItem('secure:userToken'));
      // The empty string is ruled out for the next check as well: every string includes '', so an
      // empty secret would make `includes` true whatever the record holds.
      assert(secret !== null && secret !== '', 'the token is kept in the secure store');
      const record = await t.page.evaluate(() => localStorage.getItem('userInfo'));
      assert(record !== null && !record.includes(secret), `the plain record holds no token: ${record}`);
      // The back button has one of two ids depending on the page, and a page beneath may keep its
      // own in the DOM, so the selector takes the first visible one. Going back from the settings
      // must not land on the login form.
      await t.page
        .locator('[data-testid="header-back"]:visible, [data-testid="placeholder-back"]:visible')
        .first()
        .click();
      await waitFor(
        async () => !(await currentRoute(t)).includes('/main/auth/login'),
        'the login page was closed',
      );
      await t.screenshot('services-logged-in');
    },
  },
  {
    name: 'a restored login passes the guard and its token reaches the server',
    run: async (t) => {
      await t.fixture('reset');
      const token = await t.loginByApi();
      assert(token !== '', 'the fixture login answers a token');
      // Stored as a build before the secure store kept it: restore moves the token over.
      await t.page.addInitScript((tk) => {
        // An init script runs again on each navigation or reload. The mark in sessionStorage,
        // which lasts for the tab, limits the seeding to the first run; without it a reload would
        // write the plain token back over the record the app has since rewritten.
        if (!sessionStorage.getItem('seeded')) {
          localStorage.setItem('userInfo', JSON.stringify({ uid: '512', token: tk }));
          sessionStorage.setItem('seeded', '1');
        }
      }, token);
      await openHome(t);
      await waitFor(
        async () => (await calls(t)).some((c) => c.path === 'index/Init/config' && c.token === token),
        'the refresh of the user record carries the login token',
      );
      const stored = await t.page.evaluate(() => ({
        record: localStorage.getItem('userInfo'),
        secret: localStorage.getItem('secure:userToken'),
      }));
      assert(stored.secret === token, 'the token moved into the secure store');
      assert(!String(stored.record).includes(token), `the plain record holds no token: ${stored.record}`);
      await t.page.getByTestId(ids.tabbar).getByText(MINE_TAB).click();
      await waitFor(
        async () => (await currentRoute(t)).includes('/main/user/setting'),
        'the page opens at once',
      );
      await t.screenshot('services-restored-login');
    },
  },
  {
    name: 'a bad configuration reply keeps the saved copy, and the next start still shows the tabs',
    run: async (t) => {
      await t.fixture('reset');
      await openHome(t);
      // There has to be a saved copy before the bad replies begin. String() turns a missing key
      // into 'null', which does not contain 'tabbar', so the wait just goes on.
      await waitFor(
        async () => String(await t.page.evaluate(() => localStorage.getItem('config'))).includes('tabbar'),
        'the configuration was saved',
      );
      // Both replies have status 200, so the status alone gives nothing away: the first is not
      // JSON at all, the second parses but has a null result.
      for (const [status, body, contentType] of [
        [200, '<html><body>Wi-Fi login</body></html>', 'text/html'],
        [200, '{"message":"ok","result":null}', 'application/json'],
      ] as const) {
        await t.fixture('fault', { path: 'index/Init/config', status, body, contentType, times: -1 });
        await t.page.reload();
        await t.page.getByTestId(ids.tabbar).waitFor({ timeout: 15000 });
        const saved = String(await t.page.evaluate(() => localStorage.getItem('config')));
        assert(saved.includes('tabbar'), `the saved copy survives a reply of ${body}: ${saved.slice(0, 80)}`);
      }
      await t.fixture('unfault', { path: 'index/Init/config' });
    },
  },
  {
    name: 'a server error page is told in the app’s own words, never shown',
    run: async (t) => {
      await t.fixture('reset');
      await t.fixture('fault', {
        path: 'member/Login/index',
        status: 502,
        body: '<html><head><title>502 Bad Gateway</title></head><body>nginx/1.18.0</body></html>',
        contentType: 'text/html',
        times: 1,
      });
      await t.open('/main/auth/login');
      await t.page.getByTestId(loginTestIds.root).waitFor({ timeout: 10000 });
      await t.page.getByTestId(loginTestIds.username).fill('13800138000');
      await t.page.getByTestId(loginTestIds.password).fill('123456');
      await t.page.getByTestId(loginTestIds.agree).click();
      await t.page.getByTestId(loginTestIds.submit).click();
      const toast = t.page.getByTestId(overlayTestIds.toast);
      await toast.waitFor({ timeout: 10000 });
      const text = await toast.innerText();
      assert(text.includes('网络异常，请稍后重试'), `the toast says the fixed text: ${text}`);
      const page = await t.page.innerText('body');
      // The whole body is searched, not the toast alone, so raw text shown elsewhere on the page
      // would fail too.
      assert(!/nginx|Bad Gateway/.test(page), 'nothing of the error page reaches the screen');
      await t.screenshot('services-error-page');
    },
  },
  {
    name: 'logging out leaves no personal data in storage',
    run: async (t) => {
      await t.fixture('reset');
      await loginFirst(t);
      await t.open('/main/user/setting');
      await t.page.getByTestId(settingTestIds.root).waitFor({ timeout: 15000 });
      // Makes sure there is something to remove: without a stored `info`, the check on
      // `member.info` after the logout would pass even if nothing had been cleared.
      await waitFor(
        async () => String(await t.page.evaluate(() => localStorage.getItem('config'))).includes('"info":{'),
        'the saved configuration holds the user record while logged in',
      );
      // "切换账号" logs out at once, without a dialog.
      await t.page.getByTestId(settingTestIds.logout).click();
      // All conditions have to hold in the same reading, and the poll repeats until they do, so
      // the order in which the app clears the keys does not matter. The user record ends as '{}'
      // while the token key is gone altogether. `tabbar` must still be there, as only the user's
      // part may leave the configuration. A missing configuration is read as {}, lacks `tabbar`
      // and so keeps the poll waiting instead of throwing.
      await waitFor(async () => {
        const stored = await t.page.evaluate(() => ({
          config: localStorage.getItem('config'),
          record: localStorage.getItem('userInfo'),
          secret: localStorage.getItem('secure:userToken'),
        }));
        const config = JSON.parse(stored.config ?? '{}') as { member?: { info?: unknown }; tabbar?: unknown };
        return (
          stored.record === '{}' &&
          stored.secret === null &&
          config.tabbar !== undefined &&
          config.member?.info === undefined
        );
      }, 'the user record, the token and the configuration’s copy of the user are gone');
    },
  },
];
