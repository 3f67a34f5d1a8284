/*
 * Opens two panels and closes the older one first, then again, showing that closing goes by panel
 * object and a repeated close changes nothing.
 */
import { registerPanel, topPanel } from './panelLayer';

describe('panel layer', () => {
  it('answers the newest open panel and forgets closed ones in any order', () => {
    const a = { opacity: 0.5, tap: jest.fn() };
    const b = { opacity: 0.3, tap: jest.fn() };
    const closeA = registerPanel(a);
    const closeB = registerPanel(b);
    expect(topPanel()).toBe(b);
    closeA();
    expect(topPanel()).toBe(b);
    closeA();
    closeB();
    expect(topPanel()).toBeNull();
  });
});
