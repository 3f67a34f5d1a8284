/** The phone has no browser history: nothing to keep to the app's own steps. */
export function keepHistoryToApp(): () => void {
  return () => undefined;
}
