/*
 * Follows the refund form from loading its preset to filing the request and going back. Each test
 * gets its own model with mocked dependencies and acts through the handlers, then compares the
 * snapshot and the recorded calls. Most tests start from a form whose preset request has already
 * ended. Fake timers control the wait between a successful request and the step back.
 */
import { REFUND_BACK_MS, RefundFormModel, type RefundFormDeps } from './refundFormModel';
import { settle } from '@/testing';

// Hoisted by Jest above the imports, so the upload module is already replaced when the model
// loads; uploads here come from the dependencies.
jest.mock('@/utils/upload', () => ({ uploadMedia: jest.fn() }));

/**
 * Amounts are texts, as they are passed on to the request without arithmetic.
 */
const PRESET = { causeList: ['质量问题', '不想要了'], payPrice: '268.00', deliveryPrice: '10.00' };
const GOODS = { id: '5', goods_name: 'K11 通用型防水涂料', type: '1' };

/**
 * Builds the model without loading anything, so the preset has not been asked for yet.
 */
function form(deps: Partial<RefundFormDeps> = {}, goods: Record<string, unknown> = GOODS) {
  const all: jest.Mocked<RefundFormDeps> = {
    getPreset: jest.fn(() => Promise.resolve(PRESET)),
    push: jest.fn(() => Promise.resolve()),
    upload: jest.fn(() => Promise.resolve([])),
    toast: jest.fn(),
    go: jest.fn(),
    ...deps,
  } as jest.Mocked<RefundFormDeps>;
  return { model: new RefundFormModel(goods, all), deps: all };
}

/**
 * Waits for getData, which ends normally even when the preset request fails, so the failure tests
 * can use this helper too. Leaving out goods passes undefined, which makes form fall back to
 * GOODS.
 */
async function ready(deps: Partial<RefundFormDeps> = {}, goods?: Record<string, unknown>) {
  const made = form(deps, goods);
  await made.model.getData();
  return made;
}

describe('RefundFormModel', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // A radio of -1 means that no cause has been chosen yet; loading the preset does not pick one.
  it('asks for the preset of its goods line and takes its causes and amounts', async () => {
    const { model, deps } = await ready();
    expect(deps.getPreset).toHaveBeenCalledWith('5');
    expect(model.getSnapshot()).toMatchObject({ ...PRESET, radio: -1, type: '1' });
  });

  // finish exists only once push has been called, so the submit comes first. Taps are tried while
  // the request is open, right after success and at 799 ms; one request must remain. The step back
  // happens at exactly 800 ms.
  it('提交 files once: taps while the request runs and in the 800 ms before going back send nothing', async () => {
    let finish!: () => void;
    const { model, deps } = await ready({ push: jest.fn(() => new Promise<void>((r) => (finish = r))) });
    model.radio(0);
    model.submit();
    model.submit();
    expect(model.getSnapshot().sending).toBe(true);
    finish();
    await settle();
    expect(deps.toast).toHaveBeenCalledWith('申请成功');
    model.submit();
    jest.advanceTimersByTime(REFUND_BACK_MS - 1);
    model.submit();
    expect(deps.push).toHaveBeenCalledTimes(1);
    expect(deps.go).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(deps.go).toHaveBeenCalledWith('back:');
  });

  // The second submit must send the same choice again: radio 1 is the second cause, and the
  // picture uploaded before the failure is still in the body.
  it('a refused request keeps the cause and pictures and may be sent again', async () => {
    const push = jest
      .fn()
      .mockRejectedValueOnce({ message: '退款金额有误', code: 400 })
      .mockResolvedValue(undefined);
    const upload = jest.fn(() => Promise.resolve(['a.png']));
    const { model, deps } = await ready({ push, upload });
    model.radio(1);
    model.uploadPic();
    await settle();
    model.submit();
    await settle();
    expect(deps.toast).toHaveBeenCalledWith('退款金额有误');
    expect(model.getSnapshot()).toMatchObject({ radio: 1, pic: ['a.png'], sending: false });
    model.submit();
    expect(push).toHaveBeenCalledTimes(2);
    expect(push).toHaveBeenLastCalledWith({
      id: '5',
      cause: '不想要了',
      price: '268.00',
      delivery_price: '10.00',
      images: ['a.png'],
      type: '1',
    });
  });

  // Two ways to have no cause: nothing picked, and index 0 picked from an empty list. The second
  // shows that a chosen index is not enough; it must point at a cause.
  it.each([
    { name: 'no cause chosen', preset: PRESET, pick: -1 },
    {
      name: 'a server that offers no causes',
      preset: { causeList: [], payPrice: '', deliveryPrice: '' },
      pick: 0,
    },
  ])('$name stops at 请选择退款原因', async ({ preset, pick }) => {
    const { model, deps } = await ready({ getPreset: jest.fn(() => Promise.resolve(preset)) });
    model.radio(pick);
    model.submit();
    expect(deps.toast).toHaveBeenCalledWith('请选择退款原因');
    expect(deps.push).not.toHaveBeenCalled();
  });

  it('a failed preset shows its message and leaves the form empty', async () => {
    const { model, deps } = await ready({
      getPreset: jest.fn(() => Promise.reject({ message: '商品不存在', code: 404 })),
    });
    expect(deps.toast).toHaveBeenCalledWith('商品不存在');
    expect(model.getSnapshot()).toMatchObject({ causeList: [], payPrice: '', loading: false });
    // No causes were loaded, so this submit has nothing to choose from and files no request.
    model.submit();
    expect(deps.push).not.toHaveBeenCalled();
  });

  it('a failed preset is kept for the failure view, and a second try that answers clears it', async () => {
    const failure = { message: '网络异常，请稍后重试', code: 500 };
    const getPreset = jest.fn().mockRejectedValueOnce(failure).mockResolvedValueOnce(PRESET);
    const { model } = await ready({ getPreset });
    // toBe asks for the same object, so the model must keep the failure itself and not a copy or
    // just its message.
    expect(model.getSnapshot().error).toBe(failure);
    const again = model.getData();
    // A call made while the retry is running must not start another request. The expected total of
    // two is the failed first try and the one retry.
    void model.getData();
    await again;
    expect(getPreset).toHaveBeenCalledTimes(2);
    expect(model.getSnapshot()).toMatchObject({ ...PRESET, error: null, loading: false });
  });

  // showPopup works as a toggle: the first call opens the sheet and the second closes it, without
  // touching the chosen index.
  it('the cause sheet opens and closes and keeps the choice', async () => {
    const { model } = await ready();
    model.showPopup();
    model.radio(1);
    expect(model.getSnapshot().showPopup).toBe(true);
    model.showPopup();
    expect(model.getSnapshot()).toMatchObject({ showPopup: false, radio: 1 });
  });

  // With four held, the picker is offered 6 - 4 = 2 places but returns three. New ones go in
  // front, making seven, so h4 falls off the end. At six no picker opens, and removing index 0
  // then takes out n1.
  it('new vouchers come first, the list is cut at 6 and the picker asked for the room left', async () => {
    const upload = jest
      .fn<Promise<string[]>, [number]>()
      .mockResolvedValueOnce(['h1', 'h2', 'h3', 'h4'])
      .mockResolvedValueOnce(['n1', 'n2', 'n3']);
    const { model } = await ready({ upload });
    model.uploadPic();
    await settle();
    model.uploadPic();
    await settle();
    expect(upload.mock.calls.map((c) => c[0])).toEqual([6, 2]);
    expect(model.getSnapshot().pic).toEqual(['n1', 'n2', 'n3', 'h1', 'h2', 'h3']);
    model.uploadPic();
    expect(upload).toHaveBeenCalledTimes(2);
    model.delect(0);
    expect(model.getSnapshot().pic).toEqual(['n2', 'n3', 'h1', 'h2', 'h3']);
  });

  // The promise stays pending until cancel is called, so the second uploadPic meets a running pick
  // and is ignored. The rejection must still clear uploading, or no further pick could start.
  it('a cancelled upload changes nothing and says nothing; one pick runs at a time', async () => {
    let cancel!: (e: unknown) => void;
    const upload = jest.fn(() => new Promise<string[]>((_r, reject) => (cancel = reject)));
    const { model, deps } = await ready({ upload });
    model.uploadPic();
    model.uploadPic();
    cancel({ errMsg: 'chooseImage:fail cancel' });
    await settle();
    expect(upload).toHaveBeenCalledTimes(1);
    expect(model.getSnapshot()).toMatchObject({ pic: [], uploading: false });
    expect(deps.toast).not.toHaveBeenCalled();
  });

  // settle lets the request succeed first, so the step back is already waiting when dispose is
  // called. Disposing earlier would not test that the pending step is dropped.
  it('a page that has left does not step back from the page below', async () => {
    const { model, deps } = await ready();
    model.radio(0);
    model.submit();
    await settle();
    model.dispose();
    jest.advanceTimersByTime(REFUND_BACK_MS);
    expect(deps.go).not.toHaveBeenCalled();
  });
});
