/*
 * Checks which action a state and a contract switch lead to, then drives ApplyModel through loads,
 * pulls, taps and failures with canned replies in place of the server. One helper hands out
 * replies in order and records what is sent or passed to the contract opener; the other builds
 * models whose fetches can fail or stay open. Outcomes are read from the model's snapshot and from
 * the recorded calls.
 */
import type { ApplyStateReply } from '@/api/sale/centre';
import { ApplyModel, applyAction, type ApplyAction } from './applyModel';

jest.mock('@/utils/log', () => ({ log: { warn: jest.fn(), info: jest.fn(), error: jest.fn() } }));

describe('the apply branch', () => {
  // Only states 0 and 4 lead to an action, and numbers and numeric text agree: '1.0' still counts
  // as 1 and opens the contract. A missing switch means send.
  it.each<[unknown, unknown, ApplyAction]>([
    [4, '1', 'contract'],
    ['4', 1, 'contract'],
    [4, '1.0', 'contract'],
    [4, '0', 'send'],
    [4, 0, 'send'],
    [4, undefined, 'send'],
    ['0', '1', 'contract'],
    [0, '0', 'send'],
    [1, '1', 'none'],
    ['3', '0', 'none'],
    [undefined, '1', 'none'],
  ])('state %p with applyContract %p: %s', (status, applyContract, action) => {
    expect(applyAction(status, applyContract)).toBe(action);
  });
});

function setup(replies: ApplyStateReply[]) {
  let i = 0;
  const sent: Record<string, unknown>[] = [];
  const contracts: Record<string, unknown>[] = [];
  let sendAnswer: () => Promise<void> = () => Promise.resolve();
  const model = new ApplyModel({
    // The last reply repeats once the list is used up: with two replies, a third fetch reads index
    // min(2, 1) = 1.
    fetch: () => Promise.resolve(replies[Math.min(i++, replies.length - 1)]),
    send: (p) => {
      sent.push(p);
      return sendAnswer();
    },
    openContract: (p) => contracts.push(p),
  });
  return { model, sent, contracts, answer: (fn: () => Promise<void>) => (sendAnswer = fn), fetches: () => i };
}

const auth = (status: unknown) => ({ status, image: 'a.png', auth_text: `state ${String(status)}` });
const params = { from: 'menu', extra: { a: 1 } };

describe('ApplyModel', () => {
  it('drops a reply in state 2, number or text, and ends the pull all the same', async () => {
    const t = setup([
      { auth: auth(4), applyContract: '1' },
      { auth: auth('2'), applyContract: '0' },
      { auth: auth(2) },
    ]);
    await t.model.load();
    t.model.pull();
    // The pull raises refresh, and this load, started right after it, becomes the newest request.
    // Its state-2 reply lowers refresh while auth and applyContract keep the first reply's values.
    await t.model.load();
    expect(t.model.getSnapshot()).toMatchObject({ auth: auth(4), applyContract: '1', refresh: false });
  });

  it('opens the contract with the page parameters and sends nothing when a contract is asked for', async () => {
    const t = setup([{ auth: auth(4), applyContract: 1 }]);
    await t.model.load();
    await t.model.apply(params);
    expect(t.contracts).toEqual([params]);
    expect(t.sent).toEqual([]);
  });

  it('sends once at once without a contract, then loads the next state', async () => {
    const t = setup([{ auth: auth(0), applyContract: '0' }, { auth: auth(1) }]);
    await t.model.load();
    let finish: () => void = () => {};
    // Holding the send open keeps the model busy, so the second tap returns early. The first apply
    // runs up to the send before it yields, so finish is already the real resolver when called.
    t.answer(() => new Promise<void>((r) => (finish = r)));
    const first = t.model.apply(params);
    void t.model.apply(params);
    finish();
    await first;
    expect(t.sent).toEqual([params]);
    // Awaiting the first apply also covers the load that follows the send, which brings state 1.
    expect(t.model.getSnapshot().auth.status).toBe(1);
  });

  it('does nothing in a state that only informs', async () => {
    // The switch asks for a contract, yet state 1 allows no action, so the state is decided before
    // the switch.
    const t = setup([{ auth: auth(1), applyContract: '1' }]);
    await t.model.load();
    await t.model.apply(params);
    expect([t.sent, t.contracts]).toEqual([[], []]);
  });
});

describe('ApplyModel first load', () => {
  const failure = { message: '网络异常，请稍后重试', code: 500 };
  const model = (answers: (() => Promise<ApplyStateReply>)[]) => {
    let i = 0;
    // The list is not clamped here, so a case needs one answer per load.
    return new ApplyModel({ fetch: () => answers[i++](), openContract: () => undefined });
  };

  it.each<[string, (() => Promise<ApplyStateReply>)[], { loaded: boolean; error: unknown }]>([
    ['nothing answered yet', [], { loaded: false, error: null }],
    ['a reply', [() => Promise.resolve({ auth: auth(1) })], { loaded: true, error: null }],
    [
      'a dropped state-2 reply still ends the wait',
      [() => Promise.resolve({ auth: auth(2) })],
      { loaded: true, error: null },
    ],
    ['a failure before any reply', [() => Promise.reject(failure)], { loaded: false, error: failure }],
    [
      'a failure after a reply keeps the shown state',
      [() => Promise.resolve({ auth: auth(1) }), () => Promise.reject(failure)],
      { loaded: true, error: null },
    ],
  ])('%s', async (_name, answers, expected) => {
    const m = model(answers);
    // Loads run one after another: started together, the newer would outdate the older, and the
    // reply would never set loaded before the failure arrives.
    for (let i = 0; i < answers.length; i += 1) await m.load();
    expect(m.getSnapshot()).toMatchObject(expected);
  });

  it('a reload clears the failure while it runs and shows the reply it brings', async () => {
    let finish: (r: ApplyStateReply) => void = () => {};
    const m = model([() => Promise.reject(failure), () => new Promise((r) => (finish = r))]);
    await m.load();
    m.reload();
    expect(m.getSnapshot()).toMatchObject({ loaded: false, error: null });
    finish({ auth: auth(0) });
    // One microtask turn is enough, because the model's handler sits directly on the promise that
    // finish resolves.
    await Promise.resolve();
    expect(m.getSnapshot()).toMatchObject({ loaded: true, auth: auth(0) });
  });
});
