/*
 * Mounts a small page that uses the hook under a fake navigation object, then fires focus and blur
 * by hand and counts reloads. The cases pin the rule that only a change made between a blur and
 * the next focus reloads the page.
 */
import React from 'react';
import { Text } from 'react-native';
import { render } from '@testing-library/react-native';
import { NavigationContext } from '@react-navigation/native';
import { orderChanged, useReloadOnOrderChange } from './orderChanges';

// A page stack's navigation object reduced to the focus and blur events.
function fakeNavigation() {
  const handlers: Record<string, (() => void)[]> = { focus: [], blur: [] };
  const navigation = {
    addListener: (name: string, fn: () => void) => {
      handlers[name].push(fn);
      // Unsubscribing does nothing, so handlers stay registered; each case builds its own fake to
      // keep them apart.
      return () => undefined;
    },
  };
  const fire = (name: 'focus' | 'blur') => handlers[name].forEach((fn) => fn());
  return { navigation, fire };
}

function Page({ reload }: { reload: () => void }) {
  useReloadOnOrderChange(reload);
  return <Text>订单</Text>;
}

describe('useReloadOnOrderChange', () => {
  // Each row holds a title, the expected reload count and the steps, whose comma expressions run
  // left to right.
  it.each<[string, number, (fire: (n: 'focus' | 'blur') => void) => void]>([
    [
      'shown again after a change made while hidden',
      1,
      (fire) => (fire('blur'), orderChanged(), fire('focus')),
    ],
    ['shown again with nothing changed', 0, (fire) => (fire('blur'), fire('focus'))],
    ['changed while on top (its own action)', 0, (fire) => (orderChanged(), fire('blur'), fire('focus'))],
    ['shown the first time', 0, (fire) => (orderChanged(), fire('focus'))],
  ])('%s: reloads %d times', async (_, reloads, steps) => {
    const { navigation, fire } = fakeNavigation();
    const reload = jest.fn();
    await render(
      <NavigationContext.Provider value={navigation as never}>
        <Page reload={reload} />
      </NavigationContext.Provider>,
    );
    // Steps run after rendering, because the fake has no handlers to fire until the hook has
    // subscribed.
    steps(fire);
    expect(reload).toHaveBeenCalledTimes(reloads);
  });

  it('drawn outside a page stack does nothing', async () => {
    const reload = jest.fn();
    await render(<Page reload={reload} />);
    orderChanged();
    expect(reload).not.toHaveBeenCalled();
  });
});
