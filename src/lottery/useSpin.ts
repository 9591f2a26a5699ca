import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform } from 'react-native';
import { SPIN_CURVE, SPIN_MS } from './wheel';

const easing = Easing.bezier(...SPIN_CURVE);

/**
 * The draw screen's 16 s spin: an eased value from 0 to 1. `spin` starts it only when it is not
 * running; `onDone` runs once it completed, never after the screen closed.
 */
export function useSpin() {
  const [progress] = useState(() => new Animated.Value(0));
  const running = useRef(false);
  const mounted = useRef(true);
  const [spinning, setSpinning] = useState(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      progress.stopAnimation();
    };
  }, [progress]);

  const spin = useCallback(
    (onDone: () => void): boolean => {
      if (running.current) return false;
      running.current = true;
      setSpinning(true);
      progress.setValue(0);
      Animated.timing(progress, {
        toValue: 1,
        duration: SPIN_MS,
        easing,
        useNativeDriver: Platform.OS !== 'web',
        isInteraction: false,
      }).start(({ finished }) => {
        running.current = false;
        if (!mounted.current) return;
        setSpinning(false);
        if (finished) onDone();
      });
      return true;
    },
    [progress],
  );

  /** Stands the wheel at its rest position again (the spin's value back at 0). */
  const reset = useCallback(() => {
    if (!running.current) progress.setValue(0);
  }, [progress]);

  return { progress, spin, reset, spinning, isRunning: () => running.current };
}
