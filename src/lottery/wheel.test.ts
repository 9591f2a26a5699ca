/*
 * Checks the wheel's slot lookup, label sizes and rest position with plain numbers, without
 * rendering or animation.
 */
import { carryOffset, labelFont, slotUnderPointer } from './wheel';

// Half a slot is added first, so slot 0 is centred on the pointer: with 4 slots, -0.1 becomes
// 0.025 and stays in slot 0.
test.each([
  [0.5, 4, 2],
  [-0.1, 4, 0],
  [0, 4, 0],
  [-0.25, 4, 3],
  // a counter-clockwise turn of 1/n brings slot 1 under the pointer
  [1 / 7, 7, 1],
  [25 + 3 / 5, 5, 3],
  [0.99, 1, 0],
  [-3.7, 1, 0],
])('slotUnderPointer(%p, %p) is %p', (x, n, slot) => {
  expect(slotUnderPointer(x, n)).toBe(slot);
});

// Rows sit on both sides of each threshold; 200 still belongs to the lower band.
test.each([
  [1, 18, '700'],
  [14, 18, '700'],
  [15, 14, '700'],
  [29, 14, '700'],
  [30, 10, '700'],
  [49, 10, '700'],
  [50, 8, '400'],
  [99, 8, '400'],
  [100, 7, '400'],
  [149, 7, '400'],
  [150, 4, '400'],
  [200, 4, '400'],
  [201, 6, '400'],
])('%p slots write labels at size %p, weight %p', (n, size, weight) => {
  expect(labelFont(n)).toEqual({ size, weight });
});

test.each([
  [0.7, 0.6, 0.3],
  [0, 0.25, 0.25],
  [0.5, 25.5, 0],
  [0.2, 0, 0.2],
])('the rest position %p after a fraction %p is %p', (offset, fraction, next) => {
  expect(carryOffset(offset, fraction)).toBeCloseTo(next, 10);
});
