/*
 * Puts a wheel of `n` slots in a dialog on request, starts its spin from an effect once it is
 * mounted, and settles the hook's promise when the spin calls back. The callback closes the dialog
 * before it resolves, so the caller continues only after the close has been asked for.
 */
import { useEffect, useMemo } from 'react';
import { useWindowDimensions } from 'react-native';
import { registerTestHook } from '@/platform/testHooks';
import { showDialog } from '@/shared/feedback/dialogs';
import { LotteryWheel } from './LotteryWheel';
import { useSpin } from './useSpin';
import { alternatingColor, SLOT_RED, type WheelSegment } from './wheel';

function SpinningWheel({ n, onDone }: { n: number; onDone: () => void }) {
  const { width } = useWindowDimensions();
  const { progress, spin } = useSpin();
  // Keyed on `n`, so re-renders hand the wheel the same array; slot 0 is red and the rest take the
  // alternating colour.
  const segments = useMemo<WheelSegment[]>(
    () =>
      Array.from({ length: n }, (_v, i) => ({ label: i, color: i === 0 ? SLOT_RED : alternatingColor(i) })),
    [n],
  );
  useEffect(() => {
    spin(onDone);
  }, [spin, onDone]);
  return (
    <LotteryWheel
      segments={segments}
      progress={progress}
      turns={25.37}
      offset={0.2}
      side={Math.min(width, 420) * 0.8}
    />
  );
}

/** Lets the speed check open a wheel of `n` slots and spin it once; resolves when the spin ends. */
export function registerWheelHook(): void {
  registerTestHook(
    'spinWheel',
    (n: number) =>
      new Promise<void>((resolve) => {
        const close = showDialog(
          () => (
            <SpinningWheel
              n={n}
              onDone={() => {
                close();
                resolve();
              }}
            />
          ),
          { dismissible: false },
        );
      }),
  );
}
