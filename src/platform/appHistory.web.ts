import { log } from './log';

// A framed page (the web view) adds its own link steps to the browser's history, and a
// plain `history.go(-1)` walks back inside the frame: the page closes but the address stays
// on it, and a reload opens it again. The router's steps are taken over the app's own
// entries instead, whatever the frames did; the browser's back button is left as it is.

interface AppEntry {
  key: string;
  index: number;
}
interface AppNavigation {
  currentEntry: AppEntry | null;
  entries: () => AppEntry[];
  traverseTo: (key: string) => { finished: Promise<unknown>; committed: Promise<unknown> };
}

function appNavigation(): AppNavigation | null {
  const nav: unknown = Reflect.get(window, 'navigation');
  if (typeof nav !== 'object' || nav === null) return null;
  const has = (name: string): boolean => typeof Reflect.get(nav, name) === 'function';
  return has('entries') && has('traverseTo') && 'currentEntry' in nav ? (nav as AppNavigation) : null;
}

/** Router steps through history go over the app's own entries; gives back the undo. */
export function keepHistoryToApp(): () => void {
  const history = window.history;
  const nav = appNavigation();
  if (!nav) return () => undefined;
  const plainGo = history.go.bind(history);
  const go = (delta = 0): void => {
    const current = nav.currentEntry;
    const target = current && delta !== 0 ? nav.entries()[current.index + delta] : undefined;
    if (!target) {
      plainGo(delta);
      return;
    }
    const step = nav.traverseTo(target.key);
    step.committed.catch((e: unknown) => log.warn('历史跳转失败', e instanceof Error ? e.message : ''));
    step.finished.catch(() => undefined);
  };
  history.go = go;
  return () => {
    if (history.go === go) history.go = plainGo;
  };
}
