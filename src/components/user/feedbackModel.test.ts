/*
 * Drives the feedback form through typing, pictures and sending, with stubs for the send, both
 * messages and the way back. Fake timers hold the delay before going back, so it passes only when
 * a case moves the clock. The cases follow `busy` from the send until the page leaves, or until a
 * refusal clears it.
 */
import { FeedbackModel, type FeedbackDeps } from './feedbackModel';

function model(send: FeedbackDeps['send'] = jest.fn(() => Promise.resolve())) {
  const deps = { send, toast: jest.fn(), thanks: jest.fn(), back: jest.fn() };
  return { m: new FeedbackModel(deps), deps };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('FeedbackModel', () => {
  // Three spaces count as content: the required check refuses the empty text only, and the spaces
  // are sent untrimmed.
  it.each<[string, string, boolean]>([
    ['empty text', '', false],
    ['spaces', '   ', true],
    ['a text', '按钮点不动', true],
  ])('%s: sent %p', async (_name, content, sent) => {
    const { m, deps } = model();
    m.input(content);
    await m.submit();
    expect(deps.send).toHaveBeenCalledTimes(sent ? 1 : 0);
    if (!sent) expect(deps.toast).toHaveBeenCalledWith('请输入反馈内容');
    else expect(deps.send).toHaveBeenCalledWith({ content, images: [] });
  });

  it('sends once: taps while it runs and in the 800 ms before going back send nothing', async () => {
    // `done` is assigned when send is called, so it can be used only after the first submit.
    let done!: () => void;
    const send = jest.fn(() => new Promise<void>((r) => (done = r)));
    const { m, deps } = model(send);
    m.input('建议');
    const first = m.submit();
    await m.submit();
    done();
    await first;
    expect(deps.thanks).toHaveBeenCalledWith('感谢您的反馈');
    // 500 ms leaves the form still busy, so this submit sends nothing; 300 more complete the 800
    // and go back once.
    jest.advanceTimersByTime(500);
    await m.submit();
    expect(deps.back).not.toHaveBeenCalled();
    jest.advanceTimersByTime(300);
    expect(deps.back).toHaveBeenCalledTimes(1);
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('a refused send keeps the contents and may be sent again', async () => {
    const send = jest
      .fn()
      .mockRejectedValueOnce({ message: '太频繁', code: 400 })
      .mockResolvedValueOnce(undefined);
    const { m, deps } = model(send);
    m.input('建议');
    m.addImages(['a.png']);
    await m.submit();
    expect(m.getSnapshot()).toMatchObject({ content: '建议', images: ['a.png'], busy: false });
    await m.submit();
    expect(send).toHaveBeenCalledTimes(2);
    expect(deps.thanks).toHaveBeenCalledTimes(1);
  });

  it('holds at most three pictures; removing one makes room again', () => {
    const { m } = model();
    m.addImages(['a', 'b']);
    expect(m.room()).toBe(1);
    // One place is left, so 'c' is taken and 'd' is dropped without an error.
    m.addImages(['c', 'd']);
    expect(m.getSnapshot().images).toEqual(['a', 'b', 'c']);
    m.removeImage(1);
    expect(m.getSnapshot().images).toEqual(['a', 'c']);
    expect(m.room()).toBe(1);
  });

  it('going away before the 800 ms stops the timer', async () => {
    const { m, deps } = model();
    m.input('建议');
    await m.submit();
    m.dispose();
    // Runs whatever timer is still pending, so one that outlived dispose would call back here.
    jest.runAllTimers();
    expect(deps.back).not.toHaveBeenCalled();
  });
});
