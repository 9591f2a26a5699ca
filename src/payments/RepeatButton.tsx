import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { AppConfig } from '@/shared/config';

export const REPEAT_MS = 100;

/**
 * The one hold-to-repeat timer of a screen, shared by its plus and minus controls: a touch going
 * down starts it (stopping any other), its end stops it, and so does the screen closing.
 */
export function useRepeatTimer() {
  const timer = useRef<{ id: ReturnType<typeof setInterval>; owner: object } | undefined>(undefined);
  /** Stops the timer; with an owner, only when that control started it. */
  const stop = (owner?: object) => {
    if (timer.current === undefined || (owner !== undefined && owner !== timer.current.owner)) return;
    clearInterval(timer.current.id);
    timer.current = undefined;
  };
  const start = (step: () => void, owner: object) => {
    stop();
    timer.current = { id: setInterval(step, REPEAT_MS), owner };
  };
  useEffect(() => () => stop(), []);
  return { start, stop };
}

export type RepeatTimer = ReturnType<typeof useRepeatTimer>;

type Props = {
  icon: 'remove' | 'add';
  timer: RepeatTimer;
  /** A step of the held control. */
  onRepeat: () => void;
  /** The step of a tap, made when the touch ends on the control. */
  onTap: () => void;
  label: string;
  testID: string;
};

/** A round green plus or minus control: a tap steps once, a held touch every 100 ms. */
export function RepeatButton({ icon, timer, onRepeat, onTap, label, testID }: Props) {
  const repeat = useRef(onRepeat);
  repeat.current = onRepeat;
  // A touch's end stops only the timer its own touch started.
  const [owner] = useState(() => ({}));
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      onPressIn={() => timer.start(() => repeat.current(), owner)}
      onPressOut={() => timer.stop(owner)}
      onPress={onTap}
      style={styles.round}
    >
      <MaterialIcons name={icon} size={28} color="#ffffff" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  round: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: AppConfig.brandGreen.css,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
