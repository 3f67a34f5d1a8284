// The moment the first screen has drawn: code the first screen does not need (the other tabs'
// bodies, the pages it links to) is fetched right after that frame, so it never competes with
// the first draw yet is in before a tap. Waiting for an idle main thread came too late on a
// slow phone, where the rest of the first page keeps it busy for a second or more. Whoever
// draws the first screen says so; should no one say so, the wait ends on its own.

export const FIRST_SCREEN_WAIT_MS = 6000;

let drawn = false;
let fallback: ReturnType<typeof setTimeout> | null = null;
const waiting: (() => void)[] = [];

/** Runs `run` once the frame being drawn now is on screen. */
export function afterThisFrame(run: () => void): void {
  const frame = (globalThis as { requestAnimationFrame?: (cb: () => void) => unknown }).requestAnimationFrame;
  if (typeof frame === 'function') frame(() => setTimeout(run, 0));
  else setTimeout(run, 0);
}

function flush(): void {
  if (fallback) clearTimeout(fallback);
  fallback = null;
  const runs = waiting.splice(0);
  if (runs.length === 0) return;
  afterThisFrame(() => {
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

/** Runs `run` once the first screen has drawn and is on screen. */
export function afterFirstScreen(run: () => void): void {
  waiting.push(run);
  if (drawn) flush();
  else fallback ??= setTimeout(firstScreenDrawn, FIRST_SCREEN_WAIT_MS);
}

// Work the user does not wait for (the chat client) waits a few seconds past the first
// screen and then for an idle main thread, so it does not land inside the drawing of a first
// tap (a page between taps waits for its replies, which a bare idle wait would fill); the
// idle wait lasts this long at the latest.
export const IDLE_WAIT_MS = 5000;
export const QUIET_AFTER_FIRST_SCREEN_MS = 3000;

/** Runs `run` once the main thread is idle, or after `IDLE_WAIT_MS` at the latest. */
export function whenIdle(run: () => void): void {
  const idle = (globalThis as { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => unknown })
    .requestIdleCallback;
  if (typeof idle === 'function') idle(run, { timeout: IDLE_WAIT_MS });
  else setTimeout(run, 0);
}

/** Runs `run` a few seconds after the first screen has drawn, once the main thread is idle. */
export function afterFirstScreenIdle(run: () => void): void {
  afterFirstScreen(() => setTimeout(() => whenIdle(run), QUIET_AFTER_FIRST_SCREEN_MS));
}

/** For tests: back to before the first screen. */
export function resetFirstScreenForTests(): void {
  if (fallback) clearTimeout(fallback);
  fallback = null;
  drawn = false;
  waiting.length = 0;
}
