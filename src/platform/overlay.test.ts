/*
 * Checks the single-overlay rule through the module's public functions: how long a toast stays,
 * how its text is cut, and what a dialog's promise resolves with when it is confirmed, left or
 * replaced. The current overlay is module state shared by these tests, so it is closed after each
 * one, and fake timers stand in for the toast's delay.
 */
import {
  closeOverlay,
  getOverlay,
  showLoading,
  showModalDialog,
  showToast,
  TOAST_DURATION,
  TOAST_MAX_CHARS,
} from './overlay';

describe('overlays', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Runs before the real timers return, so a pending toast timer is cleared by the same fake
    // clock that set it.
    closeOverlay();
    jest.useRealTimers();
  });

  it('a toast lasts 1500 ms', () => {
    showToast({ title: 'hi' });
    jest.advanceTimersByTime(TOAST_DURATION - 1);
    expect(getOverlay()).toMatchObject({ kind: 'toast', title: 'hi' });
    jest.advanceTimersByTime(1);
    expect(getOverlay()).toBeNull();
  });

  it('a toast shows a long text cut to a readable length, a short one whole', () => {
    showToast({ title: '错'.repeat(1600) });
    expect(getOverlay()).toMatchObject({ title: `${'错'.repeat(TOAST_MAX_CHARS - 1)}…` });
    // Each emoji is two UTF-16 units, so this title has a `length` of 120 but only 60 characters
    // and must stay whole.
    showToast({ title: '😀'.repeat(TOAST_MAX_CHARS) });
    expect(getOverlay()).toMatchObject({ title: '😀'.repeat(TOAST_MAX_CHARS) });
  });

  it('a newer overlay replaces the older, and a replaced dialog answers cancel', async () => {
    const answer = showModalDialog({ title: 't', content: 'c' });
    showLoading({ title: '加载中' });
    await expect(answer).resolves.toEqual({ confirm: false, cancel: true });
    expect(getOverlay()).toMatchObject({ kind: 'loading' });
    showToast({ title: 'x' });
    expect(getOverlay()).toMatchObject({ kind: 'toast' });
  });

  it.each([
    ['left', () => closeOverlay(null)],
    ['replaced', () => showToast({ title: 'x' })],
  ])(
    'a dialog that can be left answers neither when %s; one that cannot answers cancel',
    async (_how, leave) => {
      const leavable = showModalDialog({ content: 'c', dismissText: '取消' });
      leave();
      await expect(leavable).resolves.toEqual({ confirm: false, cancel: false });
      const plain = showModalDialog({ content: 'c' });
      leave();
      await expect(plain).resolves.toEqual({ confirm: false, cancel: true });
    },
  );

  it('a confirmed dialog answers confirm', async () => {
    const answer = showModalDialog({ content: 'c' });
    closeOverlay(true);
    await expect(answer).resolves.toEqual({ confirm: true, cancel: false });
  });
});
