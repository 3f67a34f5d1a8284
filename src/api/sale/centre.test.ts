/*
 * Checks the distribution calls from the outside: the options each one hands to the mocked
 * `request`, and what becomes of the reply. The first group covers urls, overlay and toast flags,
 * how parameters are written, and the failure on a malformed reply. The second group calls two
 * narrowers directly. Every test starts from a mock that answers with an empty record.
 */
import { request, type RequestOptions } from '@/utils/request';
import { MALFORMED_REPLY } from '@/api/client';
import {
  applyCash,
  getApplyState,
  getCashTerms,
  getSaleContract,
  getSalePoster,
  getSaleSummary,
  narrowApplyState,
  narrowSaleSummary,
  sendApplication,
  sendContractApplication,
} from './centre';

jest.mock('@/utils/request', () => ({ request: jest.fn() }));
jest.mock('@/utils/log', () => ({ log: { warn: jest.fn(), info: jest.fn(), error: jest.fn() } }));

const mockedRequest = request as jest.MockedFunction<typeof request>;

beforeEach(() => {
  // The reset clears the recorded calls and also the set reply, so the default reply has to be set
  // again after it.
  mockedRequest.mockReset();
  mockedRequest.mockResolvedValue({});
});

describe('distribution calls', () => {
  // The calls are wrapped in functions so that they run inside the test, after the mock is
  // prepared, and not while the table is built. A silent row lists no flags, so a `showLoading:
  // true` added to that call would fail it.
  it.each<[string, () => Promise<unknown>, Record<string, unknown>]>([
    ['summary, silent', () => getSaleSummary(), { url: 'sale/Index/index' }],
    [
      'poster, with overlay and toast',
      () => getSalePoster(),
      { url: 'sale/Qrcode/index', showLoading: true, toastError: true },
    ],
    ['withdrawal terms, silent', () => getCashTerms(), { url: 'sale/Cash/apply' }],
    [
      'withdrawal, posted with the platform',
      () => applyCash({ money: 12, type: '2', account: 'a@b.c', card_id: '' }),
      {
        url: 'sale/Cash/apply',
        method: 'POST',
        data: { money: 12, type: '2', account: 'a@b.c', card_id: '', platform: 'mall' },
        showLoading: true,
        toastError: true,
      },
    ],
    ['application state, silent', () => getApplyState(), { url: 'sale/Apply/index' }],
    ['contract, silent', () => getSaleContract(), { url: 'sale/Apply/contract' }],
  ])('%s', async (_, call, options) => {
    await call();
    expect(mockedRequest).toHaveBeenCalledWith(options);
  });

  it('writes a record parameter of the application into the query as its JSON text', async () => {
    // The module mock holds nothing but `request`, so the real `buildQuery` has to be fetched past
    // it.
    const { buildQuery } = jest.requireActual<typeof import('@/utils/request')>('@/utils/request');
    // Reads the latest recorded call each time, so it has to be called after the send it
    // describes. Decoding the query keeps the expected texts readable.
    const sent = () => {
      const options = mockedRequest.mock.calls[mockedRequest.mock.calls.length - 1][0] as RequestOptions;
      return { ...options, query: decodeURIComponent(buildQuery(options.data ?? {})) };
    };
    await sendApplication({ from: 'menu', invite: { uid: 7 }, ids: [1, 2] });
    expect(sent()).toMatchObject({
      url: 'sale/Apply/apply',
      query: 'from=menu&invite={"uid":7}&ids=[1,2]',
      showLoading: true,
      toastError: true,
    });
    // `toMatchObject` ignores fields it is not given, so the absence of a method needs its own
    // check.
    expect(sent().method).toBeUndefined();
    // A null parameter keeps its key with an empty value and does not turn into the text 'null'.
    await sendApplication({ n: null, v: 3 });
    expect(sent().query).toBe('n=&v=3');
  });

  it('posts the contract records nested, over any page parameter of the same name', async () => {
    const contract = {
      contract_id: 'C1',
      contract_no: 'N1',
      contract_data: { 姓名: '甲' },
      contract_attach: { 身份证正面: 'f.png' },
      contract_sign: 's.png',
    };
    // The page's `contract_no` 'x' must lose to the contract's 'N1', while `invite` goes along as
    // a nested record and not as JSON text.
    await sendContractApplication({ invite: { uid: 7 }, contract_no: 'x' }, contract);
    expect(mockedRequest).toHaveBeenCalledWith({
      url: 'sale/Apply/apply',
      method: 'POST',
      data: { invite: { uid: 7 }, ...contract },
      toastError: true,
    });
  });

  it.each([
    ['summary', () => getSaleSummary()],
    ['poster', () => getSalePoster()],
    ['terms', () => getCashTerms()],
    ['state', () => getApplyState()],
    ['contract', () => getSaleContract()],
  ])('fails on a %s reply that is not a record', async (_, call) => {
    // The request itself succeeds here, so the rejection comes from reading the reply.
    mockedRequest.mockResolvedValue('oops');
    await expect(call()).rejects.toMatchObject({ message: MALFORMED_REPLY });
  });
});

describe('narrowing', () => {
  // `list` is dropped because 'no' is no list, while a member that was sent gets '' for its
  // missing amounts. The 0 of `groupMoney` reads as '0' and is not taken for absent.
  it('keeps only the summary members the reply holds', () => {
    expect(
      narrowSaleSummary({ accountInfo: { money: 12.5 }, list: 'no', groupInfo: { groupMoney: 0 } }),
    ).toEqual({
      accountInfo: { money: '12.5', cashMoney: '', waitMoney: '' },
      groupInfo: { groupMoney: '0' },
    });
  });

  // `status` and `applyContract` stay numbers, unlike the amounts above, which become texts; the
  // missing `image` and `auth_text` read as ''.
  it('keeps the state and the contract switch as the server sent them', () => {
    expect(narrowApplyState({ auth: { status: 4 }, applyContract: 1 })).toEqual({
      auth: { status: 4, image: '', auth_text: '' },
      applyContract: 1,
    });
  });
});
