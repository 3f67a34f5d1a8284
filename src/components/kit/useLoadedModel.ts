import { useEffect, useState, useSyncExternalStore } from 'react';

// A page's model life: made once with the page's first query, started when the page
// mounts (loaded, unless the page says otherwise), disposed when it goes, and its snapshot
// read on each change.

interface Store {
  subscribe: (fn: () => void) => () => void;
  getSnapshot: () => object;
  /** Stops what outlives the page (timers, late replies), where the model has any. */
  dispose?: () => void;
}

interface LoadedModel extends Store {
  load: () => unknown;
}

export interface ModelStart<M> {
  /** What the page's mount runs instead of `load()`; null runs nothing (a form waiting for the user). */
  start: ((model: M) => unknown) | null;
}

type Loaded<M extends Store> = { model: M; snap: ReturnType<M['getSnapshot']> };

export function useLoadedModel<M extends LoadedModel>(create: () => M): Loaded<M>;
export function useLoadedModel<M extends Store>(create: () => M, options: ModelStart<M>): Loaded<M>;
export function useLoadedModel<M extends Store>(create: () => M, options?: ModelStart<M>): Loaded<M> {
  const [model] = useState(create);
  const [start] = useState(() => (options ? options.start : (m: M) => (m as unknown as LoadedModel).load()));
  const snap = useSyncExternalStore(model.subscribe, model.getSnapshot, model.getSnapshot);

  useEffect(() => {
    void start?.(model);
    return () => model.dispose?.();
  }, [model, start]);
  return { model, snap: snap as ReturnType<M['getSnapshot']> };
}
