import { useEffect } from 'react';
import type { UseFlippedWheel } from './flippedWheel.types';

const LINE_PX = 16;

/**
 * The browser scrolls a turned-over element in its own direction, so the wheel would move a
 * chat the wrong way: the wheel is taken here and applied turned over too.
 */
export const useFlippedWheel: UseFlippedWheel = (node, on) => {
  useEffect(() => {
    if (!on) return undefined;
    const el = node();
    if (typeof HTMLElement === 'undefined' || !(el instanceof HTMLElement)) return undefined;
    const onWheel = (e: WheelEvent): void => {
      // A pinch (ctrl + wheel) zooms the page.
      if (e.ctrlKey) return;
      e.preventDefault();
      const unit = e.deltaMode === 1 ? LINE_PX : e.deltaMode === 2 ? el.clientHeight : 1;
      el.scrollBy({ top: -e.deltaY * unit, left: -e.deltaX * unit });
    };
    el.addEventListener('wheel', onWheel, { passive: false });
    return () => el.removeEventListener('wheel', onWheel);
  });
};
