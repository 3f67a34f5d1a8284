/*
 * Drives QueuedLoad with promises the cases settle by hand, so a second request or a drop can be
 * placed while a load is still out. Each run adds a deferred to `calls`: its length counts the
 * loads sent, and its index picks which one answers.
 */
import { QueuedLoad } from './queuedLoad';
import { deferred, settle } from '@/testing';

function setup() {
  const calls: ReturnType<typeof deferred<string>>[] = [];
  const replies: string[] = [];
  const errors: unknown[] = [];
  const clock = { now: 100 };
  const load = new QueuedLoad<string>(
    {
      run: () => {
        const d = deferred<string>();
        calls.push(d);
        return d.promise;
      },
      onReply: (r) => replies.push(r),
      onError: (e) => errors.push(e),
    },
    () => clock.now,
  );
  return { load, calls, replies, errors, clock };
}

describe('QueuedLoad', () => {
  it('runs one follow-up for any number of loads asked during a load; only its reply shows', async () => {
    const { load, calls, replies } = setup();
    const done = load.request();
    load.request();
    load.request();
    expect(calls).toHaveLength(1);
    // The two extra requests only set one pending flag. When this reply arrives the loop sees the
    // flag, discards the reply and runs once more; `done` covers both runs.
    calls[0].resolve('before the change');
    await settle();
    expect(calls).toHaveLength(2);
    calls[1].resolve('after the change');
    await done;
    expect(replies).toEqual(['after the change']);
    expect(load.inFlight).toBe(false);
  });

  // The load in flight was sent at 100.
  it.each([
    ['sent at that moment', 100, 1],
    ['sent after it', 99, 1],
    ['sent before it', 101, 2],
  ])('a load wanting the cart as of a moment joins the one in flight %s', async (_, since, sent) => {
    const { load, calls, replies } = setup();
    const done = load.request();
    // The load was sent at 100, so a `since` of 100 or 99 joins it, while 101 is later than the
    // sending and queues a second load.
    const joined = load.request(since);
    calls[0].resolve('first');
    await settle();
    calls[1]?.resolve('second');
    await Promise.all([done, joined]);
    expect(calls).toHaveLength(sent);
    expect(replies).toEqual([sent === 1 ? 'first' : 'second']);
  });

  it('a failure with a follow-up queued still loads again', async () => {
    const { load, calls, replies, errors } = setup();
    const done = load.request();
    load.request();
    calls[0].reject(new Error('x'));
    // Gives the loop a turn to catch the rejection and start the follow-up; until then `calls[1]`
    // does not exist.
    await new Promise((r) => setTimeout(r, 0));
    calls[1].resolve('ok');
    await done;
    expect(errors).toEqual([]);
    expect(replies).toEqual(['ok']);
  });

  it('reports a failure with nothing queued', async () => {
    const { load, calls, errors } = setup();
    const done = load.request();
    calls[0].reject({ message: 'm', code: 500 });
    await done;
    expect(errors).toEqual([{ message: 'm', code: 500 }]);
  });

  it('drop forgets the load in flight: its late reply never shows', async () => {
    const { load, calls, replies } = setup();
    void load.request();
    // Raises the generation and clears `busy`, so the next request starts its own load at once,
    // and the old loop returns without reporting when its reply arrives.
    load.drop();
    const next = load.request();
    calls[0].resolve('old user');
    calls[1].resolve('new user');
    await next;
    await new Promise((r) => setTimeout(r, 0));
    expect(replies).toEqual(['new user']);
  });
});
