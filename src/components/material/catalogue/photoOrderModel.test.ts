/*
 * Runs the form model with a recorded send, a toast list and a mocked back, so each test can
 * compare what went out with what the user sees. Fake timers make the wait before going back exact
 * to the millisecond.
 */
import type { ImageOrder } from '@/api/material/catalogue';
import { BACK_DELAY_MS, PhotoOrderModel } from './photoOrderModel';

/**
 * `result` is called anew for each order, and the order is recorded before its outcome is known,
 * so `sent` counts refused attempts too.
 */
function setup(result: () => Promise<void>) {
  const sent: ImageOrder[] = [];
  const toasts: string[] = [];
  const back = jest.fn();
  const model = new PhotoOrderModel({
    send: (o) => {
      sent.push(o);
      return result();
    },
    toast: (t) => toasts.push(t),
    back,
  });
  return { model, sent, toasts, back };
}

describe('PhotoOrderModel', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('sends one order for taps made before the reply, then goes back 800 ms after the toast', async () => {
    const { model, sent, toasts, back } = setup(() => Promise.resolve());
    model.setImages(['a.png', 'b.png']);
    const first = model.submit();
    // The first call has set `sending` before its first await, so this one returns at the guard.
    void model.submit();
    await first;
    // `sending` is false again by now; it is `sent` that stops this call.
    await model.submit();
    expect(sent).toEqual([{ name: '', tel: '', images: ['a.png', 'b.png'] }]);
    expect(toasts).toEqual(['提交成功']);
    jest.advanceTimersByTime(BACK_DELAY_MS - 1);
    expect(back).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('keeps the form after a refusal and lets the user send again', async () => {
    const { model, sent, toasts } = setup(() => Promise.reject({ message: '手机号错误', code: 400 }));
    model.setName('张三');
    await model.submit();
    expect(toasts).toEqual(['手机号错误']);
    expect(model.getSnapshot()).toMatchObject({ name: '张三', sending: false });
    await model.submit();
    expect(sent).toHaveLength(2);
  });

  it('stops its timer at unmount', async () => {
    const { model, back } = setup(() => Promise.resolve());
    await model.submit();
    // The timer is already running here, as a successful submit starts it before it resolves.
    model.dispose();
    jest.advanceTimersByTime(BACK_DELAY_MS);
    expect(back).not.toHaveBeenCalled();
  });
});
