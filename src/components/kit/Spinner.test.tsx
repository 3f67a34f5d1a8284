/*
 * Checks the geometry and opacity arithmetic behind the spinner as plain functions, then renders
 * the spinner, the list footer and the skeleton and reads the styles that reach their host views.
 * The window width is fixed before the tests, because the expected sizes depend on it.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { render } from '@testing-library/react-native';
import { setWindowWidth } from '@/platform/px';
import { ListLoading } from './ListLoading';
import { Skeleton } from './Skeleton';
import { barOpacityLevels, getList, getTriangleWidth, Spinner } from './Spinner';
import { warmUpBeforeAll } from './testSupport';

warmUpBeforeAll(() => (
  <>
    <Spinner />
    <ListLoading text="加载中" />
    <Skeleton data={[{ type: 'circle', x: 0, y: 0, width: 10, height: 10 }]} />
  </>
));

// At this width `px` halves a design length, so the default spinner size of 52 becomes the 26
// points expected below.
beforeAll(() => setWindowWidth(375));

type Host = { props: Record<string, unknown>; children: unknown[] };
const flat = (n: Host) => StyleSheet.flatten(n.props.style as never) as Record<string, number | string>;

describe('Spinner', () => {
  // With side 26, a bar's centre lies 26 / 3 ≈ 8.67 from (13, 13). Bar 2 sits at 90 degrees,
  // straight below the centre since y grows downward. Angles are not wrapped at 360, so bar 7 has
  // 45 * 7 + 90 = 405.
  it('lays eight bars S/3 long on a circle S/3 from the centre, clockwise from the right', () => {
    const { width, r, lines } = getList(26);
    expect(width).toBe(26);
    expect(r * 2).toBeCloseTo(8.67, 2);
    expect(lines).toHaveLength(8);
    expect(lines[0]).toMatchObject({ x: 13 + 26 / 3, rotate: 90 });
    expect(lines[0].y).toBeCloseTo(13);
    expect(lines[2].x).toBeCloseTo(13);
    expect(lines[2].y).toBeCloseTo(13 + 26 / 3);
    expect(lines[7].rotate).toBe(405);
  });

  // `opposite` is the cosine leg, 2 * cos 60° = 1, and `frontier` the sine leg.
  it('splits a hypotenuse into its legs', () => {
    const { opposite, frontier } = getTriangleWidth(2, 60);
    expect(opposite).toBeCloseTo(1);
    expect(frontier).toBeCloseTo(Math.sqrt(3));
  });

  // Bar 1 at the first point gives (1 - 1 - 1) % 8 = -1, which is lifted to 7 and yields 7/8 + 1/8
  // = 1. Eighths are exact in floating point, so plain equality works.
  it.each([
    [0, [1 / 8, 2 / 8, 3 / 8, 4 / 8, 5 / 8, 6 / 8, 7 / 8, 1]],
    [1, [1, 1 / 8, 2 / 8, 3 / 8, 4 / 8, 5 / 8, 6 / 8, 7 / 8]],
    [7, [2 / 8, 3 / 8, 4 / 8, 5 / 8, 6 / 8, 7 / 8, 1, 1 / 8]],
  ])('bar %d brightens as the value walks past it', (bar, levels) => {
    expect(barOpacityLevels(bar)).toEqual(levels);
  });

  // An unrecognised colour such as 'red' falls back to the dark grey. The margin passes through,
  // but the computed width comes after the caller's style and wins over 100.
  it.each([
    ['dark', '#7a7a7a'],
    ['blank', '#fff'],
    ['red', '#7a7a7a'],
  ])('colour %s gives %s bars, in a box its style cannot resize', async (color, bar) => {
    const screen = await render(<Spinner testID="spin" color={color} style={{ width: 100, margin: 3 }} />);
    const box = screen.getByTestId('spin') as unknown as Host;
    expect(flat(box)).toMatchObject({ width: 26, height: 26, margin: 3 });
    expect(flat(box.children[0] as Host).backgroundColor).toBe(bar);
  });
});

describe('ListLoading', () => {
  it.each([
    [{}, true, ''],
    [{ text: '加载中' }, true, '加载中'],
    [{ loading: false, text: '没有更多了' }, false, '没有更多了'],
  ])('%p: spinner %s, text %p', async (props, spinner, text) => {
    const screen = await render(<ListLoading {...props} />);
    expect(!!screen.queryByRole('progressbar')).toBe(spinner);
    // The row with empty text checks the spinner alone.
    if (text) expect(screen.getByText(text)).toBeTruthy();
  });

  it('turns over when flipped', async () => {
    const screen = await render(<ListLoading flip />);
    expect(flat(screen.getByTestId('list-loading') as unknown as Host).transform).toEqual([
      { rotate: '180deg' },
    ]);
  });
});

describe('Skeleton', () => {
  it.each([
    ['circle', 187.5],
    ['radius-rect', 5],
    ['rect', 0],
  ])('a %s box has corner radius %d', async (type, radius) => {
    // Coordinates are halved by `px` (20 becomes 10), while the radius keeps its value at this
    // width because it goes through `scale`.
    const screen = await render(
      <Skeleton data={[{ key: 'a', type, x: 20, y: 40, width: 100, height: 100, color: '#eee' }]} />,
    );
    const box = (screen.getByTestId('skeleton') as unknown as Host).children[0] as Host;
    expect(flat(box)).toMatchObject({
      left: 10,
      top: 20,
      width: 50,
      height: 50,
      backgroundColor: '#eee',
      borderRadius: radius,
    });
  });
});
