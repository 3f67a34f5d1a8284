// A page's first reply asked for as the page is asked for (the tap), so it is on its way while
// the page's code and first drawing run: the page's first load takes that reply instead of
// asking again. A reply is held for a moment at most and taken once; any later load (a pull
// to refresh, a retry) asks the server itself.

export const AHEAD_HOLD_MS = 3000;

const held = new Map<string, { reply: Promise<unknown>; at: number }>();

/** Asks now for the reply a page's first load will want under `key`; never throws. */
export function askAhead(key: string, ask: () => Promise<unknown>): void {
  let reply: Promise<unknown>;
  try {
    reply = ask();
  } catch {
    return;
  }
  // A failure is the page's to show when it takes the reply; none is left unhandled here.
  reply.catch(() => undefined);
  held.set(key, { reply, at: Date.now() });
}

/** The reply asked for ahead under `key` when one is held and fresh, else `ask()`. */
export function takeAhead<T>(key: string, ask: () => Promise<T>): Promise<T> {
  const ahead = held.get(key);
  held.delete(key);
  if (ahead && Date.now() - ahead.at < AHEAD_HOLD_MS) return ahead.reply as Promise<T>;
  return ask();
}

/** For tests: nothing held. */
export function resetAheadForTests(): void {
  held.clear();
}
