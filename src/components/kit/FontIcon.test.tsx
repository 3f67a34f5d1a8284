/*
 * Checks the icon name table and the component that draws from it. The table cases guard the
 * number, range and uniqueness of the code points and the lookup of known and unknown names. The
 * component cases use the glyph helper, which renders one icon and returns its node, drawn text
 * and flattened style.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, render } from '@testing-library/react-native';
import { setWindowWidth } from '@/platform/px';
import { FontIcon, glyphCode, glyphText } from './FontIcon';
import { iconGlyphs } from './iconGlyphs';
import { warmUpBeforeAll } from './testSupport';

warmUpBeforeAll(() => <FontIcon name="info" onClick={() => undefined} />);

beforeAll(() => setWindowWidth(375));

async function glyph(el: React.ReactElement) {
  const screen = await render(el);
  // An icon without onClick is hidden from screen readers, so the query has to include hidden
  // elements to find it.
  const node = screen.getByTestId('icon', { includeHiddenElements: true });
  return { node, text: node.props.children as string, style: StyleSheet.flatten(node.props.style) };
}

describe('iconGlyphs', () => {
  const entries = Object.entries(iconGlyphs);

  // The range spans 721 code points for 574 names, so gaps are expected; a set of the same size as
  // the list proves that no two names share a glyph.
  it('holds 574 names at unique private-use code points from U+E601 to U+E8D1', () => {
    expect(entries).toHaveLength(574);
    const codes = entries.map(([, code]) => code);
    expect(new Set(codes).size).toBe(574);
    expect(Math.min(...codes)).toBe(0xe601);
    expect(Math.max(...codes)).toBe(0xe8d1);
  });

  it.each([
    ['add1', 0xe601],
    ['quick', 0xe8d1],
    ['info', 0xe748],
    ['fanhui', 0xe6d6],
    ['home', 0xe613],
    ['pic', 0xe7ce],
    ['close', 0xe6f3],
    ['add-cart', 0xe789],
    ['Top', 0xe716],
    ['top', 0xe6b2],
  ])('keeps %s at its code point', (name, code) => {
    expect(glyphCode(name)).toBe(code);
  });

  // "toString" and "constructor" exist on every plain object through its prototype; the
  // own-property check in glyphCode keeps them from being taken for icons.
  it.each(['right', 'right1', 'favorite_list', 'toString', 'constructor', ''])(
    'has no glyph for %p',
    (name) => {
      expect(glyphCode(name)).toBe(0);
      expect(glyphText(name)).toBe('');
    },
  );
});

describe('FontIcon', () => {
  it('draws the info glyph at 32 design units by default', async () => {
    // With no properties the name is "info" and the size 32 units, or 16 points. No colour key is
    // set, so the text can inherit its colour.
    const { text, style } = await glyph(<FontIcon testID="icon" />);
    expect(text).toBe('\ue748');
    expect(style).toMatchObject({ fontSize: 16, fontFamily: 'shopicon' });
    expect(style.color).toBeUndefined();
  });

  // Names are case-sensitive, so lowercasing them on the way to the table would mix up these two.
  it('draws "Top" and "top" as different glyphs', async () => {
    const upper = await glyph(<FontIcon testID="icon" name="Top" />);
    expect(upper.text).toBe('\ue716');
    const lower = await glyph(<FontIcon testID="icon" name="top" />);
    expect(lower.text).toBe('\ue6b2');
  });

  it('draws nothing visible for a name the font lacks', async () => {
    const { text } = await glyph(<FontIcon testID="icon" name="favorite_list" />);
    expect(text).toBe('');
  });

  it('lets style change colour and size but never the font family', async () => {
    const { style } = await glyph(
      <FontIcon
        testID="icon"
        color="#333"
        size={60}
        style={{ color: 'red', fontSize: 40, fontFamily: 'serif' }}
      />,
    );
    // The style array ends with the font family, after the caller's style. Colour and size can
    // therefore be replaced, but "serif" cannot, as these code points need the icon font.
    expect(style).toMatchObject({ color: 'red', fontSize: 40, fontFamily: 'shopicon' });
  });

  it('draws with another family when `font` names one', async () => {
    const { style } = await glyph(<FontIcon testID="icon" font="other" />);
    // The `font` property is the one way to change the family.
    expect(style.fontFamily).toBe('other');
  });

  it('calls onClick when tapped', async () => {
    const onClick = jest.fn();
    const { node } = await glyph(<FontIcon testID="icon" onClick={onClick} />);
    await fireEvent.press(node);
    expect(onClick).toHaveBeenCalledTimes(1);
  });
});
