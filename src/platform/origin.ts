/** The server origin used when the build names none: the local fixture server. */
export function defaultServerOrigin(): string {
  return 'http://127.0.0.1:8787';
}
