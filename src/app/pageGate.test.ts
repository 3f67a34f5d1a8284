/*
 * Runs the page gate against dependencies that write down each call, so the tests can compare both
 * the outcome and the exact order of steps. The last table covers the immediate answer a page
 * takes as it mounts, which calls no dependency.
 */
import { opensAtOnce, passGate, type GateDeps } from './pageGate';
import type { RouteRule } from './pages';

function deps(over: Partial<GateDeps> & { loggedIn?: boolean } = {}): GateDeps & { calls: string[] } {
  const calls: string[] = [];
  // Shared by `isLogin` and the default `login`: starting it as true is what keeps "login" out of
  // the recorded calls.
  let loggedIn = over.loggedIn ?? false;
  return {
    calls,
    whenRestored: async () => void calls.push('restored'),
    isLogin: () => loggedIn,
    login:
      over.login ??
      (async () => {
        calls.push('login');
        loggedIn = true;
      }),
    checkAccess: over.checkAccess ?? (async (url) => void calls.push(`check ${url}`)),
    openAuthPath: (link) => void calls.push(`open ${link}`),
  };
}

const LOGIN: RouteRule = { login: true };
const SALE: RouteRule = { login: true, authUrl: 'sale/Apply/verification' };
const CHECK = 'check sale/Apply/verification';

describe('page rules for a page that did not come through nav', () => {
  // Columns are rule, opened by the app, logged in, result and calls. The call list is compared
  // whole, so a step that should not run fails the row as surely as a missing one.
  it.each([
    ['no rule', undefined, false, false, 'open', []],
    ['login false', { login: false }, false, false, 'open', []],
    ['login, logged out', LOGIN, false, false, 'open', ['restored', 'login']],
    ['login, logged in', LOGIN, false, true, 'open', ['restored']],
    ['login and check, from an address', SALE, false, false, 'open', ['restored', 'login', CHECK]],
    // nav ran the rules already: no second check, only a login lost since.
    ['login and check, opened by the app', SALE, true, true, 'open', ['restored']],
    ['opened by the app, logged out since', SALE, true, false, 'open', ['restored', 'login']],
  ] as const)('%s', async (_name, rule, viaApp, loggedIn, result, calls) => {
    const d = deps({ loggedIn });
    await expect(passGate(rule, viaApp, d)).resolves.toBe(result);
    expect(d.calls).toEqual(calls);
  });

  it('goes back when the login is declined, before any check', async () => {
    // This `login` replaces the recording one, so "restored" is all that may be listed; a check
    // entry would mean the gate went on after the refusal.
    const d = deps({ login: () => Promise.reject({ code: 500, message: '登陆失败' }) });
    await expect(passGate(SALE, false, d)).resolves.toBe('back');
    expect(d.calls).toEqual(['restored']);
  });

  it('goes back on a refused check and opens the rule’s page for it', async () => {
    const refuse = { checkAccess: () => Promise.reject({ message: '没有权限' }), loggedIn: true };
    const d = deps(refuse);
    // Same refusal twice: with an `authPath` its page is opened as well, without one the gate just
    // answers "back".
    await expect(passGate({ ...SALE, authPath: '/main/sale/apply' }, false, d)).resolves.toBe('back');
    expect(d.calls).toEqual(['restored', 'open /main/sale/apply']);
    const plain = deps(refuse);
    await expect(passGate(SALE, false, plain)).resolves.toBe('back');
    expect(plain.calls).toEqual(['restored']);
  });

  // The two mixed `SALE` rows show the difference: logged in from an address still waits, because
  // the check is due, while opened by the app it draws at once.
  it.each([
    [undefined, false, false, true],
    [LOGIN, false, true, true],
    [LOGIN, true, false, false],
    [SALE, false, true, false],
    [SALE, true, true, true],
  ] as const)(
    'rule %j, opened by the app %s, logged in %s: draws at once %s',
    (rule, viaApp, loggedIn, atOnce) => {
      expect(opensAtOnce(rule, viaApp, loggedIn)).toBe(atOnce);
    },
  );
});
