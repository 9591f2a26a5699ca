import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { useSpin } from './useSpin';
import { carryOffset, SLOT_WHITE, slotUnderPointer, type WheelSegment } from './wheel';
import type { RandomNumbers } from './drawReplies';

const startSlots: WheelSegment[] = [{ label: 0, color: SLOT_WHITE }];

/**
 * What a draw screen holds of its wheel: the slots, the server's two numbers, the rest position and
 * the spin. A spin asked for waits until the pool and both numbers have loaded; the drawn label is
 * read from the position the spin ends at, not from the last frame drawn.
 */
export function useDrawWheel(onDrawn: (label: number) => void) {
  const { progress, spin, reset, spinning, isRunning } = useSpin();
  const [view, setView] = useState({ segments: startSlots, offset: 0, turns: 0 });
  const draw = useRef({
    segments: startSlots,
    poolReady: false,
    random: undefined as RandomNumbers | undefined,
    offset: 0,
    wanted: false,
  });
  const onDrawnRef = useRef(onDrawn);
  onDrawnRef.current = onDrawn;

  const show = useCallback(() => {
    const d = draw.current;
    setView({ segments: d.segments, offset: d.offset, turns: d.random?.turns ?? 0 });
  }, []);

  const tryStart = useCallback(() => {
    const d = draw.current;
    if (!d.wanted || !d.poolReady || d.random === undefined || isRunning()) return;
    const { turns, fraction } = d.random;
    const segments = d.segments;
    const started = spin(() => {
      const label = segments[slotUnderPointer(turns + d.offset, segments.length)]?.label ?? 0;
      d.offset = carryOffset(d.offset, fraction);
      show();
      onDrawnRef.current(label);
    });
    if (started) d.wanted = false;
  }, [isRunning, show, spin]);

  /** Asks for a spin: it starts now, or as soon as the draw data has all arrived. */
  const requestSpin = useCallback(() => {
    draw.current.wanted = true;
    tryStart();
  }, [tryStart]);

  /** New slots; `ready` once the whole pool was read. A turning wheel keeps its slots. */
  const setSlots = useCallback(
    (segments: WheelSegment[], ready: boolean) => {
      if (isRunning()) return false;
      draw.current.segments = segments;
      draw.current.poolReady = ready;
      reset();
      show();
      tryStart();
      return true;
    },
    [isRunning, reset, show, tryStart],
  );

  const setRandom = useCallback(
    (random: RandomNumbers) => {
      draw.current.random = random;
      if (!isRunning()) show();
      tryStart();
    },
    [isRunning, show, tryStart],
  );

  // After a spin the wheel stands at its new rest position, the spin's value back at 0.
  useLayoutEffect(() => {
    reset();
  }, [view.offset, reset]);

  return {
    progress,
    spinning,
    segments: view.segments,
    offset: view.offset,
    turns: view.turns,
    requestSpin,
    setSlots,
    setRandom,
    /** The slots as they are now, for the screen's own checks. */
    current: () => draw.current.segments,
    isReady: () => draw.current.poolReady && draw.current.random !== undefined,
  };
}
