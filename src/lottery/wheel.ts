/** One slot of the wheel: the number written on its slice and the slice's colour. Label 0 is the blank slot. */
export type WheelSegment = { readonly label: number; readonly color: string };

export const SLOT_RED = '#F44336';
export const SLOT_GREEN = '#8BC34A';
export const SLOT_WHITE = '#FFFFFF';
export const WHEEL_GREY = '#9E9E9E';
export const POINTER_RED = '#eb0000';

export const SPIN_MS = 16_000;
/** The spin's cubic easing curve. */
export const SPIN_CURVE = [0.18, 1.0, 0.04, 1.0] as const;

/** Alternating colour of the slot counted from 1: odd ones green, even ones white. */
export const alternatingColor = (count: number) => (count % 2 === 1 ? SLOT_GREEN : SLOT_WHITE);

/** The slot under the pointer when the wheel stands at `x` turns. */
export function slotUnderPointer(x: number, n: number): number {
  if (n <= 1) return 0;
  const y = 1 / (2 * n) + x;
  const m = y - Math.floor(y);
  // A rounding error at the top of [0, 1) must not name a slot past the last.
  return Math.min(n - 1, Math.floor(m * n));
}

/** The rest position after a spin: the fractional part of offset + fraction, cut towards zero. */
export function carryOffset(offset: number, fraction: number): number {
  const sum = offset + fraction;
  return sum - Math.trunc(sum);
}

export type LabelFont = { readonly size: number; readonly weight: '700' | '400' };

/** The labels' font by the number of slots, the blank one counted. */
export function labelFont(n: number): LabelFont {
  if (n < 15) return { size: 18, weight: '700' };
  if (n < 30) return { size: 14, weight: '700' };
  if (n < 50) return { size: 10, weight: '700' };
  if (n < 100) return { size: 8, weight: '400' };
  if (n < 150) return { size: 7, weight: '400' };
  if (n <= 200) return { size: 4, weight: '400' };
  return { size: 6, weight: '400' };
}
