import React from 'react';
import { View } from 'react-native';
import { useSvg } from '@/platform/svg';

/** The round mark on a coupon ticket: "已领取" once received, "已抢光" when all are taken. */
export function CouponStamp({ text, size }: { text: string; size: number }): React.ReactElement {
  const svg = useSvg();
  if (!svg) return <View style={{ width: size, height: size }} />;
  const { default: Svg, Circle, Text: SvgText } = svg;
  return (
    <Svg width={size} height={size} viewBox="0 0 100 100">
      <Circle cx={50} cy={50} r={46} stroke="#ff7733" strokeWidth={4} fill="none" strokeOpacity={0.5} />
      <Circle cx={50} cy={50} r={38} stroke="#ff7733" strokeWidth={2} fill="none" strokeOpacity={0.5} />
      <SvgText
        x={50}
        y={58}
        fontSize={22}
        fontWeight="bold"
        fill="#ff7733"
        fillOpacity={0.6}
        textAnchor="middle"
        transform="rotate(-20 50 50)"
      >
        {text}
      </SvgText>
    </Svg>
  );
}
