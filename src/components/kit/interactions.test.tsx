import React from 'react';
import { Animated } from 'react-native';
import { act, render } from '@testing-library/react-native';
import { DiyBarrage } from '@/components/diy/DiyBarrage';
import { diyBarrageTestIds } from '@/components/diy/testIds';
import { Spinner } from './Spinner';

// On the web an animation counts as an interaction unless told otherwise, and a list renders
// its further rows only after interactions: an animation that runs on and on (a spinner, the
// messages crossing the home page under a chat) would hold every list at its first rows.
jest.useFakeTimers();

describe('endless animations are not interactions', () => {
  it.each([
    ['a spinner', <Spinner key="s" />, null],
    [
      'a crossing barrage',
      <DiyBarrage key="b" data={[{ text: '限时特价' }]} styleDiy={{ theme: 1, speed: 3 }} />,
      diyBarrageTestIds.item,
    ],
  ])('%s', async (_name, element, running) => {
    const timing = jest.spyOn(Animated, 'timing');
    const screen = await render(element);
    if (running) {
      await act(async () => {
        jest.advanceTimersByTime(2100);
      });
      expect(screen.queryAllByTestId(running).length).toBeGreaterThan(0);
    }
    expect(timing).toHaveBeenCalled();
    for (const [, config] of timing.mock.calls) expect(config).toMatchObject({ isInteraction: false });
    screen.unmount();
    timing.mockRestore();
  });
});
