import { useEffect, useState, useSyncExternalStore } from 'react';

// A page's model life: made once with the page's first query, loaded when the page
// mounts, disposed when it goes, and its snapshot read on each change.

interface LoadedModel {
  subscribe: (fn: () => void) => () => void;
  getSnapshot: () => object;
  load: () => Promise<void>;
  dispose: () => void;
}

export function useLoadedModel<M extends LoadedModel>(
  create: () => M,
): { model: M; snap: ReturnType<M['getSnapshot']> } {
  const [model] = useState(create);
  const snap = useSyncExternalStore(model.subscribe, model.getSnapshot, model.getSnapshot);

  useEffect(() => {
    void model.load();
    return () => model.dispose();
  }, [model]);
  return { model, snap: snap as ReturnType<M['getSnapshot']> };
}
