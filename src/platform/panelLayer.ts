import { useEffect, useState } from 'react';

// Slide-in panels open anywhere on the page stack. The home container reads the newest one
// so its tab bar, which lies outside a tab body's panel, is dimmed and closes it like the
// panel's own overlay.

export interface OpenPanel {
  /** Dimming of the panel's overlay, 0 to 1. */
  opacity: number;
  /** The overlay's tap: closes the panel unless it is modal. */
  tap: () => void;
}

const open: OpenPanel[] = [];
const listeners = new Set<() => void>();

function changed(): void {
  for (const l of [...listeners]) l();
}

/** Marks a panel open until the returned function is called. */
export function registerPanel(panel: OpenPanel): () => void {
  open.push(panel);
  changed();
  return () => {
    const at = open.indexOf(panel);
    if (at < 0) return;
    open.splice(at, 1);
    changed();
  };
}

export function topPanel(): OpenPanel | null {
  return open[open.length - 1] ?? null;
}

/** The newest open panel, redrawn as panels open and close. */
export function useTopPanel(): OpenPanel | null {
  const [panel, setPanel] = useState(topPanel);
  useEffect(() => {
    const update = (): void => setPanel(topPanel());
    listeners.add(update);
    update();
    return () => {
      listeners.delete(update);
    };
  }, []);
  return panel;
}
