/*
 * Checks the cancel-reason sheet's model without rendering anything. openSheet brings a model to
 * the point where its reasons have loaded, and the tests then choose, confirm or close, and
 * compare the snapshot with the calls the host and the fakes received.
 */
import type { CancelReason } from '@/api/order';
import { CancelSheetModel, type CancelSheetDeps } from './cancelSheetModel';
import { settle } from '@/testing';

/**
 * The keys differ from the positions on purpose: the second reason has position 1 but key 7, so a
 * model that sent the position would fail.
 */
const reasons: CancelReason[] = [
  { key: '1', text: '不想要了' },
  { key: '7', text: '地址填错了' },
];

async function openSheet(list: CancelReason[] = reasons) {
  const fakes: CancelSheetDeps = {
    getCancelTip: jest.fn(async () => list),
    cancel: jest.fn(async () => undefined),
  };
  const deps = fakes as jest.Mocked<CancelSheetDeps>;
  const onCancel = jest.fn();
  const onClose = jest.fn();
  const model = new CancelSheetModel(deps);
  // The host is set before the number, because setNo starts loading at once and a failure reports
  // to the host's onClose.
  model.setHost({ onCancel, onClose });
  model.setNo('A1');
  await settle();
  return { model, deps, onCancel, onClose };
}

describe('cancel-reason sheet', () => {
  it('opens once per new number with no reason chosen', async () => {
    const { model, deps } = await openSheet();
    expect(deps.getCancelTip).toHaveBeenCalledWith('A1');
    expect(model.getSnapshot()).toMatchObject({ hidden: false, list: reasons, select: -1 });
    model.setNo('A1');
    await settle();
    expect(deps.getCancelTip).toHaveBeenCalledTimes(1);
  });

  // Each row gives a name, a change to the fakes and whether the order ends up cancelled. Both
  // refusals must look the same to the caller: false, with no callback.
  it.each<[string, (d: jest.Mocked<CancelSheetDeps>) => void, boolean]>([
    ['confirmed', () => undefined, true],
    ['declined', (d) => d.cancel.mockRejectedValueOnce({ message: '取消操作' }), false],
    [
      'refused by the server',
      (d) => d.cancel.mockRejectedValueOnce({ message: '订单已发货', code: 400 }),
      false,
    ],
  ])('the second reason %s', async (_name, answer, cancelled) => {
    const { model, deps, onCancel, onClose } = await openSheet();
    answer(deps);
    model.select(1);
    await expect(model.cencel()).resolves.toBe(cancelled);
    expect(deps.cancel).toHaveBeenCalledWith('A1', '7');
    expect(onCancel).toHaveBeenCalledTimes(cancelled ? 1 : 0);
    expect(onClose).not.toHaveBeenCalled();
    // After a refusal the sheet stays open with the choice kept and `busy` cleared, so the user
    // can confirm again.
    expect(model.getSnapshot()).toMatchObject(
      cancelled ? { hidden: true, select: -1, busy: false } : { hidden: false, select: 1, busy: false },
    );
  });

  // Null means that no reason is tapped. Tapping position 0 of an empty list is out of range, so
  // the selection stays at -1 and there is no reason to send.
  it.each<[string, CancelReason[], number | null]>([
    ['no reason chosen', reasons, null],
    ['an empty list', [], 0],
  ])('"确定" with %s does nothing', async (_name, list, tap) => {
    const { model, deps } = await openSheet(list);
    if (tap !== null) model.select(tap);
    await expect(model.cencel()).resolves.toBe(false);
    expect(model.getSnapshot().hidden).toBe(false);
    expect(deps.cancel).not.toHaveBeenCalled();
  });

  it('sends one cancel while the dialog is open', async () => {
    const { model, deps } = await openSheet();
    let answer: () => void = () => undefined;
    // Holds the first cancel open until `answer` is called. The model sets `busy` before it
    // awaits, so the second call finds it set and resolves false without reaching the server.
    deps.cancel.mockImplementationOnce(() => new Promise<void>((r) => (answer = r)));
    model.select(0);
    const first = model.cencel();
    await expect(model.cencel()).resolves.toBe(false);
    answer();
    await expect(first).resolves.toBe(true);
    expect(deps.cancel).toHaveBeenCalledTimes(1);
  });

  it('closing after a choice tells the host, and the next opening starts with none', async () => {
    const { model, onClose, deps } = await openSheet();
    model.select(1);
    model.close();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(model.getSnapshot()).toMatchObject({ hidden: true, select: -1 });
    // Clearing the number makes the model forget A1; without this step the next setNo would see
    // the same value and not open the sheet.
    model.setNo('');
    model.setNo('A1');
    await settle();
    expect(deps.getCancelTip).toHaveBeenCalledTimes(2);
    expect(model.getSnapshot()).toMatchObject({ hidden: false, select: -1 });
  });

  it('reasons that cannot be had close it, so the host may open it again', async () => {
    const deps: CancelSheetDeps = {
      getCancelTip: jest.fn(async () => Promise.reject({ message: '订单不存在', code: 404 })),
      cancel: jest.fn(),
    };
    const onClose = jest.fn();
    const model = new CancelSheetModel(deps);
    model.setHost({ onClose });
    model.setNo('A1');
    await settle();
    expect(onClose).toHaveBeenCalledTimes(1);
    // The sheet is revealed only once its reasons arrive, so a failed load leaves it hidden
    // throughout.
    expect(model.getSnapshot().hidden).toBe(true);
  });
});
