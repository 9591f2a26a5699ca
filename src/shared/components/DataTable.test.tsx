/*
 * Renders DataTable with three text columns and generated rows, and finds header, rows and cells
 * by the test ids built from the table's own id. Covered are the cell order, row taps and the
 * limited mounting of a virtualised list.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { DataTable, type DataColumn } from './DataTable';

type Item = { name: string; amount: string };

/**
 * The first column ignores the row and counts from the index, so row 1 shows "2".
 */
const columns: DataColumn<Item>[] = [
  { key: 'no', header: 'No', cell: (_row, i) => String(i + 1), width: 40 },
  { key: 'name', header: 'Name', cell: (row) => row.name },
  { key: 'amount', header: 'Amount', cell: (row) => row.amount },
];

const items = (n: number): Item[] =>
  Array.from({ length: n }, (_, i) => ({ name: `Member ${i}`, amount: String(i * 100) }));

test('draws the header and one row of cells per item, in column order', () => {
  render(<DataTable columns={columns} rows={items(2)} testID="t" />);
  expect(
    within(screen.getByTestId('t-header'))
      .getAllByText(/./)
      .map((n) => n.props.children),
  ).toEqual(['No', 'Name', 'Amount']);
  expect(
    within(screen.getByTestId('t-row-1'))
      .getAllByText(/./)
      .map((n) => n.props.children),
  ).toEqual(['2', 'Member 1', '100']);
  expect(screen.queryByTestId('t-row-2')).toBeNull();
});

test('a row reports a tap with its item and index only when the table asks for taps', () => {
  const onRowPress = jest.fn();
  const { rerender } = render(<DataTable columns={columns} rows={items(3)} testID="t" />);
  expect(screen.queryAllByRole('button')).toHaveLength(0);

  // The same table gains a handler, and its rows turn from plain views into pressables with the
  // button role.
  rerender(<DataTable columns={columns} rows={items(3)} onRowPress={onRowPress} testID="t" />);
  fireEvent.press(screen.getByTestId('t-row-2'));
  expect(onRowPress).toHaveBeenCalledWith({ name: 'Member 2', amount: '200' }, 2);
});

test('a virtualised table of thousands of rows mounts only its first window', () => {
  render(<DataTable columns={columns} rows={items(5000)} virtualised testID="t" />);
  expect(screen.getByTestId('t-cell-0-name')).toHaveTextContent('Member 0');
  // The pattern needs a hyphen and digits after "row", so the list's own id, t-rows, is not
  // counted.
  const mounted = screen.queryAllByTestId(/^t-row-\d+$/).length;
  expect(mounted).toBeGreaterThan(0);
  // The bound is loose on purpose of the check: the list starts with 20 rows and may add batches,
  // but must stay far below 5000.
  expect(mounted).toBeLessThan(100);
  expect(screen.getByTestId('t-header')).toBeTruthy();
});
