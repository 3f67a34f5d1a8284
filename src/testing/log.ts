import { log } from '@/platform/log';

/**
 * Takes the app's warnings for the rest of the test, so an expected one is asserted instead of
 * printed: `expect(warnings()).toHaveBeenCalledWith(...)`. Restored after the test.
 */
export function warnings(): jest.SpyInstance<void, unknown[]> {
  const spy = jest.spyOn(log, 'warn').mockImplementation(() => undefined);
  restoreAfter.push(spy);
  return spy;
}

const restoreAfter: jest.SpyInstance[] = [];

afterEach(() => {
  for (const spy of restoreAfter.splice(0)) spy.mockRestore();
});

/** The first words of each warning taken: what the app said went wrong. */
export const warned = (spy: jest.SpyInstance<void, unknown[]>): unknown[] => spy.mock.calls.map((c) => c[0]);
