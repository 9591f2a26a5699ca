/*
 * Drives the carousel with fake timers and hand-made touch events, and reads its position from the
 * one dot marked as selected. Every test starts with `show`, which also supplies the frame's size,
 * then moves the clock in steps placed just before or after an expected turn. The cases cover
 * timed turning, dots, swipes, pausing, very short page lists and dot colours.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { PictureCarousel, TURN_DURATION_MS, TURN_INTERVAL_MS } from './PictureCarousel';

const pages = (n: number) => Array.from({ length: n }, (_, i) => <View key={i} testID={`content-${i}`} />);

function show(n: number, props: Partial<Parameters<typeof PictureCarousel>[0]> = {}) {
  const view = render(<PictureCarousel pages={pages(n)} testID="c" {...props} />);
  // The test renderer computes no layout, so the size is sent by hand; the swipes below are
  // measured against this width of 400.
  fireEvent(screen.getByTestId('c-frame'), 'layout', {
    nativeEvent: { layout: { width: 400, height: 300 } },
  });
  return view;
}

/** The index of the one dot drawn as the current one. */
function currentDot(): number {
  const dots = screen.getAllByTestId(/^c-dot-/);
  const lit = dots.filter((d) => d.props.accessibilityState?.selected);
  expect(lit).toHaveLength(1);
  return dots.indexOf(lit[0]!);
}

/**
 * The async timer call also lets promises settle between timers, and `act` applies the resulting
 * state updates.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const touch = (type: string, pageX: number) =>
  fireEvent(screen.getByTestId('c-track'), type, {
    nativeEvent: { pageX, pageY: 0, touches: [], changedTouches: [] },
  });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('turns a page every 4 s along an 800 ms move, and wraps round after the last page', async () => {
  show(3);
  const seen: number[] = [];
  // Stops 1 ms short of the first turn, so the first page must still be current.
  await wait(TURN_INTERVAL_MS - 1);
  seen.push(currentDot());
  // Passes the tick and the 800 ms move with 50 ms to spare, reaching 4850 ms. The loop then
  // samples at the same point of each later cycle: 8850, 12850 and 16850 ms.
  await wait(1 + TURN_DURATION_MS + 50);
  seen.push(currentDot());
  for (let i = 0; i < 3; i++) {
    await wait(TURN_INTERVAL_MS);
    seen.push(currentDot());
  }
  expect(seen).toEqual([0, 1, 2, 0, 1]);
});

test('a dot moves the carousel to its page and the turning waits 4 s from the end of that move', async () => {
  show(4);
  await wait(1000);
  fireEvent.press(screen.getByTestId('c-dot-2'));
  await wait(TURN_DURATION_MS + 50);
  expect(currentDot()).toBe(2);
  // The tick that was due 4 s after the start does not come.
  await wait(TURN_INTERVAL_MS - 100);
  expect(currentDot()).toBe(2);
  // The press at 1000 ms ends its move at 1800, so the next turn is due at 5800. The check above
  // falls at 5750, and this wait runs to 6650, just past that turn's end at 6600.
  await wait(100 + TURN_DURATION_MS);
  expect(currentDot()).toBe(3);
});

test('a dot takes the shorter way round', async () => {
  show(5);
  // From page 0 of 5, page 4 is one step back but four steps forward.
  fireEvent.press(screen.getByTestId('c-dot-4'));
  // Looks midway through the move, while the pages it passes would still be laid out.
  await wait(TURN_DURATION_MS / 2);
  // Going backwards from 0 lays out the page before the last one, not pages 1 to 3.
  expect(screen.queryAllByTestId('c-page-2')).toHaveLength(0);
  await wait(TURN_DURATION_MS);
  expect(currentDot()).toBe(4);
});

test('a resting finger holds the turning; a swipe turns to the next page, a short one snaps back', async () => {
  show(3);
  touch('responderGrant', 300);
  // Three intervals pass without a turn, because the finger has not been released.
  await wait(3 * TURN_INTERVAL_MS);
  expect(currentDot()).toBe(0);
  // 100 of 400 is a quarter of the width and turns the page; the later drag of 10, or 2.5 percent,
  // does not.
  touch('responderMove', 200);
  touch('responderRelease', 200);
  await wait(TURN_DURATION_MS);
  expect(currentDot()).toBe(1);

  touch('responderGrant', 300);
  touch('responderMove', 290);
  touch('responderRelease', 290);
  await wait(TURN_DURATION_MS);
  expect(currentDot()).toBe(1);
  await wait(TURN_INTERVAL_MS + TURN_DURATION_MS);
  expect(currentDot()).toBe(2);
});

// Columns are the page count, the dot count if given, and how many pages should be laid out.
test.each([
  ['no pages and one dot', 0, 1, 0],
  ['one page', 1, undefined, 1],
])('%s: nothing turns, the dot is lit', async (_case, n, dotCount, laidOut) => {
  show(n, { dotCount });
  await wait(2 * TURN_INTERVAL_MS);
  expect(screen.getAllByTestId(/^c-dot-/)).toHaveLength(1);
  expect(currentDot()).toBe(0);
  expect(screen.queryAllByTestId(/^c-page-/)).toHaveLength(laidOut);
  fireEvent.press(screen.getByTestId('c-dot-0'));
  await wait(TURN_DURATION_MS);
  expect(currentDot()).toBe(0);
});

test('paused, it does not turn; it turns again once let go', async () => {
  const view = show(2, { paused: true });
  await wait(2 * TURN_INTERVAL_MS);
  expect(currentDot()).toBe(0);
  // Renders again without `paused`; the wait that follows covers one full interval and its move.
  view.rerender(<PictureCarousel pages={pages(2)} testID="c" />);
  await wait(TURN_INTERVAL_MS + TURN_DURATION_MS);
  expect(currentDot()).toBe(1);
});

test('dots are green, the current one at 0.9 and the others at 0.4; white on a dark theme', () => {
  show(3, { dark: true });
  // Flattens nested style arrays and merges them in order, later entries winning as in React
  // Native.
  const style = (i: number) => Object.assign({}, ...[screen.getByTestId(`c-dot-${i}`).props.style].flat(3));
  expect(style(0)).toMatchObject({ width: 12, height: 12, opacity: 0.9, backgroundColor: '#ffffffff' });
  expect(style(1)).toMatchObject({ opacity: 0.4 });
  // Removes the dark carousel first, so the next lookup finds only the light one's dots.
  screen.unmount();
  show(1);
  expect(style(0)).toMatchObject({ backgroundColor: '#4caf50ff' });
});
