/*
 * Feeds heights to `ViewFill` step by step and counts the requests for more. Both heights must be
 * above 0 before it asks.
 */
import { ViewFill } from './viewFill';

describe('ViewFill', () => {
  it.each<[string, ['view' | 'content', number][], number]>([
    [
      'content shorter than the view asks',
      [
        ['view', 800],
        ['content', 300],
      ],
      1,
    ],
    [
      'each growth still short asks again',
      [
        ['view', 800],
        ['content', 300],
        ['content', 600],
      ],
      2,
    ],
    [
      'content filling the view waits for a scroll',
      [
        ['view', 800],
        ['content', 900],
      ],
      0,
    ],
    [
      'nothing drawn yet asks nothing',
      [
        ['view', 800],
        ['content', 0],
      ],
      0,
    ],
    ['an unmeasured view asks nothing', [['content', 300]], 0],
  ])('%s', (_name, steps, asks) => {
    const more = jest.fn();
    const fill = new ViewFill(more);
    // Each kind names the method to call. With 800, 300, 600 the view alone asks nothing, then
    // both content heights fall short, giving 2.
    for (const [kind, h] of steps) fill[kind](h);
    expect(more).toHaveBeenCalledTimes(asks);
  });
});
