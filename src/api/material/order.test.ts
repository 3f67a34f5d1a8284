/*
 * Feeds raw server replies straight to the narrowing functions of the materials orders, then runs
 * a bank transfer through the request client down to a replaced `fetch`. The first part is pure: a
 * value goes in, and a narrowed record, a list or null comes out, null meaning an unusable reply.
 * The second part resets the shared request state before each case and inspects what was sent and
 * what was logged.
 */
import { log } from '@/platform/log';
import { globalData } from '@/utils/globals';
import { registerServices } from '@/utils/services';
import {
  narrowAccounts,
  narrowCartImage,
  narrowCheckout,
  narrowContract,
  narrowPreview,
  sendTransfer,
} from './order';

describe('materials replies', () => {
  // Null and empty differ here: `{}` is still a record, so the contract reads as empty texts,
  // while `[]` is no record and fails. In the accounts row the entry without an id goes, but id 3
  // survives as '3', so the list is not a failure.
  it.each([
    ['checkout without a number', narrowCheckout, { type: 1 }, null],
    [
      'checkout of two orders',
      narrowCheckout,
      { order_no: 'a|b', type: 0 },
      { order_no: 'a|b', type: 0, pay_status: undefined },
    ],
    ['picture without an address', narrowCartImage, { image: ' ' }, null],
    ['accounts that are not a record', narrowAccounts, [], null],
    [
      'accounts without ids dropped',
      narrowAccounts,
      { list: [{ bank_name: 'x' }, { account_id: 3 }] },
      [{ account_id: '3', bank_name: '', branch_name: '', account_name: '', account_number: '' }],
    ],
    ['preview without address', narrowPreview, { data: [] }, { address: null }],
    ['preview of null', narrowPreview, null, null],
    ['contract that is no record', narrowContract, 'x', null],
    ['contract of null', narrowContract, null, null],
    [
      'contract record without fields',
      narrowContract,
      {},
      { contractId: '', no: '', userAgreement: '', html: '', data: [] },
    ],
  ])('%s', (_name, narrow: (r: unknown) => unknown, raw, expected) => expect(narrow(raw)).toEqual(expected));

  it('contract fields keep the server order and drop nameless ones', () => {
    // The middle entry has no name, so `narrowField` gives null and `list` drops it; the number 1
    // becomes '1' and the missing data ''.
    const c = narrowContract({
      contractId: 7,
      no: 'N',
      data: [{ name: 'b', data: 1 }, { data: 'x' }, { name: 'a' }],
    });
    expect(c?.data).toEqual([
      { name: 'b', data: '1' },
      { name: 'a', data: '' },
    ]);
  });
});

describe('sendTransfer', () => {
  const input = {
    order_no: '1001',
    account_id: 'acc-1',
    user_account_name: '张三',
    user_account_number: '6222020012345678',
    user_tel: '13912345678',
  };

  beforeEach(() => {
    registerServices({ login: jest.fn(async () => {}), nav: jest.fn(async () => {}) });
    // A fresh object for each case, so parameters left by one cannot reach the next.
    globalData.apiParams = {};
  });

  // One accepted reply, one refusal in JSON and one body that is not JSON, so the failure paths
  // are held to the same rule.
  it.each([
    [200, 'application/json', JSON.stringify({ message: 'ok', result: null })],
    [400, 'application/json', JSON.stringify({ message: '订单不存在', result: null })],
    [502, 'text/html', '<html>bad gateway</html>'],
  ])('stays a GET and never writes the payer’s fields to the log (reply %p)', async (status, type, body) => {
    const urls: string[] = [];
    const methods: (string | undefined)[] = [];
    global.fetch = jest.fn(async (url: string | URL | Request, init?: RequestInit) => {
      urls.push(String(url));
      methods.push(init?.method);
      // Built anew on each call, because a response body can be read only once.
      return new Response(body, { status, headers: { 'Content-Type': type } });
    }) as typeof fetch;
    const spies = (['info', 'warn', 'error'] as const).map((k) =>
      jest.spyOn(log, k).mockImplementation(() => {}),
    );
    // The console is watched as well, to catch a write that goes around `log`.
    const consoles = (['log', 'warn', 'error'] as const).map((k) =>
      jest.spyOn(console, k).mockImplementation(() => {}),
    );
    // A rejection is swallowed so that a failed transfer still reaches the checks below.
    await sendTransfer(input).catch(() => undefined);
    // The one-element list also proves that a failure is not sent again.
    expect(methods).toEqual(['GET']);
    expect(urls[0]).toContain('order/Pay/transfer?');
    expect(urls[0]).toContain(`user_tel=${input.user_tel}`);
    const written = JSON.stringify([...spies, ...consoles].flatMap((s) => s.mock.calls));
    for (const secret of [input.user_tel, input.user_account_number]) expect(written).not.toContain(secret);
    [...spies, ...consoles].forEach((s) => s.mockRestore());
  });
});
