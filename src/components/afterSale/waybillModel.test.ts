/*
 * Drives the waybill model through mocked deps and fake timers, without a page or a network. One
 * case follows an accepted send up to the step back, the other follows two refusals and a new try.
 * Both check what reached push, toast and go.
 */
import { WAYBILL_BACK_MS, WaybillModel, type WaybillDeps } from './waybillModel';
import { settle } from '@/testing';

function form(deps: Partial<WaybillDeps> = {}) {
  const all: jest.Mocked<WaybillDeps> = {
    push: jest.fn(() => Promise.resolve()),
    toast: jest.fn(),
    go: jest.fn(),
    ...deps,
  } as jest.Mocked<WaybillDeps>;
  return { model: new WaybillModel(all), deps: all };
}

describe('WaybillModel', () => {
  // The pause before the step back is advanced by hand, so the 800 ms boundary can be checked
  // exactly.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['', ''],
    ['  顺丰 & 100%  ', ' SF#001 '],
  ])('sends %p and %p as typed, once, then goes back 800 ms after 提交成功', async (name, no) => {
    const { model, deps } = form();
    model.input('delivery_name', name);
    model.input('delivery_no', no);
    model.submit('RF1');
    // This tap comes while the push is out, the one after settle during the pause; neither may
    // reach push.
    model.submit('RF1');
    await settle();
    model.submit('RF1');
    expect(deps.push).toHaveBeenCalledTimes(1);
    expect(deps.push).toHaveBeenCalledWith({ refund_no: 'RF1', delivery_name: name, delivery_no: no });
    expect(deps.toast).toHaveBeenCalledWith('提交成功');
    // At 799 ms nothing has happened yet; the one further millisecond triggers the step back.
    jest.advanceTimersByTime(WAYBILL_BACK_MS - 1);
    expect(deps.go).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(deps.go).toHaveBeenCalledWith('back:');
  });

  it('a refused waybill keeps the texts and may be sent again; a dialog already shown is not toasted', async () => {
    const push = jest
      .fn()
      .mockRejectedValueOnce({ message: '请填写物流单号', code: 400 })
      .mockRejectedValueOnce({ message: '请登录', code: 302 })
      .mockResolvedValue(undefined);
    const { model, deps } = form({ push });
    model.input('delivery_name', '中通');
    model.submit('RF1');
    await settle();
    model.submit('RF1');
    await settle();
    // Two refusals give one toast: code 302 counts as already shown, though it frees the form just
    // like code 400.
    expect(deps.toast.mock.calls).toEqual([['请填写物流单号']]);
    expect(model.getSnapshot()).toMatchObject({ delivery_name: '中通', sending: false });
    model.submit('RF1');
    expect(push).toHaveBeenCalledTimes(3);
  });
});
