/*
 * Checks four kinds of payment history display against a faked server: tabbed tables for all
 * payments, a single table, cards and plain rows. Tests set the rows a script returns, render a
 * route and compare the formatted text found by test id. The shared payment builder supplies a
 * full row, so a test names only the fields it cares about. Some cases also hold back or change
 * answers to see what stays on screen during and after a reload.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Colors } from '@/shared/colors';
import { AppConfig } from '@/shared/config';
import { showNotConnectedSnackBar } from '@/shared/feedback/feedback';
import { SessionStore } from '@/shared/stores/sessionStore';
import { clearStores } from '@/test/deviceMocks';
import { fakeApi, type FakeAnswer } from '@/test/fakeApi';
import { renderScreen } from '@/test/renderScreen';

jest.mock('@/shared/feedback/feedback', () => ({
  ...jest.requireActual('@/shared/feedback/feedback'),
  setUpPushNotifications: jest.fn(),
  showNotConnectedSnackBar: jest.fn(),
}));

/**
 * The fields are all strings, numbers included; a later case shows that a numeric note makes the
 * card area go blank.
 */
const payment = (fields: Record<string, string>) => ({
  id: '1',
  acct_id: 'PE-1',
  round_number: '3',
  paymet_status: '1',
  tranref: 'TX1',
  payed_date: '2021-03-05 14:07:00',
  note: '1500',
  ...fields,
});
/**
 * Status 1 reads Deposit; 0 and 2 both read Withdrawal in the tests below.
 */
const deposit = payment({});
const withdrawal = payment({ paymet_status: '0', round_number: '4', note: '30000' });

beforeEach(async () => {
  jest.clearAllMocks();
  await clearStores();
  await SessionStore.set('id', 57);
});

// The hidden tabs stay mounted; the queries look into them too.
const hidden = { includeHiddenElements: true };
/**
 * Rows count from 0, while the no column shown to the member counts from 1.
 */
const cell = (table: string, row: number, column: string) =>
  screen.getByTestId(`${table}-cell-${row}-${column}`, hidden).props.children as string;
/**
 * The order matters: tests compare the sent posts with this list as it stands.
 */
const ALL = [
  'acorp_payment_history.php',
  'agrp_payment_history.php',
  'apack_payment_history.php',
  'apopu_payment_history.php',
];

test('all payments: four loads in order, each tab with its columns and date pattern, "no_data" for an empty one', async () => {
  const api = fakeApi({
    'apopu_payment_history.php': { json: [deposit, withdrawal] },
    'acorp_payment_history.php': { json: [withdrawal] },
    'agrp_payment_history.php': { json: [] },
    'apack_payment_history.php': { json: [payment({ paymet_status: '2' })] },
  });
  await renderScreen('all-payment-history');
  await screen.findByTestId('history-popular-row-1');
  expect(api.posts.map((p) => [p.script, p.raw])).toEqual(ALL.map((script) => [script, '{"id":57}']));

  expect(screen.queryByTestId('history-popular-header-round', hidden)).toBeNull();
  // The popular tab has no round column and writes the date as 05-03-2021, day first; the
  // corporate tab has the column and writes March 5, 2021.
  expect(['no', 'amount', 'type', 'date'].map((c) => cell('history-popular', 1, c))).toEqual([
    '2',
    '30,000',
    'Withdrawal',
    '05-03-2021',
  ]);
  expect(cell('history-popular', 0, 'type')).toBe('Deposit');
  expect(['no', 'amount', 'round', 'type', 'date'].map((c) => cell('history-corporate', 0, c))).toEqual([
    '1',
    '30,000',
    '4',
    'Withdrawal',
    'March 5, 2021',
  ]);
  expect(screen.getByTestId('history-group-empty', hidden)).toHaveTextContent('Nothing to show yet');
  expect(cell('history-inkind', 0, 'type')).toBe('Withdrawal');
  expect(showNotConnectedSnackBar).not.toHaveBeenCalled();
});

test('offline: only the corporate tab says "not_connected", once per load; every tab keeps its spinner', async () => {
  const api = fakeApi(Object.fromEntries(ALL.map((script) => [script, 'network' as const])));
  await renderScreen('all-payment-history');
  await waitFor(() => expect(showNotConnectedSnackBar).toHaveBeenCalledTimes(1));
  await act(async () => undefined);
  ['popular', 'corporate', 'group', 'inkind'].forEach((tab) =>
    expect(screen.getByTestId(`history-${tab}-spinner`, hidden)).toBeTruthy(),
  );
  fireEvent.press(screen.getByTestId('reload-button'));
  await waitFor(() => expect(api.posts).toHaveLength(8));
  // Flushed so that a notice from another tab would be counted too: two loads of four failures may
  // give two notices, not eight.
  await act(async () => undefined);
  expect(showNotConnectedSnackBar).toHaveBeenCalledTimes(2);
});

test('reload asks all four again, keeps the chosen tab and the rows until the new ones arrive', async () => {
  // Each group request parks its resolver here, so the test decides when that answer arrives:
  // pending[0] for the first load, pending[1] and pending[2] for the two reloads.
  const pending: Array<(answer: FakeAnswer) => void> = [];
  const api = fakeApi({
    ...Object.fromEntries(ALL.map((script) => [script, { json: [deposit] }])),
    'agrp_payment_history.php': () => new Promise<FakeAnswer>((resolve) => pending.push(resolve)),
  });
  await renderScreen('all-payment-history');
  await waitFor(() => expect(pending).toHaveLength(1));
  await act(async () => pending[0]!({ json: [deposit] }));
  fireEvent.press(screen.getByTestId('payment-tabs-tab-2'));

  fireEvent.press(screen.getByTestId('reload-button'));
  await waitFor(() => expect(pending).toHaveLength(2));
  // All eight posts are out although the second group answer is still held, so the loads do not
  // wait for one another.
  expect(api.posts.map((p) => p.script)).toEqual([...ALL, ...ALL]);
  expect(screen.getByTestId('history-group-row-0')).toBeTruthy();
  await act(async () => pending[1]!({ json: [deposit, withdrawal] }));
  expect(screen.getByTestId('history-group-row-1')).toBeTruthy();
  expect(screen.getByTestId('payment-tabs-tab-2').props.accessibilityState).toMatchObject({ selected: true });

  // A reload that fails shows the spinner again.
  fireEvent.press(screen.getByTestId('reload-button'));
  await waitFor(() => expect(pending).toHaveLength(3));
  // The text is not JSON, so the reply counts as a failure and the old rows go.
  await act(async () => pending[2]!({ text: 'Fatal error' }));
  expect(screen.getByTestId('history-group-spinner')).toBeTruthy();
});

test('the group table shows odd values as they stand', async () => {
  fakeApi({
    'grp_payment_history.php': {
      json: [
        payment({ note: '12.5', payed_date: 'yesterday', round_number: '' }),
        payment({ payed_date: '2021-03-05' }),
      ],
    },
  });
  await renderScreen('group-payment-history');
  await screen.findByTestId('history-table-row-1');
  // 12.5 passes without regrouping, an empty round stays empty and an unreadable date is printed
  // as it came; a date without a time still gets the long form.
  expect(['amount', 'round', 'date'].map((c) => cell('history-table', 0, c))).toEqual([
    '12.5',
    '',
    'yesterday',
  ]);
  expect(cell('history-table', 1, 'date')).toBe('March 5, 2021');
});

describe('payment cards', () => {
  const colorOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style)?.color;

  test('deposits and withdrawals by status, with their reference, amount and short date', async () => {
    // Removes the tranref key entirely, which differs from sending it empty.
    const noRef = (status: string) => {
      const { tranref: _left, ...rest } = payment({ paymet_status: status });
      return rest;
    };
    const api = fakeApi({
      'popu_payment_history.php': { json: [deposit, withdrawal, noRef('1'), noRef('')] },
    });
    await renderScreen('popular-payment-history');
    await screen.findByTestId('history-card-3');
    expect(api.posts.map((p) => [p.script, p.raw])).toEqual([['popu_payment_history.php', '{"id":57}']]);
    const card = (i: number) =>
      ['type', 'ref', 'amount', 'date'].map(
        (part) => screen.getByTestId(`history-card-${i}-${part}`).props.children,
      );
    expect(card(0)).toEqual(['Deposit', 'TX1', '1,500Birr', 'Mar 5, 2021']);
    expect(card(1)).toEqual(['Withdrawal', 'TX1', '30,000Birr', 'Mar 5, 2021']);
    // Without a reference, status 1 gives an empty text but a blank status gives two spaces.
    expect(card(2)[1]).toBe('');
    expect(card(3)[1]).toBe('  ');
    expect(colorOf('history-card-0-amount')).toBe(AppConfig.brandGreen.css);
    expect(colorOf('history-card-1-amount')).toBe(Colors.redAccent.css);
  });

  // Three outcomes are kept apart: an empty list has a message, a list with a badly typed row
  // shows nothing at all, and a reply that is no list or never arrives leaves the spinner.
  test.each<[string, FakeAnswer, 'spinner' | 'empty' | 'blank']>([
    ['an empty list shows "no_data"', { json: [] }, 'empty'],
    ['a row with a number leaves the area blank', { json: [{ ...deposit, note: 1500 }] }, 'blank'],
    ['an object keeps the spinner', { json: deposit }, 'spinner'],
    ['no network keeps the spinner', 'network', 'spinner'],
  ])('%s', async (_case, answer, shown) => {
    const api = fakeApi({ 'pack_payment_history.php': answer });
    await renderScreen('package-payment-history');
    await waitFor(() => expect(api.posts).toHaveLength(1));
    await act(async () => undefined);
    // The double negation turns an element or null into a boolean, so one comparison checks both
    // presence and absence.
    expect(!!screen.queryByTestId('history-cards-loading')).toBe(shown === 'spinner');
    expect(!!screen.queryByText('Nothing to show yet')).toBe(shown === 'empty');
    expect(screen.queryByTestId('history-card-0')).toBeNull();
  });
});

test('plain rows: position, amount, round, type and long date; "no_data" when empty', async () => {
  const api = fakeApi({ 'payment_history.php': { json: [deposit, withdrawal] } });
  await renderScreen('payment-history');
  await screen.findByTestId('history-row-1');
  const row = (i: number) =>
    [0, 1, 2, 3, 4].map((c) => screen.getByTestId(`history-row-${i}-${c}`).props.children);
  // Index 1 is the second row, and its position text carries four leading spaces.
  expect(row(1)).toEqual(['    2', '30,000', '4', 'Withdrawal', 'March 5, 2021']);

  // The answer is swapped before the reload is pressed, so that the new request gets the empty
  // list.
  api.answer('payment_history.php', { json: [] });
  fireEvent.press(screen.getByTestId('reload-button'));
  await screen.findByText('Nothing to show yet');
});
