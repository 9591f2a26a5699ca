/*
 * Drives the group creation screen from the form to the group detail against a scripted server,
 * and checks what is posted, stored, shown and navigated to. Tests start from openNewGroup or from
 * openConfirmation, which fills a valid form and presses "create". The stores are cleared and the
 * member id seeded before each test, because the creation request carries that id. Dates are
 * counted from the current day, so the thirty-day range holds whenever the tests run.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Colors } from '@/shared/colors';
import { setUpPushNotifications, snackBarHost } from '@/shared/feedback/feedback';
import { formatLongDate } from '@/shared/format';
import { SecureStore } from '@/shared/stores/secureStore';
import { SessionStore } from '@/shared/stores/sessionStore';
import { clearStores } from '@/test/deviceMocks';
import { fakeApi, type FakeAnswer } from '@/test/fakeApi';
import { renderScreen } from '@/test/renderScreen';
import { dateLineText } from './newGroup';

// The rest of the feedback module stays real, since the tests look for its bars and notes on the
// screen; push set-up alone becomes a spy.
jest.mock('@/shared/feedback/feedback', () => ({
  ...jest.requireActual('@/shared/feedback/feedback'),
  setUpPushNotifications: jest.fn(),
}));

/**
 * The hooks the tests use to work the date picker: close it with a date, close it without one, and
 * read the options it was last opened with.
 */
type PickerMock = {
  __pick(date: Date): void;
  __dismiss(): void;
  __lastOptions(): { value: Date; minimumDate?: Date; maximumDate?: Date } | undefined;
};
const picker = () => jest.requireMock<PickerMock>('@react-native-community/datetimepicker');

// Ids that do not count from 1: the confirmation must still name the chosen one.
const types = {
  json: [
    { id: '2', name: 'Weekly' },
    { id: '5', name: 'Monthly' },
  ],
};
/**
 * Local midnight, because toEqual compares dates to the millisecond: 14:30 on 5 March becomes
 * 00:00 on 5 March.
 */
const today = () => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
};
/**
 * Counts in calendar days, not in blocks of 24 hours, so a clock change keeps the result at
 * midnight and month ends roll over: 30 January plus 3 is day 33 of January, which is 2 February.
 */
const inDays = (n: number) => {
  const t = today();
  return new Date(t.getFullYear(), t.getMonth(), t.getDate() + n);
};

// The id is set after the stores are cleared, otherwise it would be wiped again. The snack bar
// host is shared by the tests, so a bar left by one could be found by the next.
beforeEach(async () => {
  jest.clearAllMocks();
  snackBarHost.clear();
  await clearStores();
  await SessionStore.set('id', '57');
});

/**
 * A function as "create" lets a test hold the answer back. The empty act lets the type list reply
 * reach the screen's state before a test presses anything.
 */
async function openNewGroup(
  create: FakeAnswer | (() => Promise<FakeAnswer>) = { json: 'success' },
  list: FakeAnswer = types,
) {
  const api = fakeApi({ 'get_items.php': list, 'create_group_equb.php': create });
  const view = await renderScreen('create-group-page');
  await waitFor(() => expect(api.bodiesOf('get_items.php')).toHaveLength(1));
  await act(async () => undefined);
  return { api, view };
}

const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
const pressCreate = () => fireEvent.press(screen.getByTestId('new-group-create'));

/**
 * Options are found by server id, not by position: '5' picks "Monthly", the second entry.
 */
function chooseType(id: string) {
  fireEvent.press(screen.getByTestId('new-group-type'));
  fireEvent.press(screen.getByTestId(`new-group-type-${id}`));
}

/**
 * Undefined closes the picker without a choice. The mock calls the screen back directly, so act is
 * needed for the state change to be applied.
 */
function pickDate(date: Date | undefined) {
  fireEvent.press(screen.getByTestId('new-group-date'));
  act(() => (date ? picker().__pick(date) : picker().__dismiss()));
}

/**
 * The fallbacks use ??, so an empty string is really typed as an empty field, while a field left
 * out gets a valid value. A typeId of null leaves the drop-down untouched.
 */
function fillForm(values: { name?: string; pkg?: string; rounds?: string; typeId?: string | null } = {}) {
  type('new-group-name', values.name ?? 'Bole friends');
  if (values.typeId !== null) chooseType(values.typeId ?? '2');
  type('new-group-package', values.pkg ?? '5000');
  type('new-group-rounds', values.rounds ?? '10');
}

/**
 * Three days on lies inside the offered range of thirty. Waiting for the dialog matters, because
 * "create" first reads the stored id asynchronously.
 */
async function openConfirmation(create?: FakeAnswer | (() => Promise<FakeAnswer>)) {
  const opened = await openNewGroup(create);
  fillForm();
  pickDate(inDays(3));
  pressCreate();
  await screen.findByTestId('new-group-confirmation');
  return opened;
}

const pressConfirm = () => fireEvent.press(screen.getByTestId('new-group-confirm'));

test('asks for the equb types, then sets up push; the picker offers today to thirty days on', async () => {
  const { api } = await openNewGroup();
  expect(api.posts[0]?.raw).toBe('{"tv":"equb_type"}');
  expect(setUpPushNotifications).toHaveBeenCalled();

  fireEvent.press(screen.getByTestId('new-group-date'));
  const options = picker().__lastOptions();
  expect(options?.minimumDate).toEqual(today());
  expect(options?.value).toEqual(today());
  expect(options?.maximumDate).toEqual(inDays(30));
  // Fifteen hours past midnight on the last day: the label must depend on the day and drop the
  // time.
  act(() => picker().__pick(new Date(inDays(30).getTime() + 15 * 3600_000)));
  expect(screen.getByText(dateLineText(inDays(30)))).toBeTruthy();
});

// Each row breaks one field and leaves the others valid, so the expected message can come from
// that field alone. The columns are the case, the values typed, the error's test id and its text.
test.each<[string, Parameters<typeof fillForm>[0], string, string]>([
  ['no name', { name: '' }, 'new-group-name-error', 'This field is required'],
  ['a name of one letter', { name: 'A' }, 'new-group-name-error', 'The name must have at least 2 characters'],
  ['a name with a digit', { name: 'Bole 2' }, 'new-group-name-error', 'Enter a valid name (letters only)'],
  ['no type', { typeId: null }, 'new-group-type-error', 'This field is required'],
  [
    'a package of two digits',
    { pkg: '50' },
    'new-group-package-error',
    'The amount must have at least 3 digits',
  ],
  [
    'a package of seven digits',
    { pkg: '1000000' },
    'new-group-package-error',
    'The amount can have at most 6 digits',
  ],
  ['no rounds', { rounds: '' }, 'new-group-rounds-error', 'This field is required'],
  ['two rounds', { rounds: '2' }, 'new-group-rounds-error', 'There must be at least 3 rounds'],
  [
    'rounds of four digits',
    { rounds: '1000' },
    'new-group-rounds-error',
    'The number of rounds can have at most 3 digits',
  ],
])('%s is refused under its field and no confirmation opens', async (_case, values, errorID, message) => {
  await openNewGroup();
  fillForm(values);
  // With a date picked, a missing date cannot be what keeps the confirmation closed.
  pickDate(inDays(1));
  pressCreate();
  expect(await screen.findByTestId(errorID)).toHaveTextContent(message);
  // Lets pending work finish first; an absence checked too early would prove nothing.
  await act(async () => undefined);
  expect(screen.queryByTestId('new-group-confirmation')).toBeNull();
});

test('a cancelled picker drops the date, turns the line black and "create" asks for it for 4 s', async () => {
  await openNewGroup();
  expect(screen.getByText('Scheduled date')).toHaveStyle({ color: 'rgba(0, 0, 0, 0.45)' });
  pickDate(inDays(2));
  expect(screen.getByText(dateLineText(inDays(2)))).toBeTruthy();
  pickDate(undefined);
  expect(screen.getByText('Scheduled date')).toHaveStyle({ color: Colors.black.css });

  // Fake timers start after the screen has loaded, so its opening runs on real ones. The finally
  // block restores them even when an expectation fails, or later tests would hang on stopped
  // clocks.
  jest.useFakeTimers();
  try {
    // The comma is removed while typing, so "5,000" is held as "5000" and passes validation. The
    // date is then the one value still missing.
    fillForm({ pkg: '5,000' });
    expect(screen.getByTestId('new-group-package').props.value).toBe('5000');
    pressCreate();
    expect(await screen.findByTestId('new-group-no-date')).toHaveTextContent('This field is required');
    expect(screen.queryByTestId('new-group-confirmation')).toBeNull();
    act(() => jest.advanceTimersByTime(4000));
    expect(screen.queryByTestId('new-group-no-date')).toBeNull();
  } finally {
    jest.useRealTimers();
  }
});

test('the confirmation shows the chosen type by its id, the amounts and the date', async () => {
  await openConfirmation();
  expect(screen.getByTestId('confirm-name')).toHaveTextContent('Bole friends');
  expect(screen.getByTestId('confirm-type')).toHaveTextContent('Weekly');
  expect(screen.getByTestId('confirm-package')).toHaveTextContent('5,000Birr');
  expect(screen.getByTestId('confirm-rounds')).toHaveTextContent('10');
  // The total is package times rounds: 5000 × 10 = 50,000.
  expect(screen.getByTestId('confirm-total')).toHaveTextContent('50,000Birr');
  expect(screen.getByTestId('confirm-date')).toHaveTextContent(formatLongDate(inDays(3)));
});

test('"success" stores the creator flag and the codes, and lands on the group detail under "success_submit"', async () => {
  const { api, view } = await openConfirmation();
  pressConfirm();
  await waitFor(() => expect(view.current()?.name).toBe('group-detail'));

  // Comparing the raw text pins the key order and the types: the id goes out as a number, the
  // type, package and round as strings, and the date as midnight without a time zone.
  expect(api.posts.find((p) => p.script === 'create_group_equb.php')?.raw).toBe(
    `{"id":57,"name":"Bole friends","type":"2","package":"5000","round":"10","sdate":"${dateLineText(inDays(3))}T00:00:00.000"}`,
  );
  expect(view.current()?.params).toEqual({ arg: 'success' });
  // One entry in the stack means the form was replaced, so going back cannot return to it.
  expect(view.stack()).toEqual(['group-detail']);
  // The same flag is text in the secure store and a number in the session store.
  expect(await SecureStore.read('gmessage')).toBe('2');
  expect(await SessionStore.get('gmessage')).toBe(2);
  expect(await SessionStore.get('codes')).toBe('success');
  expect(screen.queryByTestId('new-group-confirmation')).toBeNull();
  expect(screen.getByTestId('new-group-success-title')).toHaveTextContent('Your group has been created.');
  fireEvent.press(screen.getByTestId('new-group-success-ok'));
  expect(screen.queryByTestId('dialog')).toBeNull();
});

// The last column is the text the member sees, undefined where the failure stays silent. The word
// "success" counts only as a JSON string with a good status, hence the rows for status 500 and for
// plain text.
test.each<[string, FakeAnswer, string | undefined]>([
  ['status 500', { json: 'success', status: 500 }, undefined],
  ['no network', 'network', undefined],
  ['a body that is not JSON', { text: 'success' }, undefined],
  ['a number', { json: 1 }, undefined],
  ['another text', { json: 'already_joined' }, 'You are already a member of an equb of this kind.'],
])(
  'a creation answered with %s keeps the confirmation open and the stores as they were',
  async (_case, answer, shown) => {
    const { api, view } = await openConfirmation(answer);
    pressConfirm();
    await waitFor(() => expect(api.bodiesOf('create_group_equb.php')).toHaveLength(1));
    await act(async () => undefined);

    if (shown) {
      expect(screen.getByTestId('new-group-error-title')).toHaveTextContent('Error');
      expect(screen.getByTestId('new-group-error-content')).toHaveTextContent(shown);
      fireEvent.press(screen.getByTestId('new-group-error-ok'));
    } else {
      expect(screen.queryByTestId('new-group-error')).toBeNull();
    }
    expect(screen.getByTestId('new-group-confirmation')).toBeTruthy();
    expect(view.current()?.name).toBe('create-group-page');
    expect(await SecureStore.read('gmessage')).toBeUndefined();
    expect(await SessionStore.get('gmessage')).toBeUndefined();
    expect(await SessionStore.get('codes')).toBeUndefined();

    // A second request proves that the in-flight lock is released after a failure, so the member
    // can try again.
    pressConfirm();
    await waitFor(() => expect(api.bodiesOf('create_group_equb.php')).toHaveLength(2));
  },
);

// The promise's resolver is kept in "answer", which holds the request open. Two presses come
// before the request is seen and a third after it, covering both the same-tick case and the busy
// button.
test('a double press of "confirm" while the creation is in flight posts once', async () => {
  let answer: (value: FakeAnswer) => void = () => undefined;
  const { api, view } = await openConfirmation(
    () => new Promise<FakeAnswer>((resolve) => (answer = resolve)),
  );
  pressConfirm();
  pressConfirm();
  await waitFor(() => expect(api.bodiesOf('create_group_equb.php')).toHaveLength(1));
  pressConfirm();
  await act(async () => answer({ json: 'success' }));
  await waitFor(() => expect(view.current()?.name).toBe('group-detail'));
  expect(api.bodiesOf('create_group_equb.php')).toHaveLength(1);
});

// The last column says whether the not-connected bar is expected.
test.each<[string, FakeAnswer, boolean]>([
  ['no network shows the not-connected bar', 'network', true],
  ['a reply that is not a list shows nothing', { json: { id: '1', name: 'Daily' } }, false],
])(
  'a type list failing with %s leaves the drop-down empty, so nothing can be created',
  async (_case, answer, bar) => {
    // Creation is scripted to succeed, so the empty request list at the end shows that the form
    // itself stopped it.
    const { api } = await openNewGroup({ json: 'success' }, answer);
    expect(screen.queryByTestId('snackbar-not-connected') !== null).toBe(bar);
    fireEvent.press(screen.getByTestId('new-group-type'));
    expect(screen.queryByTestId('new-group-type-list')).toBeNull();
    type('new-group-name', 'Bole friends');
    type('new-group-package', '5000');
    type('new-group-rounds', '10');
    pickDate(inDays(1));
    pressCreate();
    expect(await screen.findByTestId('new-group-type-error')).toHaveTextContent('This field is required');
    expect(api.bodiesOf('create_group_equb.php')).toEqual([]);
  },
);

// Here "api" holds the whole pair from openNewGroup, hence api.api for the server. The groups
// answer is scripted before the press, so it is ready when the join screen opens.
test('"join" replaces the screen by the group join screen, without a member', async () => {
  const api = await openNewGroup();
  api.api.answer('groups.php', { json: { groups: [] } });
  fireEvent.press(screen.getByTestId('new-group-join-link'));
  await waitFor(() => expect(api.view.current()?.name).toBe('group-page'));
  expect(api.view.current()?.params).toEqual({});
});
