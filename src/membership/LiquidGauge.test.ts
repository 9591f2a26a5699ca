/*
 * Checks the liquid's top edge for in-range, over-full, negative and not-a-number values.
 */
import { liquidPath } from './LiquidGauge';

test.each<[number, number]>([
  [0, 180],
  [0.25, 135],
  [1, 0],
  [1.0833, 0],
  [-0.5, 180],
  [Number.NaN, 180],
])('a value of %d puts the liquid top at %d', (value, top) => {
  expect(liquidPath(value)).toMatch(new RegExp(`^M0 ${top} `));
});
