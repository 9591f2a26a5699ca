/*
 * Drives `TabView` through a parent whose `round` prop changes the page contents. Pages log their
 * name to the shared `mounted` array when they mount, so a page that is unmounted and mounted
 * again shows up as an extra entry.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { AppText } from './AppText';
import { TabView } from './TabView';

const mounted: string[] = [];

function Page({ name, round }: { name: string; round: number }) {
  // Depends on the name alone, so a new `round` redraws the page without logging it again.
  useEffect(() => {
    mounted.push(name);
  }, [name]);
  return <AppText testID={`page-${name}`}>{`${name} ${round}`}</AppText>;
}

function Screen({ round }: { round: number }) {
  const [labels] = useState(['One', 'Two', 'Three']);
  return (
    <TabView
      tabs={labels.map((label) => ({ label, page: <Page name={label} round={round} /> }))}
      testID="tv"
    />
  );
}

// Empties the array in place, as the pages hold on to this one.
beforeEach(() => void mounted.splice(0));

test('mounts every page at once and shows only the selected one', () => {
  render(<Screen round={0} />);
  expect(mounted).toEqual(['One', 'Two', 'Three']);
  expect(screen.getByTestId('page-One')).toBeTruthy();
  expect(screen.queryByTestId('page-Two')).toBeNull();
  // Found only when hidden elements are included: the page is mounted but not shown.
  expect(screen.getByTestId('page-Two', { includeHiddenElements: true })).toBeTruthy();

  fireEvent.press(screen.getByTestId('tv-tab-2'));
  expect(screen.getByTestId('page-Three')).toBeTruthy();
  expect(screen.queryByTestId('page-One')).toBeNull();
  expect(screen.getByTestId('tv-tab-2').props.accessibilityState).toEqual({ selected: true });
  expect(mounted).toEqual(['One', 'Two', 'Three']);
});

test('a redraw of the parent with new page contents keeps the selected tab', () => {
  const { rerender } = render(<Screen round={0} />);
  fireEvent.press(screen.getByTestId('tv-tab-1'));
  rerender(<Screen round={1} />);
  // '1' shows that the new contents arrived, 'Two' that the selection outlived the redraw.
  expect(screen.getByTestId('page-Two')).toHaveTextContent('Two 1');
  expect(screen.getByTestId('tv-tab-1').props.accessibilityState).toEqual({ selected: true });
});
