import { useEffect, useRef, useState } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';
import { Clock } from '@/platform/clock';
import { AppText } from '@/shared/components/AppText';

const two = (n: number) => String(n).padStart(2, '0');

/** Hours, minutes and seconds: 01:02:03. */
export function countdownText(seconds: number): string {
  const s = Math.max(0, Math.ceil(seconds));
  return `${two(Math.floor(s / 3600))}:${two(Math.floor((s % 3600) / 60))}:${two(s % 60)}`;
}

type Props = {
  /** The length to count down; at or below zero it ends at once. Give a new `key` to start again. */
  seconds: number;
  onEnd: () => void;
  testID?: string;
};

/** Counts down to zero and then calls `onEnd` once; the timer stops when the view goes. */
export function Countdown({ seconds, onEnd, testID }: Props) {
  const [endAt] = useState(() => Clock.now() + seconds * 1000);
  const [left, setLeft] = useState(seconds);
  const onEndRef = useRef(onEnd);
  onEndRef.current = onEnd;

  useEffect(() => {
    let ended = false;
    const tick = () => {
      const rest = (endAt - Clock.now()) / 1000;
      setLeft(rest);
      if (rest <= 0 && !ended) {
        ended = true;
        clearInterval(timer);
        onEndRef.current();
      }
    };
    const timer = setInterval(tick, 250);
    tick();
    return () => {
      ended = true;
      clearInterval(timer);
    };
  }, [endAt]);

  const text = countdownText(left);
  return (
    <View style={styles.row} accessible accessibilityLabel={text}>
      <AppText style={styles.hidden} testID={testID}>
        {text}
      </AppText>
      {Array.from(text).map((char, i) => (
        <SlidingChar key={i} char={char} />
      ))}
    </View>
  );
}

const SLIDE_MS = 250;

/** One character of the display; a new digit slides in from above. */
function SlidingChar({ char }: { char: string }) {
  const [shift] = useState(() => new Animated.Value(0));
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    shift.setValue(-1);
    const slide = Animated.timing(shift, {
      toValue: 0,
      duration: SLIDE_MS,
      useNativeDriver: Platform.OS !== 'web',
      isInteraction: false,
    });
    slide.start();
    return () => slide.stop();
  }, [char, shift]);
  const translateY = shift.interpolate({ inputRange: [-1, 0], outputRange: [-12, 0] });
  const opacity = shift.interpolate({ inputRange: [-1, 0], outputRange: [0, 1] });
  return (
    <Animated.View style={{ transform: [{ translateY }], opacity }}>
      <AppText style={styles.text}>{char}</AppText>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', overflow: 'hidden' },
  text: { fontSize: 16, fontWeight: '700', textAlign: 'center' },
  // Holds the whole text for tests and screen readers; the characters below draw it.
  hidden: { position: 'absolute', opacity: 0 },
});
