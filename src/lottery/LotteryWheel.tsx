import { memo } from 'react';
import { Animated, Image, StyleSheet, View } from 'react-native';
import Svg, { Defs, G, LinearGradient, Path, Polygon, Stop, Text as SvgText } from 'react-native-svg';
import { AppConfig } from '@/shared/config';
import { labelFont, POINTER_RED, WHEEL_GREY, type WheelSegment } from './wheel';

type Props = {
  segments: readonly WheelSegment[];
  /** The spin's eased progress, 0 to 1. */
  progress: Animated.Value;
  /** The spin's length in turns. */
  turns: number;
  /** The rest position in turns. */
  offset: number;
  side: number;
  testID?: string;
};

/** The wedge of one slot, pointing straight up from the centre, centred on the top. */
function wedge(side: number, n: number): string {
  const r = side / 2;
  if (n <= 1) return `M ${r} 0 A ${r} ${r} 0 1 1 ${r - 0.01} 0 Z`;
  const sweep = (2 * Math.PI) / n;
  const from = -Math.PI / 2 - sweep / 2;
  const to = from + sweep;
  const x = (a: number) => r + r * Math.cos(a);
  const y = (a: number) => r + r * Math.sin(a);
  return `M ${r} ${r} L ${x(from)} ${y(from)} A ${r} ${r} 0 ${sweep > Math.PI ? 1 : 0} 1 ${x(to)} ${y(to)} Z`;
}

/** The turning disc: every slice, then every label above them. Drawn once per list of slots. */
const Disc = memo(function Disc({ segments, side }: { segments: readonly WheelSegment[]; side: number }) {
  const n = segments.length;
  const c = side / 2;
  const path = wedge(side, n);
  const font = labelFont(n);
  const angle = (i: number) => (i / n) * 360;
  return (
    <Svg width={side} height={side}>
      {segments.map((s, i) => (
        <Path key={`s${i}`} d={path} fill={s.color} transform={`rotate(${angle(i)} ${c} ${c})`} />
      ))}
      {segments.map((s, i) => (
        <G key={`l${i}`} transform={`rotate(${angle(i)} ${c} ${c})`}>
          <SvgText
            x={c}
            y={side / 6 + font.size / 3}
            fontSize={font.size}
            fontWeight={font.weight}
            textAnchor="middle"
            fill="#000000"
          >
            {String(s.label)}
          </SvgText>
        </G>
      ))}
    </Svg>
  );
});

/** An arrow on the wheel's centre line pointing up at the top slot: gold at its tip, red at its base. */
function Pointer() {
  return (
    <Svg width={40} height={110} style={styles.pointer}>
      <Defs>
        <LinearGradient id="pointer" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={AppConfig.brandGold.css} />
          <Stop offset="1" stopColor={POINTER_RED} />
        </LinearGradient>
      </Defs>
      <Polygon points="20,0 40,110 20,55 0,110" fill="url(#pointer)" />
    </Svg>
  );
}

/**
 * The wheel: a grey disc, the slots turned by −(turn + offset) turns, and the fixed pointer. It draws
 * what it is given; the slot under the pointer is worked out by the draw screen.
 */
export function LotteryWheel({ segments, progress, turns, offset, side, testID }: Props) {
  const rotate = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [`${-offset * 360}deg`, `${-(turns + offset) * 360}deg`],
  });
  return (
    <View style={{ width: side, height: side }} testID={testID}>
      <View style={[StyleSheet.absoluteFill, styles.disc, { borderRadius: side / 2 }]} />
      <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ rotate }] }]}>
        <Disc segments={segments} side={side} />
      </Animated.View>
      <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="box-none">
        <Pointer />
      </View>
      <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="none">
        <Image source={require('../../assets/images/logo_with_out_text.png')} style={styles.hub} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  disc: { backgroundColor: WHEEL_GREY },
  centre: { alignItems: 'center', justifyContent: 'center' },
  // Its tip 87.5 above the wheel's centre, its base 22.5 below.
  pointer: { transform: [{ translateY: -32.5 }] },
  hub: { width: 55, height: 55, resizeMode: 'contain' },
});
