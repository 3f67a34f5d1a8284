import { px } from '@/platform/px';
import { asFlag, styleSize, type DiyRecord } from './types';

/** A widget's outer spacing: "tile" keeps it off the screen edges, "marginTop" (design units) above it. */
export function widgetMargins(
  s: DiyRecord,
  marginTop: number,
): { marginHorizontal: number; marginTop: number } {
  return {
    marginHorizontal: asFlag(s.tile, true) ? px(15) : 0,
    marginTop: px(styleSize(s.marginTop, marginTop)),
  };
}
