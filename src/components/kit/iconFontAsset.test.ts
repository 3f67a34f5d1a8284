/*
 * Reads the shipped TrueType file byte by byte and compares what two icon names draw. A name
 * becomes a code point through iconGlyphs, then a glyph index through the cmap table, then a byte
 * range of the glyf table through loca. Equal hex strings mean identical outlines.
 */
import fs from 'node:fs';
import path from 'node:path';
import { iconGlyphs } from './iconGlyphs';

// What the shipped font draws at a code point: the outline bytes of its glyph.

const font = fs.readFileSync(path.join(__dirname, '../../../static/fonts/shopicon.ttf'));

/**
 * Returns the table's offset from the start of the file, so callers can add to it directly.
 */
function table(tag: string): number {
  const count = font.readUInt16BE(4);
  for (let i = 0; i < count; i += 1) {
    const record = 12 + i * 16;
    if (font.toString('latin1', record, record + 4) === tag) return font.readUInt32BE(record + 8);
  }
  throw new Error(`no ${tag} table`);
}

function glyphIndex(code: number): number {
  const cmap = table('cmap');
  const subtables = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i += 1) {
    const at = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    if (font.readUInt16BE(at) !== 4) continue;
    const segments = font.readUInt16BE(at + 6) / 2;
    const ends = at + 14;
    // The extra 2 skips the padding word between the end codes and the start codes.
    const starts = ends + segments * 2 + 2;
    const deltas = starts + segments * 2;
    const ranges = deltas + segments * 2;
    for (let s = 0; s < segments; s += 1) {
      const start = font.readUInt16BE(starts + s * 2);
      if (code < start || code > font.readUInt16BE(ends + s * 2)) continue;
      const delta = font.readInt16BE(deltas + s * 2);
      const range = font.readUInt16BE(ranges + s * 2);
      if (range === 0) return (code + delta) & 0xffff;
      // The range offset counts from its own position in the file, hence the address of that entry
      // in the sum.
      const glyph = font.readUInt16BE(ranges + s * 2 + range + (code - start) * 2);
      return glyph === 0 ? 0 : (glyph + delta) & 0xffff;
    }
  }
  return 0;
}

function outline(name: string): string {
  const index = glyphIndex(iconGlyphs[name]);
  const long = font.readInt16BE(table('head') + 50) === 1;
  const loca = table('loca');
  // The short format stores offsets halved.
  const at = (i: number) => (long ? font.readUInt32BE(loca + i * 4) : font.readUInt16BE(loca + i * 2) * 2);
  const glyf = table('glyf');
  return font.subarray(glyf + at(index), glyf + at(index + 1)).toString('hex');
}

describe('icon font asset', () => {
  it('draws the arrow of rows that open something as the right chevron of "next", not a down chevron', () => {
    // Two blank glyphs would also compare equal, so emptiness is ruled out first.
    expect(outline('bianzu2beifen')).not.toBe('');
    expect(outline('bianzu2beifen')).toBe(outline('next'));
    expect(outline('bianzu2beifen')).not.toBe(outline('xia'));
  });
});
