/*
 * Drives PayPasswordEntry without a screen, in both of its modes: a new password typed twice, and
 * a current password checked online. The helpers build an entry with mocked callbacks and type
 * into it one digit at a time. Fake timers stand in for the short pause that empties the boxes
 * between two entries.
 */
import { PayPasswordEntry, SECOND_ENTRY_DELAY_MS } from './payPasswordEntry';

// An empty module is enough: the double-entry cases never run a check, and the online cases pass
// their own.
jest.mock('@/api/account', () => ({}));

function entry(checkPassword: boolean, check?: (v: string) => Promise<void>) {
  const onInput = jest.fn();
  const alert = jest.fn(async () => {});
  const e = new PayPasswordEntry({ checkPassword, onInput, check, alert });
  return { e, onInput, alert };
}

/**
 * Feeds growing prefixes ("1", "13", "135" and so on), since input() expects the whole text of the
 * field each time. Awaiting each call lets a check or an alert finish before the next digit.
 */
async function type(e: PayPasswordEntry, text: string): Promise<void> {
  for (let i = 1; i <= text.length; i += 1) await e.input(text.slice(0, i));
}

describe('PayPasswordEntry', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('clears the boxes after the first entry and hands over two alike entries once', async () => {
    const { e, onInput, alert } = entry(false);
    await type(e, '135790');
    expect(onInput).not.toHaveBeenCalled();
    jest.advanceTimersByTime(SECOND_ENTRY_DELAY_MS);
    expect(e.getSnapshot().value).toBe('');
    await type(e, '135790');
    expect(onInput).toHaveBeenCalledTimes(1);
    expect(onInput).toHaveBeenCalledWith('135790');
    expect(alert).not.toHaveBeenCalled();
  });

  it('restarts at the first entry when the second differs', async () => {
    const { e, onInput, alert } = entry(false);
    await type(e, '135790');
    jest.advanceTimersByTime(SECOND_ENTRY_DELAY_MS);
    await type(e, '135791');
    expect(alert).toHaveBeenCalledWith('两次输入不一致', '请再次输入支付密码');
    expect(onInput).not.toHaveBeenCalled();
    // The single focusTick step comes from the restart; the normal pause between entries clears
    // the value without touching it.
    expect(e.getSnapshot()).toEqual({ value: '', focusTick: 1 });
    // Both entries start over: a fresh pair of alike entries goes through.
    await type(e, '246802');
    jest.advanceTimersByTime(SECOND_ENTRY_DELAY_MS);
    await type(e, '246802');
    expect(onInput).toHaveBeenCalledWith('246802');
  });

  it.each([
    ['accepted', async () => {}, 1, 0],
    [
      'refused',
      async () => {
        // A plain object shaped like an API error, whose message must end up as the alert's
        // content.
        throw { message: '支付密码错误', code: 400 };
      },
      0,
      1,
    ],
  ])('tests a current pay password online (%s)', async (_name, check, inputs, alerts) => {
    const tested: string[] = [];
    const { e, onInput, alert } = entry(true, async (v) => {
      tested.push(v);
      await check();
    });
    await type(e, '102938');
    // Six digits are typed but only the full value is checked, once.
    expect(tested).toEqual(['102938']);
    expect(onInput).toHaveBeenCalledTimes(inputs);
    expect(alert).toHaveBeenCalledTimes(alerts);
    if (alerts) {
      expect(alert).toHaveBeenCalledWith('密码错误', '支付密码错误');
      expect(e.getSnapshot().value).toBe('');
    }
  });

  it('keeps only digits, at most six', async () => {
    const { e } = entry(false);
    await e.input('12a3');
    expect(e.getSnapshot().value).toBe('123');
  });
});
