import { signature } from '../fixture-server/sign';
import { assert, type E2EContext } from './harness';

// The fixture user's login, left where the app restores it from, and signed API calls
// made as the app makes them, for tests that need a logged-in start.

/** The Authorization header the app signs its API calls with ('' for a logged-out call). */
export function apiAuthorization(token: string): string {
  const appid = process.env.EXPO_PUBLIC_CLIENT_ID ?? '1000000000000001';
  const secret = process.env.EXPO_PUBLIC_SIGNING_SECRET ?? '0123456789abcdef0123456789abcdef';
  return `Qor ${appid}:${signature(appid, secret)}:${token}`;
}

export interface LoginOptions {
  /**
   * The cart the login starts with: "empty" (the default) as a new account's, or "seeded",
   * the fixture's rows of every kind that a person trying the app sees.
   */
  cart?: 'empty' | 'seeded';
}

/** Logs the fixture user in through the API; the next page load starts logged in. */
export async function loginFirst(t: E2EContext, options: LoginOptions = {}): Promise<string> {
  if (options.cart !== 'seeded') await t.fixture('cart-empty');
  const token = await t.loginByApi();
  await t.page.addInitScript((tk) => {
    // Framed pages (a sandboxed web view) have no storage of their own to write.
    if (window !== window.top) return;
    localStorage.setItem('userInfo', JSON.stringify({ uid: '512', nickname: '王建国' }));
    localStorage.setItem('secure:userToken', tk);
  }, token);
  return token;
}

/** POSTs to the fixture API, signed and with the user's token; resolves with the reply record. */
export async function api(
  t: E2EContext,
  token: string,
  apiPath: string,
  data: Record<string, unknown>,
): Promise<unknown> {
  const r = await fetch(`${t.origin}/a/${apiPath}`, {
    method: 'POST',
    headers: { Authorization: apiAuthorization(token), 'Content-Type': 'application/json' },
    body: JSON.stringify(data),
  });
  assert(r.ok, `${apiPath} answers ${r.status}`);
  return r.json();
}
