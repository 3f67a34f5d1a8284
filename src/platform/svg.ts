import { useEffect, useSyncExternalStore } from 'react';

// The vector drawing library, loaded with the first drawing that needs it rather than at
// start: a view draws its room empty until the module is in.

export type SvgModule = typeof import('react-native-svg');

let svg: SvgModule | null = null;
let loading: Promise<SvgModule> | null = null;
const listeners = new Set<() => void>();

/** Loads the library (once); a failed load is tried again by the next caller. */
export function loadSvg(): Promise<SvgModule> {
  if (svg) return Promise.resolve(svg);
  loading ??= import('react-native-svg').then(
    (mod) => {
      svg = mod;
      for (const listener of [...listeners]) listener();
      return mod;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

const subscribe = (listener: () => void): (() => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};
const snapshot = (): SvgModule | null => svg;

/** The library once it is in (null before), asking for it on first use. */
export function useSvg(): SvgModule | null {
  const mod = useSyncExternalStore(subscribe, snapshot, snapshot);
  useEffect(() => {
    if (!mod) loadSvg().catch(() => {});
  }, [mod]);
  return mod;
}
