/*
 * Checks which values switch a platform on: lists and comma-joined texts count by whole, trimmed
 * names, and other shapes count as off.
 */
import { switchOn } from './platformSwitch';

describe('switchOn', () => {
  it.each<[unknown, boolean]>([
    [['app', 'h5'], true],
    [['h5'], false],
    [['weapp'], false],
    ['weapp', false],
    ['weapp,h5', false],
    ['app,h5', true],
    ['h5, app', true],
    ['application', false],
    [[' app '], true],
    [[1, null, 'app'], true],
    [undefined, false],
    [null, false],
    ['', false],
    [[], false],
    [{ app: true }, false],
  ])('%p → %p', (value, on) => expect(switchOn(value)).toBe(on));

  // The second argument replaces the default 'app' as the name looked for.
  it('reads another platform name', () => {
    expect(switchOn(['app', 'h5'], 'h5')).toBe(true);
    expect(switchOn(['app'], 'h5')).toBe(false);
  });
});
