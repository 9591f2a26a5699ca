/*
 * Draws a round gauge as SVG, with a label over its centre. The value becomes a closed path whose
 * top edge carries a wave; that path is clipped to a circle, and the border ring is drawn last so
 * that it covers the liquid's edge. The path is built by a separate function that needs no
 * rendering.
 */
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, ClipPath, Defs, G, Path } from 'react-native-svg';
import { AppText } from '@/shared/components/AppText';
import { Colors } from '@/shared/colors';
import { AppConfig } from '@/shared/config';

const SIZE = 180;
const BORDER = 5;
/**
 * Height of the curve's control point above the liquid's top. A quadratic curve rises half as far,
 * so the crest stands 3 units high.
 */
const WAVE = 6;

/** The liquid's outline at `level` (0 empty, 1 full) with one wave across the top. */
export function liquidPath(level: number, size = SIZE): string {
  // The finite check comes first because NaN would pass through `min` and `max` and end up in the
  // path text. Infinite values count as 0 too.
  const shown = Math.min(Math.max(Number.isFinite(level) ? level : 0, 0), 1);
  // SVG's y axis points down, so a fuller gauge has a smaller top: 0.25 of 180 gives 135.
  const top = size * (1 - shown);
  const quarter = size / 4;
  // Q draws the crest over the left half, and T mirrors its control point to make the trough on
  // the right. At 0.25 the curve runs from (0, 135) through (90, 135) to (180, 135).
  return (
    `M0 ${top} ` +
    `Q${quarter} ${top - WAVE} ${2 * quarter} ${top} ` +
    `T${size} ${top} L${size} ${size} L0 ${size} Z`
  );
}

type Props = { value: number; label: string; testID?: string };

/** A round gauge filled from the bottom to `value`; an over-full value shows a full gauge. */
export function LiquidGauge({ value, label, testID }: Props) {
  // A stroke lies half on each side of its circle: 87.5 plus 2.5 is 90, so the ring just fits the
  // 180 box.
  const r = SIZE / 2 - BORDER / 2;
  return (
    <View
      style={styles.wrap}
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityValue={{ text: label }}
    >
      <Svg width={SIZE} height={SIZE}>
        <Defs>
          <ClipPath id="liquid-gauge-clip">
            <Circle cx={SIZE / 2} cy={SIZE / 2} r={r} />
          </ClipPath>
        </Defs>
        <Circle cx={SIZE / 2} cy={SIZE / 2} r={r} fill={Colors.white.css} />
        <G clipPath="url(#liquid-gauge-clip)">
          <Path
            d={liquidPath(value)}
            fill={AppConfig.brandGreen.css}
            testID={testID ? `${testID}-liquid` : undefined}
          />
        </G>
        <Circle
          cx={SIZE / 2}
          cy={SIZE / 2}
          r={r}
          fill="none"
          stroke={AppConfig.brandGold.css}
          strokeWidth={BORDER}
        />
      </Svg>
      <View style={styles.centre} pointerEvents="none">
        <AppText style={styles.label} testID={testID ? `${testID}-label` : undefined}>
          {label}
        </AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { width: SIZE, height: SIZE, alignSelf: 'center', marginVertical: 16 },
  centre: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: {
    color: AppConfig.brandGold.css,
    fontWeight: '700',
    fontSize: 20,
    textAlign: 'center',
    textShadowColor: Colors.white.css,
    textShadowRadius: 3,
  },
});
