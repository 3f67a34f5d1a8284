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

/** The same for the app's notes (`log.info`), for a test whose road writes one. */
export function notes(): jest.SpyInstance<void, unknown[]> {
  const spy = jest.spyOn(log, 'info').mockImplementation(() => undefined);
  restoreAfter.push(spy);
  return spy;
}

afterEach(() => {
  for (const spy of restoreAfter.splice(0)) spy.mockRestore();
});

/** The first words of each warning taken: what the app said went wrong. */
export const warned = (spy: jest.SpyInstance<void, unknown[]>): unknown[] => spy.mock.calls.map((c) => c[0]);
