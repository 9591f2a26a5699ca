import { Platform, Vibration } from 'react-native';

/** Vibrates for `ms` milliseconds where the device can; never throws. */
export function vibrate(ms: number): void {
  try {
    if (Platform.OS === 'web') {
      if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(ms);
      return;
    }
    Vibration.vibrate(ms);
  } catch {
    // A device without a vibrator, or a browser that refuses: nothing to do.
  }
}
