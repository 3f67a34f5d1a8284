import React from 'react';
import Svg, { Circle, Defs, LinearGradient, Path, Stop } from 'react-native-svg';
import type { ClockPicture } from './clockButton';

// The clock-in pictures, drawn for this app: the round clock button in its three looks, the
// place-line marks and the orange centre pin of the map picker.

const FACES: Record<ClockPicture, { from: string; to: string; ring: string }> = {
  dakano: { from: '#F2F2F2', to: '#DADADA', ring: '#EDEDED' },
  dakayes: { from: '#3A7BFF', to: '#104187', ring: '#D6E2FA' },
  daka: { from: '#FF9A4D', to: '#FF6800', ring: '#FFE3CF' },
};

export function ClockFace({ picture, size }: { picture: ClockPicture; size: number }): React.ReactElement {
  const face = FACES[picture];
  const id = `clock-${picture}`;
  return (
    <Svg width={size} height={size} viewBox="0 0 100 100">
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor={face.from} />
          <Stop offset="1" stopColor={face.to} />
        </LinearGradient>
      </Defs>
      <Circle cx="50" cy="50" r="49" fill={face.ring} />
      <Circle cx="50" cy="50" r="42" fill={`url(#${id})`} />
      <Circle cx="50" cy="50" r="34" fill="none" stroke="#FFFFFF" strokeOpacity={0.35} strokeWidth="1.5" />
    </Svg>
  );
}

/** The entered place mark: a green disc with a tick. */
export function EnteredMark({ size }: { size: number }): React.ReactElement {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx="12" cy="12" r="11" fill="#4ABB6B" />
      <Path
        d="M6.5 12.5l3.6 3.6 7.4-8"
        fill="none"
        stroke="#FFFFFF"
        strokeWidth="2.2"
        strokeLinecap="round"
      />
    </Svg>
  );
}

/** The not-entered place mark: a grey pin. */
export function OutsideMark({ size }: { size: number }): React.ReactElement {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M12 1.5a7.5 7.5 0 00-7.5 7.5c0 5.6 7.5 13.5 7.5 13.5s7.5-7.9 7.5-13.5A7.5 7.5 0 0012 1.5z"
        fill="#B5B5B5"
      />
      <Circle cx="12" cy="9" r="3" fill="#FFFFFF" />
    </Svg>
  );
}

/** The map picker's fixed centre pin (its point is at the bottom middle). */
export function CentrePin({ width, height }: { width: number; height: number }): React.ReactElement {
  return (
    <Svg width={width} height={height} viewBox="0 0 43 54.5">
      <Path
        d="M21.5 1C10.2 1 1 10 1 21.2 1 35.6 21.5 53.5 21.5 53.5S42 35.6 42 21.2C42 10 32.8 1 21.5 1z"
        fill="#FF7A1A"
        stroke="#E2580B"
        strokeWidth="1.5"
      />
      <Circle cx="21.5" cy="20.5" r="8" fill="#FFFFFF" />
    </Svg>
  );
}
