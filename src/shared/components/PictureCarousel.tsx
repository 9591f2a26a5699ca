import { useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Colors } from '../colors';

export const TURN_INTERVAL_MS = 4000;
export const TURN_DURATION_MS = 800;
export const SNAP_DURATION_MS = 300;
const FAST_OUT_SLOW_IN = Easing.bezier(0.4, 0, 0.2, 1);
const PAGE_SHARE = 0.8;
const WIDTH_PER_HEIGHT = 2;
const SIDE_PAGE_SCALE = 0.7;
/** A swipe longer than this share of a page turns to the next page. */
const SWIPE_SHARE = 0.15;

const wrap = (k: number, n: number) => ((k % n) + n) % n;
const clamp = (x: number, limit: number) => Math.max(-limit, Math.min(limit, x));

/** The page the carousel rests on (counted without wrapping) and the range of pages laid out. */
type Span = { readonly rest: number; readonly lo: number; readonly hi: number };
const around = (page: number, reach = 1): Span => ({ rest: page, lo: page - reach, hi: page + reach });

/**
 * The carousel's movement: turning by itself, moves to a page, and the finger. Positions are
 * counted in pages without wrapping, so a move past the last page goes on to the first.
 */
function carouselMotion(position: Animated.Value, setSpan: (update: (span: Span) => Span) => void) {
  let rest = 0;
  let moveId = 0;
  let movedByHand = false;
  let touch: { x: number; from: number } | undefined;
  let timer: ReturnType<typeof setInterval> | undefined;
  let count = 0;
  let paused = false;
  let live = true;

  const stopTimer = () => {
    if (timer !== undefined) clearInterval(timer);
    timer = undefined;
  };

  // Stops a move under way and tells where it stopped.
  const stop = () => {
    let now = rest;
    position.stopAnimation((value) => {
      now = value;
    });
    return now;
  };

  const startTimer = () => {
    stopTimer();
    if (count < 2 || paused || touch || movedByHand) return;
    timer = setInterval(() => moveTo(Math.round(stop()) + 1, TURN_DURATION_MS, false), TURN_INTERVAL_MS);
  };

  function moveTo(target: number, duration: number, byHand: boolean) {
    const now = stop();
    const id = ++moveId;
    movedByHand = byHand;
    if (byHand) stopTimer();
    setSpan((s) => ({
      rest: s.rest,
      lo: Math.min(Math.floor(now), target) - 1,
      hi: Math.max(Math.ceil(now), target) + 1,
    }));
    Animated.timing(position, {
      toValue: target,
      duration,
      easing: FAST_OUT_SLOW_IN,
      useNativeDriver: false,
    }).start(({ finished }) => {
      if (!finished || !live || id !== moveId) return;
      rest = target;
      setSpan(() => around(target));
      if (byHand) {
        movedByHand = false;
        startTimer();
      }
    });
  }

  const swipe = (x: number, pageWidth: number) =>
    touch && pageWidth > 0 ? clamp(x - touch.x, pageWidth) : 0;

  return {
    setTurning(pages: number, held: boolean) {
      count = pages;
      paused = held;
      startTimer();
    },
    stopTimer,
    attach() {
      live = true;
    },
    dispose() {
      live = false;
      stopTimer();
      position.stopAnimation();
    },
    /** Moves the shorter way round to a page. */
    showPage(page: number) {
      if (page >= count) return;
      const base = Math.round(stop());
      let delta = page - wrap(base, count);
      if (delta > count / 2) delta -= count;
      if (delta < -count / 2) delta += count;
      moveTo(base + delta, TURN_DURATION_MS, true);
    },
    touchDown(x: number) {
      const from = stop();
      moveId++;
      movedByHand = false;
      touch = { x, from };
      stopTimer();
      const base = Math.round(from);
      setSpan((s) => ({ rest: s.rest, lo: base - 2, hi: base + 2 }));
    },
    touchMove(x: number, pageWidth: number) {
      if (touch && pageWidth > 0) position.setValue(touch.from - swipe(x, pageWidth) / pageWidth);
    },
    /** Snaps to the nearest page, or to the next one after a long enough swipe. */
    touchUp(x: number, pageWidth: number) {
      if (!touch) return;
      const dx = swipe(x, pageWidth);
      const base = Math.round(touch.from);
      touch = undefined;
      const target =
        dx <= -SWIPE_SHARE * pageWidth ? base + 1 : dx >= SWIPE_SHARE * pageWidth ? base - 1 : base;
      moveTo(target, SNAP_DURATION_MS, true);
    },
  };
}

type Props = {
  pages: readonly ReactNode[];
  /** Dots under the carousel; one per page unless given. */
  dotCount?: number;
  /** White dots for a dark theme. */
  dark?: boolean;
  /** Stops the turning, e.g. while another screen covers this one. */
  paused?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * Pages 0.8 of the width, the centre one enlarged, wrapping round at both ends. It turns a page
 * every 4 s, except while a finger rests on it or a dot is moving it; a dot moves it to its page.
 */
export function PictureCarousel({
  pages,
  dotCount,
  dark = false,
  paused = false,
  style,
  testID = 'carousel',
}: Props) {
  const count = pages.length;
  const [size, setSize] = useState({ width: 0, height: 0 });
  const [span, setSpan] = useState<Span>(() => around(0));
  // Driven from JS: a finger or a dot reads where the move it interrupts has got to.
  const [position] = useState(() => new Animated.Value(0));
  const [motion] = useState(() => carouselMotion(position, setSpan));

  useEffect(() => {
    motion.setTurning(count, paused);
    return motion.stopTimer;
  }, [motion, count, paused]);
  useEffect(() => {
    motion.attach();
    return motion.dispose;
  }, [motion]);

  const pageWidth = size.width * PAGE_SHARE;
  const height = Math.min(size.height, size.width / WIDTH_PER_HEIGHT);

  const touchUp = (e: GestureResponderEvent) => motion.touchUp(e.nativeEvent.pageX, pageWidth);
  const gestures =
    count > 1
      ? {
          onStartShouldSetResponder: () => true,
          onMoveShouldSetResponder: () => true,
          onResponderGrant: (e: GestureResponderEvent) => motion.touchDown(e.nativeEvent.pageX),
          onResponderMove: (e: GestureResponderEvent) => motion.touchMove(e.nativeEvent.pageX, pageWidth),
          onResponderRelease: touchUp,
          onResponderTerminate: touchUp,
        }
      : {};

  // A single page has no neighbours to show and does not turn.
  const slots: number[] = [];
  if (count === 1) slots.push(0);
  else if (count > 1) for (let k = span.lo; k <= span.hi; k++) slots.push(k);

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height: h } = e.nativeEvent.layout;
    setSize((s) => (s.width === width && s.height === h ? s : { width, height: h }));
  };

  const current = count > 0 ? wrap(span.rest, count) : 0;
  const dots = dotCount ?? count;

  return (
    <View style={[styles.root, style]} testID={testID}>
      <View style={styles.frame} onLayout={onLayout} testID={`${testID}-frame`}>
        {size.width > 0 && count > 0 ? (
          <View style={{ width: size.width, height }} {...gestures} testID={`${testID}-track`}>
            {slots.map((k) => (
              <Animated.View
                key={k}
                testID={`${testID}-page-${wrap(k, count)}`}
                style={[
                  styles.slot,
                  {
                    left: (size.width - pageWidth) / 2,
                    width: pageWidth,
                    height,
                    transform: [
                      {
                        translateX: position.interpolate({
                          inputRange: [k - 1, k, k + 1],
                          outputRange: [pageWidth, 0, -pageWidth],
                          extrapolate: 'extend',
                        }),
                      },
                      {
                        scale: position.interpolate({
                          inputRange: [k - 1, k, k + 1],
                          outputRange: [SIDE_PAGE_SCALE, 1, SIDE_PAGE_SCALE],
                          extrapolate: 'clamp',
                        }),
                      },
                    ],
                  },
                ]}
              >
                {pages[wrap(k, count)]}
              </Animated.View>
            ))}
          </View>
        ) : null}
      </View>
      <View style={styles.dots}>
        {Array.from({ length: dots }, (_, i) => (
          <Pressable
            key={i}
            onPress={() => motion.showPage(i)}
            accessibilityRole="button"
            accessibilityState={{ selected: i === current }}
            testID={`${testID}-dot-${i}`}
            style={[
              styles.dot,
              {
                backgroundColor: dark ? Colors.white.css : Colors.green.css,
                opacity: i === current ? 0.9 : 0.4,
              },
            ]}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { alignSelf: 'stretch' },
  frame: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  slot: { position: 'absolute', top: 0 },
  dots: { flexDirection: 'row', justifyContent: 'center' },
  dot: { width: 12, height: 12, borderRadius: 6, marginHorizontal: 4, marginVertical: 8 },
});
