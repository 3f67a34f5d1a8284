/*
 * Checks the signing sequence of SignModel with mocked dependencies: the signature is saved, the
 * contract sent, and then either a payment number appears in the snapshot or the page gives way to
 * the order list. The upload is the function handed to submit(), so each test decides whether it
 * succeeds. No timers are involved; awaiting submit() is enough to see the outcome.
 */
import { EMPTY_SIGNATURE_MESSAGE } from '@/components/kit/CanvasSign';
import { SignModel, SUBMISSION_GONE, SUBMITTING, type SignDeps } from './signModel';

/**
 * isPay '0' selects the payment sheet. The order number holds two numbers joined by a bar and must
 * come through whole, as must the special characters in contract_data.
 */
const POST = {
  contract_data: { 需方: '张三 & 李四 | 100%', 备注: '{"a":1}' },
  isPay: '0',
  order_no: '1001|1002',
  contract_id: '77',
  contract_no: 'HT-77',
};

/** `null` opens the page without a submission. */
function setup(post: Record<string, unknown> | null = POST) {
  const deps: SignDeps = {
    submit: jest.fn(async () => {}),
    nav: jest.fn(async () => {}),
    toast: jest.fn(),
    showLoading: jest.fn(),
    hideLoading: jest.fn(),
    orderSubmitted: jest.fn(),
  };
  return { model: new SignModel(post ?? undefined, deps), deps };
}

const saved = () => Promise.resolve(['http://o/uploads/sign.png']);

describe('SignModel', () => {
  it('sends the submission unchanged plus the signature, then opens the sheet for the whole number', async () => {
    const { model, deps } = setup();
    // The first call sets `busy` before its first await, so the second one returns without
    // uploading.
    await Promise.all([model.submit(saved), model.submit(saved)]);
    expect(deps.submit).toHaveBeenCalledTimes(1);
    expect(deps.submit).toHaveBeenCalledWith({ ...POST, contract_sign: 'http://o/uploads/sign.png' });
    expect(deps.showLoading).toHaveBeenCalledWith(SUBMITTING);
    expect(deps.hideLoading).toHaveBeenCalledTimes(1);
    expect(deps.orderSubmitted).toHaveBeenCalledTimes(1);
    expect(model.getSnapshot()).toMatchObject({ orderNo: '1001|1002', busy: false });
    expect(deps.nav).not.toHaveBeenCalled();
  });

  it.each([['1'], [1]])('isPay %p goes to the order list in place of the page', async (isPay) => {
    const { model, deps } = setup({ ...POST, isPay });
    await model.submit(saved);
    expect(deps.nav).toHaveBeenCalledWith('redirect:main/order/index');
    expect(model.getSnapshot().orderNo).toBe('');
  });

  // The null row stands for an upload that resolves with an empty list, which submit() treats as a
  // failure of its own.
  it.each([
    ['an empty pad', { message: EMPTY_SIGNATURE_MESSAGE }, EMPTY_SIGNATURE_MESSAGE],
    ['a failed upload', { message: '上传失败', code: 500 }, '上传失败'],
    ['an upload without a URL', null, '签名上传失败'],
  ])('%s is toasted and nothing is sent', async (_name, failure, message) => {
    const { model, deps } = setup();
    const save = () => (failure ? Promise.reject(failure) : Promise.resolve([]));
    await model.submit(save);
    expect(deps.toast).toHaveBeenCalledWith(message);
    expect(deps.submit).not.toHaveBeenCalled();
    expect(deps.hideLoading).toHaveBeenCalledTimes(1);
    expect(model.getSnapshot().busy).toBe(false);
  });

  it('a refused contract calls nothing and a new press uploads and sends again', async () => {
    const { model, deps } = setup();
    // A refusal leaves `accepted` false, so the next press runs the whole sequence again,
    // including a new upload.
    (deps.submit as jest.Mock).mockRejectedValueOnce({ message: '合同信息有误', code: 400, fromReply: true });
    const save = jest.fn(saved);
    await model.submit(save);
    expect(deps.orderSubmitted).not.toHaveBeenCalled();
    expect(model.getSnapshot().orderNo).toBe('');
    await model.submit(save);
    expect(save).toHaveBeenCalledTimes(2);
    expect(deps.submit).toHaveBeenCalledTimes(2);
  });

  it('after signing, a press brings the sheet back without sending again', async () => {
    const { model, deps } = setup();
    await model.submit(saved);
    // The contract is accepted by now, so this press only raises payRound from 0 to 1.
    await model.submit(saved);
    expect(deps.submit).toHaveBeenCalledTimes(1);
    expect(model.getSnapshot().payRound).toBe(1);
  });

  it('opened without a submission it says so, goes back and sends nothing', async () => {
    const { model, deps } = setup(null);
    model.opened();
    expect(deps.toast).toHaveBeenCalledWith(SUBMISSION_GONE);
    expect(deps.nav).toHaveBeenCalledWith('back:');
    await model.submit(saved);
    expect(deps.submit).not.toHaveBeenCalled();
  });

  it('opened with its submission it stays', () => {
    const { model, deps } = setup();
    model.opened();
    expect(deps.toast).not.toHaveBeenCalled();
    expect(deps.nav).not.toHaveBeenCalled();
  });
});
