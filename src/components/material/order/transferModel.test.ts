/*
 * Drives TransferModel and ProofModel, the two steps of paying by bank transfer, and checks that
 * the waiting payment sheet gets its answer exactly once. Models and mocks are new in each test,
 * but the answer goes through the real one-shot callback in globalData, which both models share,
 * so it is set before each test and removed after it. What follows an accepted request waits for
 * STEP_DELAY_MS on fake timers. In the last group the order of dispose() calls matters, since the
 * proof page closes before the transfer page beneath it.
 */
import type { CollectionAccount } from '@/api/material/order';
import { globalData, setOnceCallback } from '@/utils/globals';
import {
  DONE_TEXT,
  NO_ACCOUNT,
  NO_PROOF,
  ProofModel,
  STEP_DELAY_MS,
  TransferModel,
  appFlowDeps,
  transferCheck,
  type ProofDeps,
  type TransferDeps,
} from './transferModel';

/**
 * Two accounts, so that the automatic choice of the first can be told from a tap on the second.
 */
const ACCOUNTS: CollectionAccount[] = [
  { account_id: 'acc-1', bank_name: 'A', branch_name: 'a', account_name: 'X', account_number: '1' },
  { account_id: 'acc-2', bank_name: 'B', branch_name: 'b', account_name: 'Y', account_number: '2' },
];

const flow = () => ({
  toast: jest.fn(),
  success: jest.fn(),
  nav: jest.fn(async () => {}),
  // The real one-shot answer, so "exactly once" is the global state's own rule.
  answer: appFlowDeps.answer,
});

/**
 * Each accounts() call returns this same promise, so a test that wants a different list on reload
 * has to queue it on the mock.
 */
function transferSetup(accounts: Promise<CollectionAccount[]> = Promise.resolve(ACCOUNTS)) {
  const deps: TransferDeps = {
    ...flow(),
    accounts: jest.fn(() => accounts),
    transfer: jest.fn(async () => {}),
  };
  return { model: new TransferModel('1001|1002', deps), deps };
}

function proofSetup() {
  const deps: ProofDeps = { ...flow(), proof: jest.fn(async () => {}) };
  return { model: new ProofModel('1001|1002', deps), deps };
}

/**
 * The name is two spaces on purpose: it passes the check and must be sent untrimmed.
 */
function fill(model: TransferModel, tel = '13800138000'): void {
  model.setField('name', '  ');
  model.setField('number', '6222');
  model.setField('tel', tel);
}

let sheet: jest.Mock;
beforeEach(() => {
  jest.useFakeTimers();
  sheet = jest.fn();
  setOnceCallback('onLargeAmountPay', sheet);
});
afterEach(() => {
  // Some tests end without an answer; deleting the callback keeps it from reaching the next test.
  delete globalData.onLargeAmountPay;
  jest.useRealTimers();
});

describe('transferCheck', () => {
  const ok = { account_id: 'a', name: '张', number: '6', tel: '13800138000' };
  // Each row spoils one field of a form that passes. The refused phones have ten digits, a +86
  // prefix, a first digit of 2 and twelve digits. A name of spaces passes, while an empty one does
  // not.
  it.each([
    [{ account_id: '' }, NO_ACCOUNT],
    [{ name: '' }, '请输入个人账户或公司账户的户名'],
    [{ number: '' }, '请输入银行卡号'],
    [{ tel: '1380013800' }, '请输入正确的手机号'],
    [{ tel: '+8613800138000' }, '请输入正确的手机号'],
    [{ tel: '23800138000' }, '请输入正确的手机号'],
    [{ tel: '138001380001' }, '请输入正确的手机号'],
    [{ tel: '19999999999' }, ''],
    [{ name: '   ' }, ''],
  ])('%j: %p', (patch, message) => expect(transferCheck({ ...ok, ...patch })).toBe(message));
});

describe('TransferModel', () => {
  it('chooses the first account, and a tap on another sends that one with the fields as typed', async () => {
    const { model, deps } = transferSetup();
    await model.load();
    expect(model.getSnapshot().selaccid).toBe('acc-1');
    model.choose('acc-2');
    fill(model);
    await model.send();
    expect(deps.transfer).toHaveBeenCalledWith({
      order_no: '1001|1002',
      account_id: 'acc-2',
      user_account_name: '  ',
      user_account_number: '6222',
      user_tel: '13800138000',
    });
    expect(deps.success).toHaveBeenCalledWith(DONE_TEXT);
  });

  it('takes no second tap while the request runs and in the 800 ms after; then opens the proof once', async () => {
    const { model, deps } = transferSetup();
    await model.load();
    fill(model);
    let release: () => void = () => {};
    // Holds the request open until `release` is called, so the second send() below meets one still
    // running.
    (deps.transfer as jest.Mock).mockImplementationOnce(() => new Promise<void>((r) => (release = r)));
    const first = model.send();
    await model.send();
    release();
    await first;
    // The request has ended, but the 800 ms wait has begun, and a tap must still be ignored.
    await model.send();
    await jest.advanceTimersByTimeAsync(STEP_DELAY_MS - 1);
    // Tried at 799 ms, the last moment before the step, to show that the button stays blocked for
    // the whole wait.
    await model.send();
    expect(deps.nav).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(deps.transfer).toHaveBeenCalledTimes(1);
    // The bar between the two order numbers is percent-encoded as %7C, which keeps them one query
    // value.
    expect(deps.nav).toHaveBeenCalledWith('/main/material/certificate?order_no=1001%7C1002');
    expect(model.getSnapshot().busy).toBe(false);
    // The step has been taken and `busy` is false again, so this tap sends a second transfer.
    await model.send();
    expect(deps.transfer).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['fails', Promise.reject({ message: '服务器错误', code: 500 }), '服务器错误'],
    ['is empty', Promise.resolve([]), '暂无收款账户'],
  ])('an account list that %s is shown with a reload, and nothing is sent', async (_n, reply, failure) => {
    // The rejected promise is created with the table, before load() can handle it, so the test
    // adds a handler of its own. load() still sees the rejection, because catch() returns a new
    // promise and leaves this one as it was.
    reply.catch(() => undefined);
    const { model, deps } = transferSetup(reply);
    await model.load();
    expect(model.getSnapshot()).toMatchObject({ phase: 'failed', failure, selaccid: '' });
    fill(model);
    await model.send();
    // The form is filled in, so the missing account is the only thing that can stop the transfer.
    expect(deps.toast).toHaveBeenCalledWith(NO_ACCOUNT);
    expect(deps.transfer).not.toHaveBeenCalled();
    (deps.accounts as jest.Mock).mockResolvedValueOnce(ACCOUNTS);
    model.reload();
    // reload() is not awaited here; advancing by zero lets its pending promise callbacks run.
    await jest.advanceTimersByTimeAsync(0);
    expect(model.getSnapshot().selaccid).toBe('acc-1');
  });

  it('a failed transfer keeps the form and frees the button', async () => {
    const { model, deps } = transferSetup();
    await model.load();
    fill(model);
    (deps.transfer as jest.Mock).mockRejectedValueOnce({ message: '订单不存在', code: 404 });
    await model.send();
    expect(model.getSnapshot()).toMatchObject({ busy: false, tel: '13800138000' });
    // Runs through the full delay, so a step wrongly scheduled after the failure would show up in
    // `nav`.
    await jest.advanceTimersByTimeAsync(STEP_DELAY_MS);
    expect(deps.nav).not.toHaveBeenCalled();
  });
});

describe('the payment sheet hears exactly once', () => {
  it('left from the transfer page: false', async () => {
    const { model } = transferSetup();
    await model.load();
    model.dispose();
    // Comparing the whole call list checks both the value and that there was just one call.
    expect(sheet.mock.calls).toEqual([[false]]);
  });

  it('left during the 800 ms after a transfer: false, and the proof page never opens', async () => {
    const { model, deps } = transferSetup();
    await model.load();
    fill(model);
    await model.send();
    // Leaves before any of the 800 ms has passed; the accepted transfer does not turn the answer
    // into true.
    model.dispose();
    await jest.advanceTimersByTimeAsync(STEP_DELAY_MS * 2);
    expect(deps.nav).not.toHaveBeenCalled();
    expect(sheet.mock.calls).toEqual([[false]]);
  });

  it('an accepted proof: true, then back two pages; the transfer page leaving after adds nothing', async () => {
    const transfer = transferSetup();
    await transfer.model.load();
    const { model, deps } = proofSetup();
    model.setImages(['http://o/p.png']);
    await Promise.all([model.send(), model.send()]);
    expect(deps.proof).toHaveBeenCalledTimes(1);
    expect(deps.proof).toHaveBeenCalledWith('http://o/p.png', '1001|1002');
    // Acceptance alone says nothing to the sheet; the answer comes together with the step back,
    // 800 ms later.
    expect(sheet).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(STEP_DELAY_MS);
    expect(sheet.mock.calls).toEqual([[true]]);
    expect(deps.nav).toHaveBeenCalledWith('back:2');
    // The one-shot callback is used up by now, so neither dispose() adds a call, not even the
    // transfer page's usual false.
    model.dispose();
    transfer.model.dispose();
    expect(sheet.mock.calls).toEqual([[true]]);
  });

  it('the proof page left during its 800 ms: true at once, no step back', async () => {
    const { model, deps } = proofSetup();
    model.setImages(['http://o/p.png']);
    await model.send();
    // Leaving early brings the answer forward but drops the navigation, since the user has already
    // gone back.
    model.dispose();
    await jest.advanceTimersByTimeAsync(STEP_DELAY_MS * 2);
    expect(sheet.mock.calls).toEqual([[true]]);
    expect(deps.nav).not.toHaveBeenCalled();
  });

  it('the proof page left without sending: nothing, the transfer page then answers false', async () => {
    const transfer = transferSetup();
    const { model, deps } = proofSetup();
    // No picture has been set, so this only toasts and leaves the callback in place for the
    // transfer page to answer.
    await model.send();
    expect(deps.toast).toHaveBeenCalledWith(NO_PROOF);
    model.dispose();
    expect(sheet).not.toHaveBeenCalled();
    transfer.model.dispose();
    expect(sheet.mock.calls).toEqual([[false]]);
  });

  it('a refused proof keeps the picture and answers nothing', async () => {
    const { model, deps } = proofSetup();
    model.setImages(['http://o/p.png']);
    (deps.proof as jest.Mock).mockRejectedValueOnce({ message: '请上传凭证', code: 400 });
    await model.send();
    await jest.advanceTimersByTimeAsync(STEP_DELAY_MS);
    // Compares the entire snapshot: the picture is still there and the button is free for another
    // try.
    expect(model.getSnapshot()).toEqual({ images: ['http://o/p.png'], busy: false });
    expect(sheet).not.toHaveBeenCalled();
  });

  it('with no sheet waiting, an accepted proof still steps back', async () => {
    // Removes the callback set by beforeEach, to show that the step back does not depend on anyone
    // waiting for the answer.
    delete globalData.onLargeAmountPay;
    const { model, deps } = proofSetup();
    model.setImages(['http://o/p.png']);
    await model.send();
    await jest.advanceTimersByTimeAsync(STEP_DELAY_MS);
    expect(deps.nav).toHaveBeenCalledWith('back:2');
  });
});
