// In-process event bus: pages tell each other of events ("CashApply", ...).
type Handler = (...args: unknown[]) => void;

const handlers = new Map<string, Set<Handler>>();

export function onEvent(name: string, handler: Handler): () => void {
  let set = handlers.get(name);
  if (!set) {
    set = new Set();
    handlers.set(name, set);
  }
  // A set keeps one copy, so a handler added twice runs once per event and the first undo removes
  // it.
  set.add(handler);
  return () => offEvent(name, handler);
}

export function offEvent(name: string, handler?: Handler): void {
  if (!handler) handlers.delete(name);
  else handlers.get(name)?.delete(handler);
}

export function emitEvent(name: string, ...args: unknown[]): void {
  // Loops over a copy: a handler added during the event waits for the next one, and one removed
  // still runs.
  for (const handler of [...(handlers.get(name) ?? [])]) {
    try {
      handler(...args);
    } catch (e) {
      console.warn('event handler failed', name, e);
    }
  }
}
