/*
 * Renders one burst and checks the size, shape and colour of its stars.
 */
import { render } from '@testing-library/react-native';
import Svg, { Path } from 'react-native-svg';
import { Confetti, CONFETTI_COLORS } from './Confetti';

test('a burst is of stars 20 to 30 across, in the confetti colours', () => {
  const view = render(<Confetti plays={1} />);
  const boxes = view.UNSAFE_getAllByType(Svg);
  const stars = view.UNSAFE_getAllByType(Path);
  expect(stars.length).toBeGreaterThanOrEqual(20);
  stars.forEach((star, i) => {
    // Each particle draws one `Path` inside its own `Svg`, so the two lists run in the same order.
    const width = boxes[i]!.props.width as number;
    const xs = (star.props.d as string)
      .replace(/[MLZ]/g, ' ')
      .trim()
      .split(/\s+/)
      .filter((_v, k) => k % 2 === 0)
      .map(Number);
    expect(width).toBeGreaterThanOrEqual(20);
    expect(width).toBeLessThanOrEqual(30);
    // The outer points reach across the particle: its width is the star's outer diameter.
    expect(Math.max(...xs)).toBeCloseTo(width, 6);
    // The leftmost outer point lies at 144 degrees, so the star spans (1 + 0.809) / 2, about 0.905
    // of its width.
    expect(Math.max(...xs) - Math.min(...xs)).toBeGreaterThan(0.9 * width);
    expect(CONFETTI_COLORS).toContain(star.props.fill);
  });
});
