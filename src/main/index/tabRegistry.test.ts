/*
 * Pins two promises of the registry: a tab's callback keeps its identity between calls, and the
 * step is looked up on the registered body at show time, not copied at registration.
 */
import { TabRegistry } from './tabRegistry';

describe('TabRegistry', () => {
  it('keeps one onGetRef per tab and runs the step of the body registered there', () => {
    const tabs = new TabRegistry();
    expect(tabs.refFor(1)).toBe(tabs.refFor(1));
    expect(tabs.refFor(1)).not.toBe(tabs.refFor(2));
    const first = jest.fn();
    const later = jest.fn();
    const body = { componentTabbarShow: first };
    tabs.refFor(1)(body);
    tabs.show(1);
    // The body may swap its step; the container reads it at each show.
    body.componentTabbarShow = later;
    tabs.show(1);
    expect(first).toHaveBeenCalledTimes(1);
    expect(later).toHaveBeenCalledTimes(1);
  });

  it('does nothing for a tab whose body did not register or has no step', () => {
    const tabs = new TabRegistry();
    // Tab 0 registers a body without a step; tab 3 never registers at all.
    tabs.refFor(0)({});
    expect(() => {
      tabs.show(0);
      tabs.show(3);
    }).not.toThrow();
  });
});
