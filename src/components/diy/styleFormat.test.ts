/*
 * Runs server style records through the conversion to native styles, covering scaled sizes,
 * shorthands, values passed through and values dropped.
 */
import { setWindowWidth } from '@/platform/px';
import { styleFormat } from './styleFormat';

describe('styleFormat', () => {
  // At this width the expected sizes are half the design units, with 33 becoming 16.
  beforeAll(() => setWindowWidth(375));

  it.each([
    [undefined, {}],
    [{ marginTop: 0 }, {}],
    [{ marginTop: '0' }, { marginTop: 0 }],
    [
      { color: '#333', fontSize: 24 },
      { color: '#333', fontSize: 12 },
    ],
    [
      { vPadding: 20, paddingTop: 10 },
      { paddingTop: 5, paddingBottom: 10 },
    ],
    [
      { paddingTop: 10, vPadding: 20 },
      { paddingTop: 10, paddingBottom: 10 },
    ],
    [{ hMargin: 30 }, { marginLeft: 15, marginRight: 15 }],
    [
      { height: 'auto', width: '50%' },
      { height: 'auto', width: '50%' },
    ],
    [{ height: { a: 1 }, textAlign: 'center' }, { textAlign: 'center' }],
    [{ lineHeight: 33 }, { lineHeight: 16 }],
    ['not a record', {}],
  ])('%p gives %p', (input, output) => {
    // Key order counts: vPadding overrides an earlier paddingTop but yields to a later one.
    expect(styleFormat(input)).toEqual(output);
  });
});
