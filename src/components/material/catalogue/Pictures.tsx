/*
 * Draws the cart, the goods placeholder, the tile pictures and the banner as inline SVG, with no
 * image files to load. Coordinates and stroke widths are in viewBox units, which the Svg scales to
 * the requested size. The cart at size 24, for example, halves its 48-unit box, so its 3-unit
 * stroke comes out 1.5 wide.
 */
import React from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

// Pictures drawn for the materials wing.

export function CartPicture({ size }: { size: number }): React.ReactElement {
  return (
    <Svg width={size} height={size} viewBox="0 0 48 48">
      <Path d="M4 8h6l5 24h24l5-18H13" stroke="#104187" strokeWidth={3} fill="none" strokeLinejoin="round" />
      <Circle cx={18} cy={39} r={3.5} fill="#104187" />
      <Circle cx={35} cy={39} r={3.5} fill="#104187" />
    </Svg>
  );
}

/**
 * The selection sheet draws this at the size of its thumbnails for a row that has no image.
 */
export function GoodsPlaceholder({ size }: { size: number }): React.ReactElement {
  return (
    <Svg width={size} height={size} viewBox="0 0 48 48">
      <Rect x={0} y={0} width={48} height={48} rx={4} fill="#EEF1F6" />
      <Path d="M10 34l9-11 7 8 5-6 7 9z" fill="#C5CCD8" />
      <Circle cx={32} cy={16} r={4} fill="#C5CCD8" />
    </Svg>
  );
}

/**
 * TilePicture draws 'clks' in the final else of both its conditionals, so a name added here gets
 * the green picture until it has branches of its own.
 */
export type TilePictureName = 'clk' | 'clgx' | 'clks';

export function TilePicture({ name, size }: { name: TilePictureName; size: number }): React.ReactElement {
  return (
    <Svg width={size} height={size} viewBox="0 0 58 58">
      <Circle
        cx={29}
        cy={29}
        r={29}
        fill={name === 'clk' ? '#E8F0FF' : name === 'clgx' ? '#FFF1E6' : '#E8F8F0'}
      />
      {name === 'clk' ? (
        <Path
          d="M16 22l13-7 13 7v16l-13 7-13-7zM16 22l13 7 13-7M29 29v16"
          stroke="#104187"
          strokeWidth={2.5}
          fill="none"
        />
      ) : name === 'clgx' ? (
        <Path d="M17 16h24v28H17zM22 28l5 5 9-10" stroke="#FF6800" strokeWidth={2.5} fill="none" />
      ) : (
        <Path
          d="M32 12L18 32h10l-3 14 15-21H30z"
          stroke="#1AA260"
          strokeWidth={2.5}
          fill="none"
          strokeLinejoin="round"
        />
      )}
    </Svg>
  );
}

export function BannerPicture({ width, height }: { width: number; height: number }): React.ReactElement {
  // Without a kept aspect ratio the drawing fills any box: at 750 by 44 the shapes are twice as
  // wide and just as high.
  return (
    <Svg width={width} height={height} viewBox="0 0 375 44" preserveAspectRatio="none">
      <Rect x={0} y={0} width={375} height={44} fill="#104187" />
      <Path d="M0 44L60 10l40 24 50-30 60 40z" fill="#2A5BB0" />
      <Path d="M230 44l50-26 40 18 55-30v38z" fill="#1E4E9E" />
    </Svg>
  );
}
