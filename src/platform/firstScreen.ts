// The moment the first screen has drawn: code the first screen does not need (the other tabs'
// bodies, the pages it links to) is fetched after it, once the main thread is idle, so it never
// competes with the first draw. Whoever draws the first screen says so; should no one say so,
// the wait ends on its own.

export const FIRST_SCREEN_WAIT_MS = 6000;
const IDLE_TIMEOUT_MS = 2000;

let drawn = false;
let fallback: ReturnType<typeof setTimeout> | null = null;
const waiting: (() => void)[] = [];

type IdleCallback = (run: () => void, options?: { timeout: number }) => unknown;

/** Runs `run` when the main thread is next idle (at the latest after 2 s). */
export function whenIdle(run: () => void): void {
  const idle = (globalThis as { requestIdleCallback?: IdleCallback }).requestIdleCallback;
  if (typeof idle === 'function') idle(run, { timeout: IDLE_TIMEOUT_MS });
  else setTimeout(run, 1);
}

function flush(): void {
  if (fallback) clearTimeout(fallback);
  fallback = null;
  const runs = waiting.splice(0);
  if (runs.length === 0) return;
  whenIdle(() => {
    for (const run of runs) {
      try {
        run();
      } catch {
        // Fetching ahead only saves time; a failure here is met again when the code is needed.
      }
    }
  });
}

/** The first screen has drawn (its content, or its failure); later calls do nothing. */
export function firstScreenDrawn(): void {
  if (drawn) return;
  drawn = true;
  flush();
}

/** Runs `run` once the first screen has drawn and the main thread is idle. */
export function afterFirstScreen(run: () => void): void {
  waiting.push(run);
  if (drawn) flush();
  else fallback ??= setTimeout(firstScreenDrawn, FIRST_SCREEN_WAIT_MS);
}

/** For tests: back to before the first screen. */
export function resetFirstScreenForTests(): void {
  if (fallback) clearTimeout(fallback);
  fallback = null;
  drawn = false;
  waiting.length = 0;
}
