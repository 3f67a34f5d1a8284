/*
 * Draws the team pages' pictures as vector shapes, so no image files are loaded and each picture
 * takes its size from the caller. Every component lays out its shapes in fixed viewBox units,
 * which the SVG then scales to that size. Coloured backgrounds come from a gradient defined inside
 * the same drawing and referred to by its id. The cards and menu icons first look up their colours
 * in a table by name, then add the shapes that belong to that name. Nothing here keeps state.
 */
import React from 'react';
import Svg, { Circle, Defs, LinearGradient, Path, Rect, Stop, Text as SvgText } from 'react-native-svg';

// The worker wing's pictures, drawn for this app: the team strip's background, the title
// strip of the wing's home, the two settle-in cards and the four menu icons.

function Gradient({ id, from, to }: { id: string; from: string; to: string }): React.ReactElement {
  // The 0 to 1 coordinates are fractions of the filled shape, so the colour runs from its top left
  // to its bottom right at any size. The id must equal the one in the shape's url(#...) fill, or
  // the fill finds no gradient.
  return (
    <Defs>
      <LinearGradient id={id} x1="0" y1="0" x2="1" y2="1">
        <Stop offset="0" stopColor={from} />
        <Stop offset="1" stopColor={to} />
      </LinearGradient>
    </Defs>
  );
}

/** team.png: the deep-blue strip behind the team's avatar and name. */
export function TeamStripPicture({ width, height }: { width: number; height: number }): React.ReactElement {
  // With "none" the 750 by 220 drawing stretches to fill the given box, leaving no gaps. At 375 by
  // 220 only the x axis is halved, so the circles become ellipses.
  return (
    <Svg width={width} height={height} viewBox="0 0 750 220" preserveAspectRatio="none">
      <Gradient id="team-strip" from="#1B5BC4" to="#104187" />
      <Rect width="750" height="220" fill="url(#team-strip)" />
      <Circle cx="680" cy="30" r="120" fill="#FFFFFF" fillOpacity={0.07} />
      <Circle cx="600" cy="220" r="90" fill="#FFFFFF" fillOpacity={0.05} />
      <Path d="M0 180 Q 200 140 420 190 T 750 170 L750 220 L0 220 Z" fill="#FFFFFF" fillOpacity={0.08} />
    </Svg>
  );
}

/** head.png: the wing's title strip under the carousel. */
export function HeadPicture({ width, height }: { width: number; height: number }): React.ReactElement {
  // The default aspect handling scales evenly and centres: at 355 by 90 the scale is 0.5, leaving
  // 22.5 blank above and below. The second text starts at a fixed x of 170; four full-width
  // characters at size 32 end near 152, so a longer heading would run into it.
  return (
    <Svg width={width} height={height} viewBox="0 0 710 90">
      <Rect x="0" y="20" width="8" height="50" fill="#104187" />
      <SvgText x="24" y="58" fontSize="32" fontWeight="bold" fill="#333333">
        工人入驻
      </SvgText>
      <SvgText x="170" y="58" fontSize="24" fill="#999999">
        找活有保障 · 团队更省心
      </SvgText>
    </Svg>
  );
}

/**
 * The keys double as the accepted kinds, so adding an entry widens what both functions below take.
 */
const CARDS = {
  grrz: { from: '#3A7BFF', to: '#104187', title: '工人入驻', line: '个人实名 快速接单' },
  tdrz: { from: '#FF9A4D', to: '#FF6800', title: '团队入驻', line: '组建班组 统一管理' },
} as const;

/** What a settle-in card says, as a screen reader reads the card. */
export function settleInName(kind: keyof typeof CARDS): string {
  // Built from the same entry the card draws, so spoken and visible words change together; "grrz"
  // gives "工人入驻 个人实名 快速接单".
  return `${CARDS[kind].title} ${CARDS[kind].line}`;
}

/** grrz.png and tdrz.png: the worker's and the team's settle-in cards. */
export function SettleInPicture({
  kind,
  width,
  height,
}: {
  kind: keyof typeof CARDS;
  width: number;
  height: number;
}): React.ReactElement {
  const card = CARDS[kind];
  // The kind is part of the gradient id, which keeps the two cards' colours apart when both are on
  // one page. The team card differs in shape only by a second, smaller head.
  return (
    <Svg width={width} height={height} viewBox="0 0 340 160">
      <Gradient id={`card-${kind}`} from={card.from} to={card.to} />
      <Rect width="340" height="160" rx="12" fill={`url(#card-${kind})`} />
      <Circle cx="290" cy="110" r="40" fill="#FFFFFF" fillOpacity={0.18} />
      <Circle cx="290" cy="98" r="14" fill="#FFFFFF" />
      <Path d="M266 134 Q290 106 314 134 Z" fill="#FFFFFF" />
      {kind === 'tdrz' ? <Circle cx="262" cy="104" r="9" fill="#FFFFFF" fillOpacity={0.8} /> : null}
      <SvgText x="24" y="66" fontSize="34" fontWeight="bold" fill="#FFFFFF">
        {card.title}
      </SvgText>
      <SvgText x="24" y="106" fontSize="20" fill="#FFFFFF" fillOpacity={0.85}>
        {card.line}
      </SvgText>
    </Svg>
  );
}

export type MenuPictureName = 'recruit' | 'material' | 'team' | 'manage';

/**
 * The Record type makes a name without colours a compile error. A missing drawing is not caught: a
 * new name without its own branch in MenuPicture would show just the coloured tile.
 */
const MENU_COLORS: Record<MenuPictureName, { from: string; to: string }> = {
  recruit: { from: '#5B9BFF', to: '#104187' },
  material: { from: '#FFB36B', to: '#FF6800' },
  team: { from: '#6FD88A', to: '#2E9E4F' },
  manage: { from: '#A88BFF', to: '#5B3FC4' },
};

/** The four menu icons of the wing's home. */
export function MenuPicture({ name, size }: { name: MenuPictureName; size: number }): React.ReactElement {
  const c = MENU_COLORS[name];
  // One size serves both sides, so the square is never distorted; at 45 everything is halved and
  // the corner radius of 24 becomes 12.
  return (
    <Svg width={size} height={size} viewBox="0 0 90 90">
      <Gradient id={`menu-${name}`} from={c.from} to={c.to} />
      <Rect width="90" height="90" rx="24" fill={`url(#menu-${name})`} />
      {name === 'recruit' ? (
        <>
          <Circle cx="38" cy="34" r="12" fill="#FFFFFF" />
          <Path d="M18 68 Q38 42 58 68 Z" fill="#FFFFFF" />
          <Path d="M60 30 L72 30 M66 24 L66 36" stroke="#FFFFFF" strokeWidth="5" strokeLinecap="round" />
        </>
      ) : null}
      {name === 'material' ? (
        <>
          <Rect x="20" y="40" width="50" height="30" rx="4" fill="#FFFFFF" />
          <Path d="M20 40 L45 22 L70 40 Z" fill="#FFFFFF" fillOpacity={0.75} />
        </>
      ) : null}
      {name === 'team' ? (
        <>
          <Path d="M45 18 L53 35 L72 37 L58 50 L62 69 L45 60 L28 69 L32 50 L18 37 L37 35 Z" fill="#FFFFFF" />
        </>
      ) : null}
      {name === 'manage' ? (
        <>
          <Rect x="22" y="22" width="20" height="20" rx="4" fill="#FFFFFF" />
          <Rect x="48" y="22" width="20" height="20" rx="4" fill="#FFFFFF" fillOpacity={0.75} />
          <Rect x="22" y="48" width="20" height="20" rx="4" fill="#FFFFFF" fillOpacity={0.75} />
          <Rect x="48" y="48" width="20" height="20" rx="4" fill="#FFFFFF" />
        </>
      ) : null}
    </Svg>
  );
}
