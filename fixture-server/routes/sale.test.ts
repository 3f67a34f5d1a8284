/*
 * Checks the distribution routes by calling them directly, and the notice details from a second
 * route table against the titles the centre lists. `caller` keeps one session over several calls,
 * for tests where a withdrawal or an application must show up in a later reply. `withFlags`
 * instead prepares a server whose switches are set before the call.
 */
import { createState, defaultUser } from '../server';
import { callRoute } from '../testing';
import type { FixtureReply } from '../types';
import sale from './sale';
import saleExtra from './saleExtra';

/**
 * The default session object is created anew for a caller, so money withdrawn in one test does not
 * lower the balance in another. The method matters because the withdrawal and application routes
 * treat POST differently from GET.
 */
function caller(session: Record<string, unknown> = {}) {
  return (path: string, data: Record<string, unknown> = {}, method = 'GET'): FixtureReply =>
    callRoute(sale, path, data, { user: { ...defaultUser }, session, method });
}

function withFlags(flags: Record<string, unknown>) {
  const server = createState();
  Object.assign(server.flags, flags);
  return (path: string): FixtureReply => callRoute(sale, path, {}, { server, user: { ...defaultUser } });
}

describe('distribution fixture routes', () => {
  it('opens every notice the centre lists', () => {
    const listed = (caller()('sale/Index/index').result as { list: { notice_id: number; title: string }[] })
      .list;
    expect(listed.map((n) => n.notice_id)).toEqual([31, 32, 33]);
    for (const n of listed) {
      const reply = callRoute(saleExtra, 'sale/Notice/details', { notice_id: String(n.notice_id) });
      expect(reply.status ?? 200).toBe(200);
      expect(reply.result).toMatchObject({
        describe: { title: n.title, content: expect.stringContaining('<p>') },
      });
    }
  });

  it('lets a distributor in and refuses a plain member with a message', () => {
    expect(caller()('sale/Apply/verification').status).toBe(200);
    expect(withFlags({ sale_member: true })('sale/Apply/verification')).toMatchObject({
      status: 403,
      message: '您还不是分销商，请先申请成为分销商',
    });
  });

  it('lowers the withdrawable amount by each accepted withdrawal to a card of the login', () => {
    // The card is placed in the session directly, where the withdrawal route looks it up by
    // card_id.
    const call = caller({ bankCards: [{ card_id: '31' }] });
    const before = call('sale/Index/index').result as { accountInfo: { money: string } };
    expect(before.accountInfo.money).toBe('1288.50');
    expect(
      call('sale/Cash/apply', { money: 100, type: '3', card_id: '31', platform: 'mall' }, 'POST').status,
    ).toBe(200);
    // 1288.50 less the accepted 100 leaves 1188.50, formatted with two decimals.
    expect((call('sale/Index/index').result as typeof before).accountInfo.money).toBe('1188.50');
  });

  // A case must pass the checks that run before the one it aims at: 5000 clears the minimum but
  // exceeds the balance of 1288.50, and 100 clears both, so that the account or the card decides.
  it.each<[Record<string, unknown>, string]>([
    [{ money: 0, type: '0', platform: 'mall' }, '请输入提现金额'],
    [{ money: 5000, type: '0', platform: 'mall' }, '可提现金额不足'],
    [{ money: 100, type: '2', account: '', platform: 'mall' }, '请输入支付宝账号'],
    [{ money: 100, type: '3', card_id: '', platform: 'mall' }, '请选择银行卡'],
  ])('refuses the withdrawal %j: %s', (data, message) => {
    expect(caller()('sale/Cash/apply', data, 'POST')).toMatchObject({ status: 400, message });
  });

  it('takes a contract application only with its nested records complete, then reports the member under review', () => {
    const call = caller();
    const contract = {
      contract_id: 'C1001',
      contract_no: 'FX2026120001',
      contract_sign: 'http://o/s.png',
      contract_data: { 姓名: '张三', 身份证号: '1', 联系电话: '1' },
      contract_attach: { 身份证正面: 'f', 身份证反面: 'b' },
    };
    // Stands for a nested record flattened to text on its way; the route wants a real object and
    // refuses any string.
    expect(call('sale/Apply/apply', { ...contract, contract_data: '[object Object]' }, 'POST').status).toBe(
      400,
    );
    expect(call('sale/Apply/apply', contract, 'POST').status).toBe(200);
    // Status 1 comes from the accepted application, which takes precedence over the default of 4.
    // The refused attempt before it had recorded nothing.
    expect((call('sale/Apply/index').result as { auth: { status: unknown } }).auth.status).toBe(1);
  });

  it('serves a contract text that carries a script', () => {
    expect((caller()('sale/Apply/contract').result as { html: string }).html).toContain('<script>');
  });
});
