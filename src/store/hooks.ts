import { useDispatch, useSelector, type TypedUseSelectorHook } from 'react-redux';
import type { AppDispatch, RootState } from './index';
import type { Theme } from './theme';

export const useAppSelector: TypedUseSelectorHook<RootState> = useSelector;
export const useAppDispatch: () => AppDispatch = useDispatch;

/** The site's theme: the one way a component reads it. */
export function useTheme(): Theme {
  return useSelector((s: RootState) => s.theme);
}
