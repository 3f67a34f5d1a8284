/*
 * Runs the start-up routes against a fresh server state per test. The first test follows a login
 * through to a call made with the issued token; the table then checks single calls, with and
 * without a user.
 */
import { createState } from '../server';
import { callRoute } from '../testing';
import type { FixtureReply, FixtureServerState } from '../types';
import startup, { FIXTURE_WX_CODE } from './startup';

function call(
  server: FixtureServerState,
  path: string,
  data: Record<string, unknown>,
  token = '',
): FixtureReply {
  return callRoute(startup, path, data, { server, token });
}

describe('start-up fixture routes', () => {
  it('trades the fixture WeChat code for a login that later calls carry', () => {
    const server = createState();
    expect(call(server, 'wechatapp/App/appLogin', { code: 'other' }).status).toBe(400);
    const reply = call(server, 'wechatapp/App/appLogin', { code: FIXTURE_WX_CODE });
    const { token, uid, data } = reply.result as {
      token: string;
      uid: string;
      data: Record<string, unknown>;
    };
    expect(uid).toBe('512');
    expect(data).not.toHaveProperty('password');
    // Passing here shows that login registered the token on the server, since this route demands a
    // user.
    expect(call(server, 'sale/GroupSale/apply', { group_id: '12' }, token)).toMatchObject({ status: 200 });
  });

  it.each([
    ['sale/GroupSale/apply', { group_id: '12' }, '', 401],
    ['sale/GroupSale/apply', { group_id: '99' }, 'user', 400],
    ['mall/Cashier/create', { quick: 'q-1' }, 'user', 400],
    ['mall/Cashier/create', { quick: 'q-5-1-2' }, 'user', 200],
    ['group/Article/geocoder', { lat: 'x', lng: '1' }, '', 400],
    ['group/Article/geocoder', { lat: '28.2', lng: '112.9' }, '', 200],
  ])('%s %j (%s) answers %d', (path, data, who, status) => {
    const server = createState();
    // Registers a token by hand for uid 512, which skips the login. Rows with an empty third
    // column stay anonymous.
    if (who) server.tokens.set('tk', '512');
    // A reply without a status counts as 200.
    expect(call(server, path, data, who ? 'tk' : '').status ?? 200).toBe(status);
  });
});
