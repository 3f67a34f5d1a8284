// Builds the app's icon font "shopicon" (static/fonts/shopicon.ttf) from Tabler's icons.
// Each name of src/components/kit/iconGlyphs.ts gets the icon of scripts/icon-map.mjs at its
// code point. Tabler's line icons are strokes, which a font cannot carry, so every stroke is
// widened into an outline (round caps and joins) and the outlines are merged.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { Readable } from 'node:stream';
import { fileURLToPath } from 'node:url';
import ClipperLib from 'clipper-lib';
import { SVGPathData } from 'svg-pathdata';
import svg2ttf from 'svg2ttf';
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont';
import { base, exact } from './icon-map.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const tablerDir = path.join(root, 'node_modules/@tabler/icons');
const outDir = path.join(root, 'static/fonts');
const glyphTable = path.join(root, 'src/components/kit/iconGlyphs.ts');

/**
 * Rounding to a thousandth of an icon unit moves a point by at most 0.0005, and strokeOutline
 * divides by the same factor on the way out.
 */
const SCALE = 1000; // clipper works in whole numbers
const HALF_STROKE = 1; // Tabler strokes are 2 units wide in a 24-unit box

/**
 * A row counts only when it stands alone on an indented line as a quoted or bare name, a hex
 * number and a comma. Any other line is skipped silently, which the fixed count in main turns into
 * an error.
 */
function readGlyphTable() {
  const text = fs.readFileSync(glyphTable, 'utf8');
  const rows = [...text.matchAll(/^\s+(?:["']([^"']+)["']|([\w$]+)): 0x([0-9a-f]+),$/gim)];
  return rows.map((m) => ({ name: m[1] ?? m[2], code: parseInt(m[3], 16) }));
}

/**
 * An exact entry wins, then the base entry for the name without its fill suffix and trailing
 * digits ("cart-fill2" looks up "cart"), then the whole name in lower case, which reaches base
 * keys that end in digits themselves.
 */
function iconFor(name) {
  let chosen =
    exact[name] ??
    base[
      name
        .replace(/-?fill\d*$/i, '')
        .replace(/\d+$/, '')
        .toLowerCase()
    ] ??
    base[name.toLowerCase()];
  if (!chosen) throw new Error(`no icon chosen for "${name}"`);
  // The prefix demands a solid drawing and fails without one; a name that merely ends in "fill"
  // falls back to the outline.
  const forceSolid = chosen.startsWith('filled:');
  if (forceSolid) chosen = chosen.slice('filled:'.length);
  const outline = path.join(tablerDir, 'icons/outline', `${chosen}.svg`);
  if (!fs.existsSync(outline)) throw new Error(`"${name}": Tabler has no icon "${chosen}"`);
  const filled = path.join(tablerDir, 'icons/filled', `${chosen}.svg`);
  if (forceSolid && !fs.existsSync(filled)) throw new Error(`"${name}": Tabler has no solid "${chosen}"`);
  const wantsFill = forceSolid || /fill\d*$/i.test(name);
  return wantsFill && fs.existsSync(filled)
    ? { file: filled, solid: true, icon: chosen }
    : { file: outline, solid: false, icon: chosen };
}

function pathsOf(svg) {
  // The first path of every Tabler icon is its invisible 24 × 24 frame.
  return [...svg.matchAll(/<path\b([^>]*)\/>/g)]
    .map((m) => m[1])
    .filter((attrs) => !/stroke="none"/.test(attrs) || !/fill="none"/.test(attrs))
    .map((attrs) => /\bd="([^"]+)"/.exec(attrs)?.[1])
    .filter(Boolean);
}

/**
 * At t = 0 this gives p0 and at t = 1 gives p3, so consecutive curves join without a gap.
 */
function cubic(p0, p1, p2, p3, t) {
  const u = 1 - t;
  return u * u * u * p0 + 3 * u * u * t * p1 + 3 * u * t * t * p2 + t * t * t * p3;
}

/** Subpaths of a path as point lists in clipper units, curves cut into short lines. */
function flatten(d) {
  // After these conversions only absolute moves, lines, cubic curves and closes remain, the four
  // cases handled below. Passing false keeps each close as its own command, which sets the closed
  // flag.
  const commands = new SVGPathData(d).toAbs().normalizeHVZ(false).normalizeST().qtToC().aToC().commands;
  const subpaths = [];
  let current = null;
  let x = 0;
  let y = 0;
  let startX = 0;
  let startY = 0;
  const push = (px, py) => current.points.push({ X: Math.round(px * SCALE), Y: Math.round(py * SCALE) });
  for (const c of commands) {
    if (c.type === SVGPathData.MOVE_TO) {
      current = { points: [], closed: false };
      subpaths.push(current);
      x = startX = c.x;
      y = startY = c.y;
      push(x, y);
    } else if (c.type === SVGPathData.LINE_TO) {
      x = c.x;
      y = c.y;
      push(x, y);
    } else if (c.type === SVGPathData.CURVE_TO) {
      const length =
        Math.hypot(c.x1 - x, c.y1 - y) +
        Math.hypot(c.x2 - c.x1, c.y2 - c.y1) +
        Math.hypot(c.x - c.x2, c.y - c.y2);
      // The control polygon is never shorter than its curve. A length of 5 gives 9 steps; the
      // count stays between 3 and 24.
      const steps = Math.min(24, Math.max(3, Math.ceil(length / 0.6)));
      for (let i = 1; i <= steps; i++) {
        const t = i / steps;
        push(cubic(x, c.x1, c.x2, c.x, t), cubic(y, c.y1, c.y2, c.y, t));
      }
      // The pen moves only after the loop, because every step measures from the curve's start.
      x = c.x;
      y = c.y;
    } else if (c.type === SVGPathData.CLOSE_PATH) {
      if (current) current.closed = true;
      // A path may go on drawing after a close without a new move, so a subpath is opened at the
      // start point. If nothing follows, its single point is filtered out at the end.
      x = startX;
      y = startY;
      current = { points: [], closed: false };
      subpaths.push(current);
      push(x, y);
    }
  }
  return subpaths.filter((s) => s.points.length > 1 || s.closed);
}

function strokeOutline(ds) {
  const offset = new ClipperLib.ClipperOffset(2, 0.02 * SCALE);
  for (const d of ds) {
    for (const sub of flatten(d)) {
      let pts = sub.points;
      // A dot ("h.01") still needs two points to be drawn as a round cap.
      if (pts.length === 1) pts = [pts[0], { X: pts[0].X + 1, Y: pts[0].Y }];
      // A closed subpath is widened as a ring, so its inside stays hollow; an open one gets round
      // ends.
      offset.AddPath(
        pts,
        ClipperLib.JoinType.jtRound,
        sub.closed ? ClipperLib.EndType.etClosedLine : ClipperLib.EndType.etOpenRound,
      );
    }
  }
  const solution = new ClipperLib.Paths();
  // The offset applies to both sides of the line, giving the full width of 2 units, and
  // overlapping strokes of the icon merge here.
  offset.Execute(solution, HALF_STROKE * SCALE);
  // Cleaning drops points nearly on top of each other or in line, which can leave a polygon with
  // too few points to enclose an area.
  const cleaned = ClipperLib.Clipper.CleanPolygons(solution, 0.01 * SCALE);
  return cleaned
    .filter((poly) => poly.length > 2)
    .map(
      (poly) => `M${poly.map((p) => `${(p.X / SCALE).toFixed(3)} ${(p.Y / SCALE).toFixed(3)}`).join('L')}Z`,
    )
    .join('');
}

function glyphSvg(d) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24"><path d="${d}"/></svg>`;
}

async function buildSvgFont(glyphs) {
  const stream = new SVGIcons2SVGFontStream({
    fontName: 'shopicon',
    fontHeight: 1024,
    descent: 128,
    normalize: true,
    log: () => undefined,
  });
  const chunks = [];
  stream.on('data', (chunk) => chunks.push(chunk));
  const done = new Promise((resolve, reject) => {
    stream.on('end', resolve);
    stream.on('error', reject);
  });
  for (const g of glyphs) {
    const source = Readable.from([g.svg]);
    // fromCharCode keeps 16 bits, so code points must not exceed 0xFFFF.
    source.metadata = { name: g.name, unicode: [String.fromCharCode(g.code)] };
    stream.write(source);
  }
  stream.end();
  await done;
  return Buffer.concat(chunks.map((c) => Buffer.from(c))).toString('utf8');
}

async function main() {
  const table = readGlyphTable();
  // Adding or removing an icon name means changing this number too.
  if (table.length !== 574) throw new Error(`expected 574 icon names, found ${table.length}`);
  if (new Set(table.map((r) => r.code)).size !== table.length) throw new Error('code points repeat');
  // Keyed by file, so names sharing an icon widen it once, while its outline and solid drawings
  // stay apart.
  const cache = new Map();
  const glyphs = table.map(({ name, code }) => {
    const { file, solid } = iconFor(name);
    if (!cache.has(file)) {
      const ds = pathsOf(fs.readFileSync(file, 'utf8'));
      cache.set(file, solid ? ds.join(' ') : strokeOutline(ds));
    }
    return { name, code, svg: glyphSvg(cache.get(file)) };
  });
  const svgFont = await buildSvgFont(glyphs);
  // The fixed ts keeps the build time out of the font, so unchanged glyphs give the same bytes and
  // the same MD5 in the start page.
  const ttf = svg2ttf(svgFont, {
    copyright: 'Icons from Tabler Icons (MIT), see LICENSE-tabler-icons.txt',
    description: 'shopicon',
    url: '',
    ts: 0,
  });
  fs.mkdirSync(outDir, { recursive: true });
  fs.writeFileSync(path.join(outDir, 'shopicon.ttf'), Buffer.from(ttf.buffer));
  preloadFont(Buffer.from(ttf.buffer));
  fs.copyFileSync(path.join(tablerDir, 'LICENSE'), path.join(outDir, 'LICENSE-tabler-icons.txt'));
  console.log(`shopicon.ttf: ${table.length} glyphs from ${cache.size} icons, ${ttf.buffer.length} bytes`);
}

// The start page preloads the font by its exported name, which carries the file's MD5.
function preloadFont(bytes) {
  const page = path.join(root, 'public/index.html');
  const md5 = crypto.createHash('md5').update(bytes).digest('hex');
  // The pattern finds the name left by the previous run, so the page must already hold one with 32
  // hex digits; otherwise it is written back unchanged.
  const html = fs.readFileSync(page, 'utf8').replace(/shopicon\.[0-9a-f]{32}\.ttf/, `shopicon.${md5}.ttf`);
  fs.writeFileSync(page, html);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
