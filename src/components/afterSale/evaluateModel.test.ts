/*
 * Drives the evaluation model without a screen, calling its handlers and reading its snapshots.
 * Each test builds a fresh model with mocked dependencies, so requests, uploads, toasts and
 * navigation show up as recorded calls. Fake timers let the tests step through the delay before
 * the page goes back.
 */
import { EVALUATE_BACK_MS, EvaluateModel, ratingWord, type EvaluateDeps } from './evaluateModel';
import { settle } from '@/testing';

jest.mock('@/utils/upload', () => ({ uploadMedia: jest.fn() }));

/**
 * The default mocks succeed at once and pick no pictures; a test overrides just the ones it cares
 * about.
 */
function page(
  deps: Partial<EvaluateDeps> = {},
  goods: Record<string, unknown> = { id: 7, goods_name: '瓷砖' },
) {
  const all: jest.Mocked<EvaluateDeps> = {
    push: jest.fn(() => Promise.resolve()),
    upload: jest.fn(() => Promise.resolve([])),
    toast: jest.fn(),
    done: jest.fn(),
    go: jest.fn(),
    ...deps,
  } as jest.Mocked<EvaluateDeps>;
  return { model: new EvaluateModel(goods, all), deps: all };
}

/**
 * Numbered names make order visible: pictures(3, 'n') gives n1, n2, n3.
 */
const pictures = (n: number, tag = 'p'): string[] => Array.from({ length: n }, (_, i) => `${tag}${i + 1}`);

describe('EvaluateModel', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('sent at once, the evaluation carries the line id, no pictures, two fives and no text', () => {
    const { model, deps } = page();
    model.pushEvaluate();
    expect(deps.push).toHaveBeenCalledWith({ id: '7', images: [], level: 5, shopLevel: 5, content: '' });
    expect(Object.keys(deps.push.mock.calls[0][0])).toEqual([
      'id',
      'images',
      'level',
      'shopLevel',
      'content',
    ]);
  });

  it.each([
    [1, '非常差'],
    [2, '差'],
    [3, '一般'],
    [4, '好'],
    [5, '非常好'],
  ])('star %p sets the rating and reads %p', (star, word) => {
    const { model } = page();
    model.rate('level', star);
    expect(model.getSnapshot().info.level).toBe(star);
    expect(ratingWord(model.getSnapshot().info.level)).toBe(word);
    expect(model.getSnapshot().info.shopLevel).toBe(5);
  });

  // The rating stays at its starting value of 5, so a rejected star changes nothing rather than
  // being rounded or clamped.
  it.each([0, 6, 2.5, Number.NaN])('a rating of %p is never set', (star) => {
    const { model } = page();
    model.rate('shopLevel', star);
    expect(model.getSnapshot().info.shopLevel).toBe(5);
  });

  // The first pick is offered 9 places and brings 7, so the second is offered 2. At nine held no
  // picker opens. Index 3 then removes p4 and leaves the rest in order.
  it('appends pictures in upload order, asks for the room left and stops at 9', async () => {
    const upload = jest
      .fn<Promise<string[]>, [number]>()
      .mockResolvedValueOnce(pictures(7))
      .mockResolvedValueOnce(['n1', 'n2']);
    const { model } = page({ upload });
    model.upPic();
    await settle();
    model.upPic();
    await settle();
    expect(upload.mock.calls.map((c) => c[0])).toEqual([9, 2]);
    expect(model.getSnapshot().info.images).toEqual([...pictures(7), 'n1', 'n2']);
    model.upPic();
    expect(upload).toHaveBeenCalledTimes(2);
    model.deletePic(3);
    expect(model.getSnapshot().info.images).toEqual(['p1', 'p2', 'p3', 'p5', 'p6', 'p7', 'n1', 'n2']);
  });

  // Three held and eight returned make eleven, so n7 and n8 are cut.
  it('a picker that returns more than asked still leaves 9', async () => {
    const upload = jest.fn().mockResolvedValueOnce(pictures(3)).mockResolvedValueOnce(pictures(8, 'n'));
    const { model } = page({ upload });
    model.upPic();
    await settle();
    model.upPic();
    await settle();
    expect(model.getSnapshot().info.images).toEqual([...pictures(3), ...pictures(6, 'n')]);
  });

  // The push promise stays open until finish is called, and finish is assigned only when push
  // runs, so the first tap must come before it. The four taps cover both blocked phases: two
  // around the start of the request, one right after success and one at 999 ms. The last
  // millisecond triggers the step back.
  it('提交 files once: taps while it runs and in the 1000 ms before going back send nothing', async () => {
    let finish!: () => void;
    const { model, deps } = page({ push: jest.fn(() => new Promise<void>((r) => (finish = r))) });
    model.input('很好');
    model.pushEvaluate();
    model.pushEvaluate();
    finish();
    await settle();
    expect(deps.done).toHaveBeenCalledWith('评价成功');
    model.pushEvaluate();
    jest.advanceTimersByTime(EVALUATE_BACK_MS - 1);
    model.pushEvaluate();
    expect(deps.push).toHaveBeenCalledTimes(1);
    expect(deps.go).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(deps.go).toHaveBeenCalledWith('back:');
  });

  // A failure has to release the send lock, and the rating and text must survive it, so the second
  // tap files the same evaluation.
  it('a refused evaluation keeps everything and may be sent again', async () => {
    const push = jest
      .fn()
      .mockRejectedValueOnce({ message: '该商品已评价', code: 400 })
      .mockResolvedValue(undefined);
    const { model, deps } = page({ push });
    model.rate('level', 2);
    model.input('一般般');
    model.pushEvaluate();
    await settle();
    expect(deps.toast).toHaveBeenCalledWith('该商品已评价');
    expect(model.getSnapshot()).toMatchObject({ sending: false, info: { level: 2, content: '一般般' } });
    model.pushEvaluate();
    expect(push).toHaveBeenCalledTimes(2);
  });
});
