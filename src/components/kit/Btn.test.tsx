/*
 * Checks how Btn turns its properties and the store's theme into styles, text, pictures and tap
 * behaviour. Many cases go through draw, which renders one button and flattens the styles of the
 * button and its label into plain objects. The expected pixel numbers hold for the window width of
 * 375 set once up front. The store is reset before each case, because the button's look falls back
 * to the theme kept there. Cases about taps and child order render directly, since they need the
 * nodes themselves or an enclosing Pressable.
 */
import React from 'react';
import { Platform, Pressable, StyleSheet } from 'react-native';
import { act, fireEvent } from '@testing-library/react-native';
import { setWindowWidth } from '@/platform/px';
import { getStore, resetStoreForTests, setTheme } from '@/store';
import { defaultTheme } from '@/store/theme';
import { Btn, btnSizes } from './Btn';
import { renderInStore as render, warmUpBeforeAll } from './testSupport';

/**
 * Btn passes an array of styles that may hold nested arrays and false; flattening merges them left
 * to right, so the result holds the values that finally win.
 */
function flat(node: { props: { style?: unknown } }): Record<string, unknown> {
  return StyleSheet.flatten(node.props.style as never) as Record<string, unknown>;
}

/**
 * The element must carry testID "btn", or getByTestId throws. The label is matched by its text and
 * may be missing, in which case its style is an empty object.
 */
async function draw(el: React.ReactElement) {
  const screen = await render(el);
  const button = screen.getByTestId('btn');
  const label = screen.queryByText('确定');
  return { screen, button, style: flat(button), label: label ? flat(label) : {} };
}

// px and scale depend on the window width: at 375 points, 56 design units come out as 28, while
// scale(375) stays 375.
beforeAll(() => setWindowWidth(375));
// Loading and both pictures are set so that the spinner and image branches are drawn in the
// warm-up too.
warmUpBeforeAll(() => <Btn text="预热" loading beforeImage="https://x/b.png" afterImage="https://x/a.png" />);
beforeEach(() => {
  resetStoreForTests();
});

describe('Btn', () => {
  it('draws the default theme as a black pill of size m with white text', async () => {
    // No look is given, so each value falls back to the theme: size m is 56 units high and has a
    // 26 unit font, giving 28 and 13.
    const { style, label } = await draw(<Btn testID="btn" text="确定" />);
    expect(style).toMatchObject({
      height: 28,
      backgroundColor: '#000',
      borderColor: '#000',
      borderRadius: 375,
    });
    expect(label).toMatchObject({ color: 'white', fontSize: 13 });
  });

  // Drawn at 375 points wide: the whole part of half the design units.
  it.each([
    ['s', 25, 10, 12],
    ['m', 28, 12, 13],
    ['l', 35, 15, 14],
    ['xl', 40, 17, 15],
    ['xxl', 45, 20, 16],
    ['xxxl', 50, 22, 17],
  ])('size %s is %p high with %p inner space and a %p font', async (size, height, padding, fontSize) => {
    const { style, label } = await draw(<Btn testID="btn" text="确定" size={size} />);
    // Odd design units show the rounding down: m's padding of 25 gives 12, not 12.5, and xl's 35
    // gives 17.
    expect([style.height, style.paddingHorizontal, label.fontSize]).toEqual([height, padding, fontSize]);
  });

  // A size added to btnSizes fails here until it is listed; the keys are sorted because their
  // order in the table does not matter.
  it('has a row for every size and no other', () => {
    expect(Object.keys(btnSizes).sort()).toEqual(['l', 'm', 's', 'xl', 'xxl', 'xxxl']);
  });

  it('draws a size outside the table as m', async () => {
    const { style } = await draw(<Btn testID="btn" text="确定" size="huge" />);
    expect(style.height).toBe(28);
  });

  it.each([
    ['fillet', 375],
    ['fillet-min', 5],
    ['right-angle', 0],
  ])('radius type %s gives corner radius %d', async (radiusType, radius) => {
    // btnRadius knows the two fillet names and returns 0 for any other string, which is how
    // "right-angle" gets square corners.
    const { style } = await draw(<Btn testID="btn" text="确定" radiusType={radiusType} />);
    expect(style.borderRadius).toBe(radius);
  });

  it.each([
    // colour, plain, background, border, label
    ['#104187', true, 'transparent', '#104187', '#104187'],
    ['#ffffff', false, '#ffffff', '#ffffff', 'black'],
    ['#251a0c', false, '#251a0c', '#251a0c', 'white'],
    ['rgb(217, 51, 58)', false, 'rgb(217, 51, 58)', 'rgb(217, 51, 58)', 'white'],
  ])('colour %s plain %s', async (color, plain, background, border, text) => {
    // The border takes the colour either way. A plain button also gives it to the label; a filled
    // one gives it to the background and lets getContrastYIQ choose a black or white label.
    const { style, label } = await draw(<Btn testID="btn" text="确定" color={color} plain={plain} />);
    expect(style.backgroundColor).toBe(background);
    expect(style.borderColor).toBe(border);
    expect(label.color).toBe(text);
  });

  it('takes its look from the theme held in the global state at each drawing', async () => {
    getStore().dispatch(
      setTheme({ ...defaultTheme, buttonColor: '#ffffff', buttonSize: 'xl', buttonPlain: true }),
    );
    // Neither size, colour nor plain is passed, so the values must come from the store: xl is 80
    // units, hence 40.
    const { screen, style, label } = await draw(<Btn testID="btn" text="确定" />);
    expect(style).toMatchObject({ height: 40, backgroundColor: 'transparent', borderColor: '#ffffff' });
    expect(label.color).toBe('#ffffff');
    // A new theme from the server restyles the button already on screen.
    await act(async () => void getStore().dispatch(setTheme({ buttonColor: '#251a0c', buttonPlain: false })));
    // The styles returned by draw belong to the first drawing, so both nodes are looked up and
    // flattened again.
    expect(flat(screen.getByTestId('btn'))).toMatchObject({ backgroundColor: '#251a0c' });
    expect(flat(screen.getByText('确定')).color).toBe('white');
  });

  it('lets style and textStyle win over the computed values', async () => {
    const { style, label } = await draw(
      <Btn
        testID="btn"
        text="确定"
        style={{ height: 99, backgroundColor: 'red' }}
        textStyle={{ color: 'blue' }}
      />,
    );
    // The caller's style follows the computed one in the style array, so its keys win. The faded
    // style for a disabled button comes later still.
    expect(style).toMatchObject({ height: 99, backgroundColor: 'red' });
    expect(label.color).toBe('blue');
  });

  it('when disabled is faded, ignores taps and keeps them from the enclosing area', async () => {
    const onClick = jest.fn();
    const outer = jest.fn();
    const screen = await render(
      <Pressable onPress={outer}>
        <Btn testID="btn" text="确定" disable onClick={onClick} />
      </Pressable>,
    );
    const button = screen.getByTestId('btn');
    expect(flat(button).opacity).toBe(0.3);
    // fireEvent climbs to the nearest enabled handler. If Btn set Pressable's own `disabled`, the
    // press would reach the outer area and the last check would fail.
    await fireEvent.press(button, { stopPropagation: jest.fn() });
    expect(onClick).not.toHaveBeenCalled();
    expect(outer).not.toHaveBeenCalled();
  });

  // The web build reads aria-disabled from accessibilityDisabled, since its Pressable overwrites the
  // aria-disabled it is given.
  it.each([
    ['ios', true],
    ['ios', false],
    ['web', true],
    ['web', false],
  ] as const)('on %s, disabled %s is what a screen reader is told', async (os, disable) => {
    // Btn reads Platform.OS while it renders, so the value has to be replaced before the button is
    // drawn.
    jest.replaceProperty(Platform, 'OS', os);
    const screen = await render(<Btn testID="btn" text="确定" disable={disable} />);
    const button = screen.getByTestId('btn');
    expect(screen.getByRole('button', { name: '确定', disabled: disable })).toBe(button);
    // The older property is spread in only for a disabled button on web; elsewhere it is absent,
    // so undefined is expected rather than false.
    expect(button.props.accessibilityDisabled).toBe(os === 'web' && disable ? true : undefined);
  });

  it('stops the tap event and hands it to onClick', async () => {
    const onClick = jest.fn();
    const stopPropagation = jest.fn();
    const screen = await render(<Btn testID="btn" text="确定" onClick={onClick} />);
    await fireEvent.press(screen.getByTestId('btn'), { stopPropagation });
    expect(stopPropagation).toHaveBeenCalled();
    expect(onClick).toHaveBeenCalledWith(expect.objectContaining({ stopPropagation }));
  });

  it('shows a spinner after the label and after-picture while loading, and still takes taps', async () => {
    const onClick = jest.fn();
    const screen = await render(
      <Btn testID="btn" text="确定" loading afterImage="https://x/a.png" size="l" onClick={onClick} />,
    );
    type Host = { props: Record<string, unknown> };
    const children = screen.getByTestId('btn').children as unknown as Host[];
    // The spinner is known by its role and a picture by its source; whatever is left counts as
    // text. The list keeps drawing order.
    const kinds = children.map((c) =>
      c.props.accessibilityRole === 'progressbar' ? 'spinner' : c.props.source ? 'image' : 'text',
    );
    expect(kinds).toEqual(['text', 'image', 'spinner']);
    // Size l has a 28 unit font, and 28 × 1.5 = 42 units, which is 21 points.
    expect(flat(children[2] as never)).toMatchObject({ width: 21, height: 21 });
    // Only `disable` holds back onClick. No event object is supplied here, which Btn's optional
    // chaining on stopPropagation allows for.
    await fireEvent.press(screen.getByTestId('btn'));
    expect(onClick).toHaveBeenCalled();
  });
});
