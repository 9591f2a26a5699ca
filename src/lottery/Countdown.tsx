import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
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

  return (
    <AppText style={styles.text} testID={testID}>
      {countdownText(left)}
    </AppText>
  );
}

const styles = StyleSheet.create({ text: { fontSize: 16, fontWeight: '700', textAlign: 'center' } });
