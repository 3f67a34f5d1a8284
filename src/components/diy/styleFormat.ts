import { px } from '@/platform/px';
import { isRecord } from './types';

// Server style records hold sizes in 750-design units; these keys are converted.
const sizeKeys = new Set([
  'width',
  'height',
  'padding',
  'margin',
  'paddingLeft',
  'paddingRight',
  'paddingTop',
  'paddingBottom',
  'marginLeft',
  'marginRight',
  'marginTop',
  'marginBottom',
  'fontSize',
  'lineHeight',
  'borderRadius',
  'borderWidth',
  'vPadding',
  'hPadding',
  'vMargin',
  'hMargin',
]);

const pairs: Record<string, [string, string]> = {
  vPadding: ['paddingTop', 'paddingBottom'],
  hPadding: ['paddingLeft', 'paddingRight'],
  vMargin: ['marginTop', 'marginBottom'],
  hMargin: ['marginLeft', 'marginRight'],
};

function toSize(value: unknown): unknown {
  if (typeof value === 'number') return px(value);
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) {
    return px(Number(value));
  }
  // "auto", "100%" and the like pass as they are; anything else is no size at all.
  return typeof value === 'string' ? value : undefined;
}

/**
 * A server style record as a native style: sizes through the pixel transform, the
 * v/h shorthands spread to their two sides, the number 0 left out; later keys win.
 */
export function styleFormat(style?: unknown): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  if (!isRecord(style)) return out;
  for (const [key, value] of Object.entries(style)) {
    if (value === 0) continue;
    if (!sizeKeys.has(key)) {
      out[key] = value;
      continue;
    }
    const size = toSize(value);
    if (size === undefined) continue;
    const pair = pairs[key];
    if (pair) {
      out[pair[0]] = size;
      out[pair[1]] = size;
    } else {
      out[key] = size;
    }
  }
  return out;
}
