/*
 * Drives the flash-sale slot plan on a fake clock with scripted replies. Mounting hands over the
 * first slot list, advancing the clock fires the planned ticks, and each tick requests goods for
 * the stamp chosen at that moment. The tests compare the recorded stamps and the last reported
 * view, since together they show whether a tick merely reloaded or also switched slots.
 */
import { narrowSeckillReply } from '@/api/list';
import { TimerScheduler } from '@/utils/date';
import { PLAN_STEPS, planInstants, SeckillSlots, type SeckillView } from './seckillPlan';
import { settle } from '@/testing';

/**
 * The switch compares a planned instant with a stamp times 1000 for equality, so the division to
 * seconds must lose nothing.
 */
const T0 = 1_800_000_000_000; // ms, a whole number of seconds

describe('planInstants', () => {
  it.each([
    [25, [10000, 20000, 25000]],
    [30, [10000, 20000, 30000]], // the third step falls on the start and is not doubled
    [9, [9000]],
    [-5, [-5000]],
  ])('a start %p s after now plans %p', (inSeconds, offsets) => {
    // With 9 the first step, at 10 s, is already beyond the start, so the start stands alone; a
    // start 5 s in the past is kept the same way.
    expect(planInstants(T0 / 1000 + inSeconds, T0)).toEqual(offsets.map((o) => T0 + o));
  });
});

describe('planInstants bounds', () => {
  it.each([
    ['a day away', 86400],
    ['a year away', 365 * 86400],
    ['a time stamp sent in milliseconds', T0],
  ])('plans at most a few steps for a slot %s', (_name, inSeconds) => {
    // The limit ends the loop before the start is reached, so the start is absent here. Without
    // it, a year would give over three million instants.
    const plan = planInstants(T0 / 1000 + inSeconds, T0);
    expect(plan).toHaveLength(PLAN_STEPS);
    expect(plan).toEqual(Array.from({ length: PLAN_STEPS }, (_, i) => T0 + 10000 * (i + 1)));
  });
});

describe('SeckillSlots', () => {
  beforeEach(() => jest.useFakeTimers({ now: T0 }));
  afterEach(() => jest.useRealTimers());

  // Offsets are seconds from T0; a negative one is a slot that has already begun.
  const slot = (offsetS: number, label: string) => ({ time_stamp: T0 / 1000 + offsetS, time: label });

  function make(replies: (stamp: number) => unknown) {
    const loads: number[] = [];
    let view: SeckillView | null = null;
    const slots = new SeckillSlots({
      load: (stamp) => {
        // Noted before the reply is produced, so reloads that fail are counted too.
        loads.push(stamp);
        // The API module's narrowing: a reply without goods or slots fails.
        return Promise.resolve(replies(stamp)).then((r) => {
          const reply = narrowSeckillReply(r);
          // The rejection ends in the catch of the reload, which leaves the view alone.
          if (!reply) throw new Error('unusable');
          return reply;
        });
      },
      onChange: (v) => (view = v),
      timer: new TimerScheduler(),
    });
    // The view is read through a function because every change replaces it; it is null until
    // mounting reports the first one.
    return { slots, loads, view: () => view as unknown as SeckillView };
  }

  const flush = async () => {
    await settle();
  };

  it('reloads every 10 s, switches at the next start, then plans from the reply', async () => {
    // the server lists the running slot first and the next one second
    const s = make(() =>
      Date.now() < T0 + 25000
        ? { data: [{ mall_id: 9 }], attr: { seckill_time_list: [slot(-60, 'a'), slot(25, 'b')] } }
        : { data: [{ mall_id: 1 }], attr: { seckill_time_list: [slot(25, 'b'), slot(45, 'c')] } },
    );
    s.slots.mount({ time: [slot(-60, 'a'), slot(25, 'b')], list: [{ mall_id: 9 }] });
    expect(s.view().timeStamp).toBe(0);
    expect(s.view().dataList).toEqual([{ mall_id: 9 }]);
    // The first plan is 10, 20 and 25 s; the two steps before the start ask with stamp 0 because
    // no slot is chosen yet.
    await jest.advanceTimersByTimeAsync(10000);
    expect(s.loads).toEqual([0]);
    await jest.advanceTimersByTimeAsync(10000);
    expect(s.loads).toEqual([0, 0]);
    await jest.advanceTimersByTimeAsync(5000);
    await flush();
    // The switch stores the new stamp before it reloads, so this request already asks for the slot
    // that has just started.
    expect(s.loads).toEqual([0, 0, T0 / 1000 + 25]);
    expect(s.view().timeStamp).toBe(T0 / 1000 + 25);
    expect(s.view().dataList).toEqual([{ mall_id: 1 }]);
    // the reply's second slot starts at 45 s: reloads at 35 s, then the switch at 45 s
    await jest.advanceTimersByTimeAsync(10000);
    expect(s.loads).toHaveLength(4);
    await jest.advanceTimersByTimeAsync(10000);
    expect(s.loads[4]).toBe(T0 / 1000 + 45);
    s.slots.unmount();
  });

  it('only reloads at the planned start when the reply moved the next slot, then stops', async () => {
    const s = make(() => ({ data: [], attr: { seckill_time_list: [slot(-60, 'a'), slot(99, 'x')] } }));
    s.slots.mount({ time: [slot(-60, 'a'), slot(15, 'b')] });
    s.slots.tap(slot(-60, 'a'));
    await jest.advanceTimersByTimeAsync(15000);
    // At 15 s the second slot in the view is the one at 99 s, so the equality test fails and the
    // tapped stamp stays chosen.
    expect(s.view().timeStamp).toBe(T0 / 1000 - 60);
    expect(s.loads).toEqual([T0 / 1000 - 60, T0 / 1000 - 60, T0 / 1000 - 60]);
    await jest.advanceTimersByTimeAsync(120000);
    // One load came from the tap and two from the ticks at 10 and 15 s. The last tick equals the
    // target, so nothing is planned after it.
    expect(s.loads).toHaveLength(3);
    s.slots.unmount();
  });

  it.each([
    ['no time list', {}],
    ['one slot', { time: [slot(-60, 'a')] }],
  ])('runs no timer with %s', async (_name, data) => {
    const s = make(() => ({}));
    s.slots.mount(data);
    await jest.advanceTimersByTimeAsync(60000);
    // Without a second slot the start reads as NaN, and no plan is begun.
    expect(s.loads).toEqual([]);
  });

  it('stops the plan and drops late replies once unmounted', async () => {
    let resolve: (v: unknown) => void = () => {};
    // The reply stays open until the test resolves it, which lets the unmount fall in the middle
    // of a reload.
    const s = make(() => new Promise((r) => (resolve = r)));
    s.slots.mount({ time: [slot(-60, 'a'), slot(25, 'b')], list: [{ mall_id: 9 }] });
    await jest.advanceTimersByTimeAsync(10000);
    s.slots.unmount();
    resolve({ data: [], attr: { seckill_time_list: [] } });
    await jest.advanceTimersByTimeAsync(60000);
    expect(s.loads).toEqual([0]);
    // The reload checks after its await whether the widget is still mounted, so the empty list is
    // discarded.
    expect(s.view().dataList).toEqual([{ mall_id: 9 }]);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('keeps the shown lists when a reload fails or lacks the slot list', async () => {
    const s = make(() => ({ data: [{ mall_id: 2 }] }));
    s.slots.mount({ time: [slot(-60, 'a'), slot(25, 'b')], list: [{ mall_id: 9 }] });
    await jest.advanceTimersByTimeAsync(10000);
    expect(s.view().dataList).toEqual([{ mall_id: 9 }]);
    s.slots.unmount();
  });

  it('runs one timer at a time and keeps reloading every 10 s up to a far start, then switches on time', async () => {
    const far = 100; // steps of 10 s: far beyond one plan
    const s = make(() => ({ data: [], attr: { seckill_time_list: [slot(-60, 'a'), slot(far * 10, 'b')] } }));
    s.slots.mount({ time: [slot(-60, 'a'), slot(far * 10, 'b')] });
    expect(jest.getTimerCount()).toBe(1);
    for (let i = 1; i < far; i += 1) {
      await jest.advanceTimersByTimeAsync(10000);
      expect(jest.getTimerCount()).toBe(1);
    }
    // One reload at each step from 10 to 990 s. Every sixth tick empties the plan, and the next
    // steps are counted from that tick's instant.
    expect(s.loads).toHaveLength(far - 1);
    expect(s.view().timeStamp).toBe(0);
    await jest.advanceTimersByTimeAsync(10000);
    await flush();
    expect(s.loads[far - 1]).toBe(T0 / 1000 + far * 10);
    s.slots.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('stays on screen with a slot time in milliseconds', async () => {
    const s = make(() => ({
      data: [{ mall_id: 3 }],
      attr: { seckill_time_list: [slot(-60, 'a'), { time_stamp: T0 }] },
    }));
    s.slots.mount({ time: [slot(-60, 'a'), { time_stamp: T0, time: 'ms' }], list: [{ mall_id: 9 }] });
    expect(jest.getTimerCount()).toBe(1);
    await jest.advanceTimersByTimeAsync(60000);
    // The stamp is multiplied by 1000 again, so the start is out of reach; the sixth tick draws a
    // new plan, which keeps one timer running.
    expect(s.loads).toHaveLength(6);
    expect(jest.getTimerCount()).toBe(1);
    s.slots.unmount();
  });
});
