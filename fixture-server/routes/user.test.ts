/*
 * Exercises favourites, browsing history, bank cards and the certification record of the user
 * centre. Calls go through `caller`, which keeps one session per token on a shared server, so a
 * test can show both what persists and what stays separate. Card binding also needs the account
 * routes, because the SMS code is requested there.
 */
import { createState, defaultUser } from '../server';
import { callRoute } from '../testing';
import type { FixtureServerState } from '../types';
import account, { FIXTURE_SMS_CODE } from './account';
import routes from './user';

/**
 * Pass a server in when flags must be set before the first call; otherwise a new one is made.
 */
function caller(server: FixtureServerState = createState()) {
  const sessions: Record<string, Record<string, unknown>> = {};
  return (path: string, data: Record<string, unknown> = {}, token = 't1') => {
    // A token's session is created on first use and reused afterwards. Without that, a favourite
    // added in one call would be gone in the next.
    sessions[token] ??= {};
    // Paths the user routes don't know, such as `member/Register/getCode`, fall through to the
    // account routes.
    const table = path in routes ? routes : account;
    return callRoute(table, path, data, { server, token, user: defaultUser, session: sessions[token] });
  };
}

describe('user centre fixture routes', () => {
  it('keeps goods favourites per token and answers an empty first page with 404', () => {
    const call = caller();
    expect(call('shop/Follow/index', { page: 1 }).status).toBe(404);
    expect(call('mall/Mall/addFollow', { mall_id: 11, id: 11 }).result).toEqual({ type: 'add' });
    // A second token still sees an empty list, so the favourite belongs to the first token alone.
    expect(call('shop/Follow/index', { page: 1 }, 't2').status).toBe(404);
    const first = call('shop/Follow/index', { page: 1 }).result as { data: { has_id: number }[] };
    expect(first.data.map((g) => g.has_id)).toEqual([11]);
    // The same call again takes the favourite off, as the route is a switch.
    expect(call('mall/Mall/addFollow', { mall_id: 11, id: 11 }).result).toEqual({ type: 'del' });
    expect(call('mall/Mall/addFollow', { mall_id: 999 }).status).toBe(404);
  });

  it('gives the history in groups over two pages and forgets a deleted entry', () => {
    const call = caller();
    const names = (p: number) =>
      Object.keys((call('shop/Footprint/index', { page: p }).result as { data: object }).data);
    expect(names(1)).toEqual(['今天', '昨天']);
    expect(names(2)).toEqual(['12月20日']);
    expect((call('shop/Footprint/index', { page: 3 }).result as { data: unknown }).data).toEqual([]);
    expect(call('shop/Footprint/del', { id: 9003 }).status).toBe(200);
    // Entry 9003 was the only one left under 昨天, so the whole group disappears rather than staying
    // as an empty heading.
    expect(names(1)).toEqual(['今天']);
    expect(call('shop/Footprint/del', { id: 9003 }).status).toBe(404);
  });

  it.each<[string, Record<string, unknown> | undefined, Record<string, unknown>, number, string]>([
    ['the long form needs a code', undefined, { tel: '13800138000', code: '1' }, 400, '验证码错误'],
    [
      'the long form binds with the code',
      undefined,
      { tel: '13800138000', code: FIXTURE_SMS_CODE },
      200,
      '绑定成功',
    ],
    ['no code asked', { is_bank_code: '1' }, {}, 200, '绑定成功'],
  ])('binds a card: %s', (_name, flags, extra, status, message) => {
    const server = createState();
    if (flags) server.flags.bank_flags = flags;
    const call = caller(server);
    // Requested in every case, so the first row fails because its code is wrong and not because
    // none was sent.
    call('member/Register/getCode', { tel: '13800138000' });
    const reply = call('member/Card/bind', {
      account_name: '张三',
      account: '6222020200112233445',
      bank_of_deposit: '城东支行',
      ...extra,
    });
    expect(reply).toMatchObject({ status, message });
    const list = (call('member/Card/index').result as { data: unknown[] }).data;
    // The fixture starts with one card, so a successful bind makes two and a refused one leaves
    // the list as it was.
    expect(list).toHaveLength(status === 200 ? 2 : 1);
  });

  it('asks a branch number of a bank that has one, on the long form only', () => {
    const call = caller();
    expect(call('member/Card/checkBankInfo', { account: '62170000000001' }).result).toEqual({
      bankInfo: { name: '建设银行 龙卡储蓄卡 借记卡', is_bank_has: 1 },
    });
    call('member/Register/getCode', { tel: '13800138000' });
    const form = {
      account_name: '张三',
      account: '62170000000001',
      bank_of_deposit: '支行',
      tel: '13800138000',
      code: FIXTURE_SMS_CODE,
    };
    // The branch number is checked before the SMS code, so this message comes back although the
    // code is right.
    expect(call('member/Card/bind', form).message).toBe('请输入银行联行号');
    expect(call('member/Card/bind', { ...form, bank_has_no: '105100000017' }).status).toBe(200);
  });

  it.each<[string | undefined, Record<string, unknown>]>([
    ['review', { submit: 1, status: '1' }],
    ['rejected', { submit: 1, status: '0', auth_reason: '身份证照片不清晰' }],
    ['enterprise', { status: '2', type: '1' }],
    [undefined, { submit: 0 }],
  ])('answers the certification record by the switch %p', (status, fields) => {
    const server = createState();
    if (status) server.flags.real_status = status;
    expect(caller(server)('member/Real/index').result).toMatchObject({ info: fields });
  });
});
