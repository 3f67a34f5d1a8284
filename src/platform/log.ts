// One place for console output. Callers never pass tokens, passwords or phone numbers.
function format(value: unknown): unknown {
  if (value !== null && typeof value === 'object' && !(value instanceof Error)) {
    try {
      return JSON.stringify(value, null, 2);
    } catch {
      return value;
    }
  }
  return value;
}

export const log = {
  info: (...args: unknown[]): void => console.log(...args),
  warn: (...args: unknown[]): void => console.warn(...args),
  error: (...args: unknown[]): void => console.error(...args),
  /** Prints each argument, records as indented JSON. */
  prettify: (...args: unknown[]): void => args.forEach((a) => console.log(format(a))),
  prettifyWarn: (...args: unknown[]): void => args.forEach((a) => console.warn(format(a))),
};
