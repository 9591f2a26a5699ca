/*
 * Draws a burst of spinning stars that fly out from the centre of a layer and fade away. A
 * positive `plays` makes a fresh set of random particles, and the effect then runs a single
 * animated value from 0 to 1. The stars derive position, turn and opacity from that shared value,
 * so stopping it stops the whole burst. The layer lets touches through and is removed when a run
 * finishes.
 */
import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

export const CONFETTI_COLORS = [
  '#4CAF50',
  '#FFEB3B',
  '#F44336',
  '#000000',
  '#FFFFFF',
  '#E91E63',
  '#FF9800',
  '#9C27B0',
  '#795548',
  '#009688',
  '#9C27B0',
  '#9E9E9E',
  '#CDDC39',
  '#00BCD4',
] as const;

const PARTICLES = 30;
const PLAY_MS = 3000;

/** A five-pointed star in a box `width` wide: outer radius half the width, inner radius 2.5 times smaller. */
export function starPath(width: number): string {
  // For a width of 20, `h` is 10 and `inner` is 4, both measured from the centre at (10, 10).
  const h = width / 2;
  const inner = h / 2.5;
  const points: string[] = [`M ${width} ${h}`];
  for (let k = 0; k < 5; k++) {
    const a = (k * 2 * Math.PI) / 5;
    points.push(`L ${h + h * Math.cos(a)} ${h + h * Math.sin(a)}`);
    // An inner point sits 36 degrees past its outer point, halfway to the next outer one.
    points.push(`L ${h + inner * Math.cos(a + Math.PI / 5)} ${h + inner * Math.sin(a + Math.PI / 5)}`);
  }
  return `${points.join(' ')} Z`;
}

type Particle = { dx: number; dy: number; size: number; color: string; spin: number };

function burst(): Particle[] {
  return Array.from({ length: PARTICLES }, (_v, i) => {
    const angle = Math.random() * 2 * Math.PI;
    const reach = 80 + Math.random() * 140;
    // Colours go by index, not chance: 30 particles take the 14 entries twice and then the first
    // two again.
    return {
      dx: Math.cos(angle) * reach,
      dy: Math.sin(angle) * reach,
      size: 20 + Math.random() * 10,
      color: CONFETTI_COLORS[i % CONFETTI_COLORS.length]!,
      spin: (Math.random() - 0.5) * 720,
    };
  });
}

/** An explosive burst of stars from the centre, played for 3 s each time `plays` grows. */
export function Confetti({ plays }: { plays: number }) {
  const [progress] = useState(() => new Animated.Value(0));
  const [showing, setShowing] = useState(false);
  // Kept for as long as `plays` stays the same; new random values on a re-render would make the
  // stars jump in flight.
  const particles = useMemo(() => (plays > 0 ? burst() : []), [plays]);

  useEffect(() => {
    if (plays === 0) return;
    setShowing(true);
    progress.setValue(0);
    // The easing runs fast first: progress reaches 0.8, where the fade begins, after about 1.66 s
    // of the 3 s.
    const run = Animated.timing(progress, {
      toValue: 1,
      duration: PLAY_MS,
      easing: Easing.out(Easing.quad),
      useNativeDriver: Platform.OS !== 'web',
      isInteraction: false,
    });
    run.start(({ finished }) => {
      // A run stopped by the cleanup reports `finished` as false; hiding then would take away the
      // burst that replaces it.
      if (finished) setShowing(false);
    });
    return () => run.stop();
  }, [plays, progress]);

  if (!showing) return null;
  return (
    <View style={styles.layer} pointerEvents="none" testID="confetti">
      {particles.map((p, i) => (
        <Animated.View
          key={i}
          style={[
            styles.particle,
            {
              opacity: progress.interpolate({ inputRange: [0, 0.8, 1], outputRange: [1, 1, 0] }),
              transform: [
                { translateX: progress.interpolate({ inputRange: [0, 1], outputRange: [0, p.dx] }) },
                { translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [0, p.dy + 120] }) },
                {
                  rotate: progress.interpolate({ inputRange: [0, 1], outputRange: ['0deg', `${p.spin}deg`] }),
                },
              ],
            },
          ]}
        >
          <Svg width={p.size} height={p.size}>
            <Path d={starPath(p.size)} fill={p.color} />
          </Svg>
        </Animated.View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  particle: { position: 'absolute' },
});
