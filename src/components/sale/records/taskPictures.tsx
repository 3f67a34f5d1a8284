import React from 'react';
import Svg, { Circle, Defs, G, LinearGradient, Path, Rect, Stop } from 'react-native-svg';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

// The progress popup's pictures, drawn for this app: `reqb` the panel's background, `reqa`
// its head (a gift under rays), `reqd` the close button. Background and head fill their box
// and are cropped to it.

interface BoxProps {
  style?: StyleProp<ViewStyle>;
}

/** reqb: a warm red-to-orange panel with soft rings. */
export function TaskPopupBackground({ style }: BoxProps): React.ReactElement {
  return (
    <View style={[styles.fill, style]}>
      <Svg width="100%" height="100%" viewBox="0 0 300 400" preserveAspectRatio="xMidYMid slice">
        <Defs>
          <LinearGradient id="reqb-fill" x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor="#FF5A3C" />
            <Stop offset="0.55" stopColor="#FF8A3D" />
            <Stop offset="1" stopColor="#FFC46B" />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="300" height="400" fill="url(#reqb-fill)" />
        <Circle cx="20" cy="60" r="70" fill="#FFFFFF" fillOpacity={0.08} />
        <Circle cx="290" cy="150" r="90" fill="#FFFFFF" fillOpacity={0.07} />
        <Circle cx="60" cy="360" r="60" fill="#FFFFFF" fillOpacity={0.1} />
        <Circle cx="250" cy="40" r="6" fill="#FFE7A8" />
        <Circle cx="40" cy="210" r="4" fill="#FFE7A8" />
        <Circle cx="270" cy="300" r="5" fill="#FFE7A8" />
      </Svg>
    </View>
  );
}

/** reqa: a gift box with a ribbon under a fan of rays. */
export function TaskPopupHead({ style }: BoxProps): React.ReactElement {
  const rays = Array.from({ length: 12 }, (_, i) => i * 15 - 82.5);
  return (
    <View style={[styles.fill, style]}>
      <Svg width="100%" height="100%" viewBox="0 0 300 120" preserveAspectRatio="xMidYMid slice">
        <Defs>
          <LinearGradient id="reqa-box" x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor="#FFD86B" />
            <Stop offset="1" stopColor="#FFB020" />
          </LinearGradient>
        </Defs>
        <G>
          {rays.map((angle) => (
            <Path
              key={angle}
              d="M150 110 L144 0 L156 0 Z"
              fill="#FFF3C4"
              fillOpacity={0.35}
              transform={`rotate(${angle} 150 110)`}
            />
          ))}
        </G>
        <Rect x="112" y="58" width="76" height="52" rx="4" fill="url(#reqa-box)" />
        <Rect x="106" y="46" width="88" height="18" rx="4" fill="#FFC83D" />
        <Rect x="143" y="46" width="14" height="64" fill="#E8412C" />
        <Path d="M150 46 C 132 22, 112 34, 128 46 Z" fill="#E8412C" />
        <Path d="M150 46 C 168 22, 188 34, 172 46 Z" fill="#E8412C" />
        <Circle cx="150" cy="46" r="5" fill="#C7321F" />
      </Svg>
    </View>
  );
}

/** reqd: a round close button, a white cross in a white ring. */
export function TaskPopupClose({ size }: { size: number }): React.ReactElement {
  return (
    <Svg width={size} height={size} viewBox="0 0 40 40">
      <Circle cx="20" cy="20" r="18" fill="#000000" fillOpacity={0.25} stroke="#FFFFFF" strokeWidth="2" />
      <Path d="M13 13 L27 27 M27 13 L13 27" stroke="#FFFFFF" strokeWidth="2.6" strokeLinecap="round" />
    </Svg>
  );
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%', overflow: 'hidden' },
});
