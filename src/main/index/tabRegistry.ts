import type { TabBodyRef } from './tabBodies.types';

// The bodies that handed themselves to the home container, by tab index, and the one
// `onGetRef` per tab (kept, so a body's effect that depends on it does not run again).

export class TabRegistry {
  private readonly bodies = new Map<number, TabBodyRef>();
  private readonly makers = new Map<number, (body: TabBodyRef) => void>();

  /** The `onGetRef` of a tab: the same function on every drawing. */
  refFor(index: number): (body: TabBodyRef) => void {
    let maker = this.makers.get(index);
    if (!maker) {
      maker = (body: TabBodyRef) => {
        this.bodies.set(index, body);
      };
      this.makers.set(index, maker);
    }
    return maker;
  }

  /** Runs the tab-shown step of the body registered for `index` (shown at `shownAt`), when it has one. */
  show(index: number, shownAt: number = Date.now()): void {
    const body = this.bodies.get(index);
    if (body && typeof body.componentTabbarShow === 'function') body.componentTabbarShow(shownAt);
  }
}
