// Lets the work a test started finish before it looks, without counting turns by hand.

const TURNS = 20;

function fakeTimersOn(): boolean {
  return jest.isMockFunction(setTimeout) || 'clock' in setTimeout;
}

/**
 * Runs the promise callbacks already queued and those they queue in turn; under real timers
 * also whatever is due now (a zero-delay timer). Under fake timers nothing is moved on: the
 * test advances its clock itself.
 */
export async function settle(): Promise<void> {
  for (let i = 0; i < TURNS; i += 1) await Promise.resolve();
  if (!fakeTimersOn()) {
    await new Promise((resolve) => setTimeout(resolve, 0));
    for (let i = 0; i < TURNS; i += 1) await Promise.resolve();
  }
}
