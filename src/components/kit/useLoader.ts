import { Loader, loaderView, type LoaderState, type LoaderView } from '@/utils/loader';
import { useLoadedModel } from './useLoadedModel';

/**
 * A page's one record: asked for when the page mounts, the newest reply wins, nothing is set
 * after the page goes. `fetch` is read once, with the page's first parameters.
 */
export function useLoader<T>(
  fetch: () => Promise<T>,
): LoaderState<T> & { view: LoaderView; reload: () => void } {
  const { model, snap } = useLoadedModel(() => new Loader<T>(fetch));
  return { ...snap, view: loaderView(snap), reload: () => void model.load() };
}
