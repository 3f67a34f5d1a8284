/*
 * Checks the sliding panel with fake timers and hand-fired layout events, since the test renderer
 * measures nothing by itself. Closing is followed from the overlay or the handle to onClose 200 ms
 * later, and opening from the first layout to the dimmed backdrop. The tests also cover the
 * panel's registration with the panel layer and the pure layout function for each side. Real
 * timers come back after every test.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { act, fireEvent, render } from '@testing-library/react-native';
import { topPanel } from '@/platform/panelLayer';
import {
  PullView,
  pullViewLayout,
  pullViewTestIds as ids,
  type PullViewHandle,
  type PullViewProps,
} from './PullView';
import { warmUpBeforeAll } from './testSupport';

warmUpBeforeAll(() => (
  <PullView>
    <Text>预热</Text>
  </PullView>
));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Renders a panel with a handle and a spied onClose. The props are spread last, so a test can
 * replace either default. No layout event is fired, so the panel has not begun to slide in when
 * the test takes over.
 */
async function panel(props: PullViewProps = {}) {
  const ref = React.createRef<PullViewHandle>();
  const onClose = jest.fn();
  const screen = await render(
    <PullView ref={ref} onClose={onClose} {...props}>
      <Text>面板内容</Text>
    </PullView>,
  );
  await act(async () => jest.advanceTimersByTime(100));
  return { ref, onClose, screen };
}

describe('PullView', () => {
  it('closes on an overlay tap, calling onClose when the 200 ms slide has run', async () => {
    const { onClose, screen } = await panel();
    await fireEvent.press(screen.getByTestId(ids.overlay));
    // 199 ms is one short of the slide's length, so together with the next step this pins the call
    // to exactly 200 ms.
    await act(async () => jest.advanceTimersByTime(199));
    expect(onClose).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('when modal ignores overlay taps; only close closes it', async () => {
    const { ref, onClose, screen } = await panel({ modal: true });
    await fireEvent.press(screen.getByTestId(ids.overlay));
    await act(async () => jest.advanceTimersByTime(500));
    expect(onClose).not.toHaveBeenCalled();
    // The modal check sits in the overlay's handler alone, so closing through the handle still
    // works.
    await act(async () => ref.current!.close());
    await act(async () => jest.advanceTimersByTime(200));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('runs onClose once for every close call', async () => {
    const { ref, onClose } = await panel();
    // Each close starts its own timer and nothing merges them, so two calls in one tick give two
    // onClose calls.
    await act(async () => {
      ref.current!.close();
      ref.current!.close();
    });
    await act(async () => jest.advanceTimersByTime(200));
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  const layout = (height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width: 375, height } } });
  // Reads the backdrop colour from the flattened root style, which shows how far the animation has
  // run.
  const dimming = (screen: Awaited<ReturnType<typeof render>>) =>
    StyleSheet.flatten(screen.getByTestId(ids.root).props.style).backgroundColor;
  const tapArea = (screen: Awaited<ReturnType<typeof render>>) =>
    StyleSheet.flatten(screen.getByTestId(ids.overlay).props.style);

  it('slides in at its first layout, with no timer to wait for', async () => {
    const screen = await render(<PullView />);
    // Before any layout the animated value is 0, which maps to a fully transparent backdrop.
    expect(dimming(screen)).toBe('rgba(0, 0, 0, 0)');
    await fireEvent(screen.getByTestId(ids.panel), 'layout', layout(300));
    await act(async () => jest.advanceTimersByTime(200));
    // The pattern accepts any alpha starting with 0.5, so rounding in the interpolated colour does
    // not fail the test.
    expect(dimming(screen)).toMatch(/^rgba\(0, 0, 0, 0\.50?\d*\)$/);
    // The tap area stops 300 above the bottom edge, the measured height of a panel that sits
    // there.
    expect(tapArea(screen)).toMatchObject({ bottom: 300 });
  });

  it('closed before its first layout never slides in', async () => {
    const ref = React.createRef<PullViewHandle>();
    const onClose = jest.fn();
    const screen = await render(<PullView ref={ref} onClose={onClose} />);
    // Closing first moves the phase on from 'new', so the layout event below still measures the
    // panel but no longer starts the slide in.
    await act(async () => ref.current!.close());
    await fireEvent(screen.getByTestId(ids.panel), 'layout', layout(300));
    await act(async () => jest.advanceTimersByTime(500));
    expect(dimming(screen)).toBe('rgba(0, 0, 0, 0)');
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('keeps its band out of the tap area when its content grows', async () => {
    const screen = await render(<PullView />);
    await fireEvent(screen.getByTestId(ids.panel), 'layout', layout(300));
    // The second layout finds the panel already open: it updates the inset from 300 to 420 without
    // starting the slide again.
    await fireEvent(screen.getByTestId(ids.panel), 'layout', layout(420));
    expect(tapArea(screen)).toMatchObject({ bottom: 420 });
  });

  it('removed before it is measured is left alone', async () => {
    const onClose = jest.fn();
    const screen = await render(<PullView onClose={onClose} />);
    // Registration happens in a mount effect, so the panel is known to the layer even before it
    // has a size.
    expect(topPanel()).not.toBeNull();
    await screen.unmount();
    // Nothing of it stays: the tab bar no longer dims for it, and no close runs later.
    expect(topPanel()).toBeNull();
    await act(async () => jest.advanceTimersByTime(500));
    expect(onClose).not.toHaveBeenCalled();
  });

  it.each([
    ['bottom', { left: 0, right: 0 }, { top: 0, left: 0, right: 0, bottom: 300 }],
    ['top', { left: 0, right: 0 }, { top: 300, left: 0, right: 0, bottom: 0 }],
    ['left', { top: 0, bottom: 0 }, { top: 0, left: 200, right: 0, bottom: 0 }],
    ['right', { top: 0, bottom: 0 }, { top: 0, left: 0, right: 200, bottom: 0 }],
  ])('from the %s is anchored and leaves its band out of the tap area', (side, anchor, insets) => {
    // Width 200 and height 300 differ on purpose: top and bottom panels must leave out 300, left
    // and right ones 200, so swapped dimensions would show up.
    expect(pullViewLayout(side, 200, 300)).toEqual({ anchor, insets });
  });

  it('gives a side outside the four no anchoring', () => {
    // Null makes the component keep the anchor and insets it has.
    expect(pullViewLayout('middle', 200, 300)).toBeNull();
  });
});
