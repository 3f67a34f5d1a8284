// The one goods-grid layout: the DIY goods widget and the cart's recommendations lay their
// cards out from this table. Every size here is in 750-design units; callers pass them
// through `px`.

export type GoodsGridTheme = 1 | 2 | 3 | 4 | 5;

const themes: readonly GoodsGridTheme[] = [1, 2, 3, 4, 5];

/** Only the numbers 1 to 5 pick a layout; anything else (the text "2" included) is layout 1. */
export function goodsGridTheme(value: unknown): GoodsGridTheme {
  return themes.find((t) => t === value) ?? 1;
}

interface SizeRow {
  cardWidth: [number, number];
  imageWidth: [number, number];
  imageHeight: [number, number];
}

// [tiled, untiled] for each of the four base layouts; layout 5 mixes 4 and 1.
const rows: Record<1 | 2 | 3 | 4, SizeRow> = {
  1: { cardWidth: [350, 365], imageWidth: [350, 365], imageHeight: [350, 365] },
  2: { cardWidth: [720, 750], imageWidth: [210, 210], imageHeight: [180, 180] },
  3: { cardWidth: [230, 240], imageWidth: [230, 240], imageHeight: [230, 240] },
  4: { cardWidth: [720, 750], imageWidth: [720, 750], imageHeight: [540, 562] },
};

/** How many cards at the start of the list stand in the first line, without a top gap. */
const firstLine: Record<GoodsGridTheme, number> = { 1: 2, 2: 1, 3: 3, 4: 1, 5: 1 };

/** Gap above every card outside the first line. */
export const GOODS_GRID_ROW_GAP = 20;
/** Side inset of a tiled grid (so its inner width is 720). */
export const GOODS_GRID_TILE_INSET = 15;
/** Corner radius of a rounded card. */
export const GOODS_GRID_RADIUS = 10;

export interface GoodsCardLayout {
  /** A full-line card (layout 4, and every fifth card of layout 5). */
  large: boolean;
  /** Picture left of the texts (layout 2); the others put the picture above. */
  beside: boolean;
  cardWidth: number;
  imageWidth: number;
  imageHeight: number;
  /** 0 for the cards of the first line, else GOODS_GRID_ROW_GAP. */
  marginTop: number;
}

function baseRow(theme: GoodsGridTheme, index: number): 1 | 2 | 3 | 4 {
  if (theme === 5) return index % 5 === 0 ? 4 : 1;
  return theme;
}

/** The size of the card at `index` (from 0). */
export function goodsCardLayout(theme: GoodsGridTheme, tile: boolean, index: number): GoodsCardLayout {
  const base = baseRow(theme, index);
  const row = rows[base];
  const col = tile ? 0 : 1;
  return {
    large: base === 4,
    beside: base === 2,
    cardWidth: row.cardWidth[col],
    imageWidth: row.imageWidth[col],
    imageHeight: row.imageHeight[col],
    marginTop: index < firstLine[theme] ? 0 : GOODS_GRID_ROW_GAP,
  };
}

/**
 * Width of the zero-height filler after the last card: in a last line the cards do not
 * fill, it keeps them in the columns above (the lines spread their cards edge to edge).
 */
export function goodsGridFillerWidth(theme: GoodsGridTheme, tile: boolean): number {
  if (theme === 5) return 0;
  return rows[theme].imageWidth[tile ? 0 : 1];
}

/**
 * The app-wide sold-out rule: `store` equals 0 by value (0, "0", "0.00", or the empty
 * text). An absent stock does not count.
 */
export function isSoldOut(store: unknown): boolean {
  if (typeof store === 'number') return store === 0;
  if (typeof store === 'string') return store.trim() === '' || Number(store) === 0;
  return false;
}
