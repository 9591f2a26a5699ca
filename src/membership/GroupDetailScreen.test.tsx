/*
 * Renders the group-detail route against fake server replies and checks what the member sees, what
 * is sent and what the stores hold afterwards. Each test builds its replies from one default set,
 * swaps in the reply under test, then presses controls found by test ID. The stores are emptied
 * and seeded before each test, because the cancel request and the shared text are built from the
 * stored values. Replies can be changed midway through a test, which is how the tests follow the
 * screen from one refresh to the next.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { shareText } from '@/platform/share';
import { showInfoBanner, showNotConnectedSnackBar } from '@/shared/feedback/feedback';
import { SecureStore } from '@/shared/stores/secureStore';
import { SessionStore } from '@/shared/stores/sessionStore';
import { clearStores } from '@/test/deviceMocks';
import { fakeApi, type FakeAnswer, type FakeHandler } from '@/test/fakeApi';
import { renderScreen } from '@/test/renderScreen';
import en from '../../lib/lang/en.json';

// The rest of the feedback module stays real, so an export that is not listed here still does its
// work; the listed ones become bare mocks whose calls can be counted.
jest.mock('@/shared/feedback/feedback', () => ({
  ...jest.requireActual('@/shared/feedback/feedback'),
  showInfoBanner: jest.fn(),
  showNotConnectedSnackBar: jest.fn(),
  setUpPushNotifications: jest.fn(),
}));
// Sharing resolves to 'shared' by default, the outcome for which the screen stays silent; a test
// that needs the banner overrides it for one call.
jest.mock('@/platform/share', () => ({ shareText: jest.fn(async () => 'shared') }));

/**
 * Numbers are given as text, so the screen has to parse them: '3000' over '10' rounds must come
 * out as a total of 30,000.
 */
const group = (acct: string, amount = '3000') => ({
  id: '905',
  acct_id: acct,
  duration: '10',
  type: 'Monthly',
  amount,
  start_date: '2026-01-05 00:00:00',
  status: '0',
});

/**
 * Overrides are spread last, so a test names the one script it changes and keeps working answers
 * for the other two that the screen calls on opening.
 */
const handlers = (over: Record<string, FakeHandler | FakeAnswer> = {}) => ({
  'upcoming_group.php': { json: [group('GE-0905'), group('GE-0906', '1500')] },
  'read_codes.php': { text: '["1000090501","1000090502"]' },
  'group_interaction.php': { json: '0' },
  ...over,
});

beforeEach(async () => {
  // Clears the recorded calls but keeps the implementations, so the share mock still resolves to
  // 'shared' in the next test.
  jest.clearAllMocks();
  await clearStores();
  // This id is the one the cancel request must carry as { id: 3 }.
  await SessionStore.set('id', 3);
  // A value other than 0, so that a test can tell a cleared flag from one left alone.
  await SessionStore.set('gmessage', 2);
  await SecureStore.write('name', 'Dawit');
});

// Two groups and two codes are loaded on purpose: the second code must still be shared with
// GE-0905, the first group, and not be paired with GE-0906.
test('shows a card per group and the codes, each shared with the first group and the stored name', async () => {
  const api = fakeApi(handlers());
  await renderScreen('group-detail', { arg: 'success' });
  await screen.findByTestId('code-row-1');
  expect(screen.getByTestId('group-card-1')).toBeTruthy();
  // The matcher collapses whitespace, so the line breaks and repeated spaces of the card text
  // appear here as single spaces.
  expect(screen.getByTestId('group-card-details-0')).toHaveTextContent(
    `${en.package}: 3,000${en.birr} ${en.round}: 10 ${en.total_amount}: 30,000${en.birr} ${en.started_date}: January 5, 2026`,
  );
  // Reads the raw child and not the matched text, because the five leading spaces are part of what
  // is checked; row index 1 shows as number 2.
  expect(screen.getByTestId('code-cell-1-no').props.children).toBe('     2');
  expect(screen.getByTestId('code-cell-0-code').props.children).toBe('1000090501');
  expect(await SessionStore.get('code_length')).toBe(2);
  // Sorted before comparing: the test fixes which three requests go out, not their order.
  expect(api.posts.map((p) => p.script).sort()).toEqual([
    'group_interaction.php',
    'read_codes.php',
    'upcoming_group.php',
  ]);

  // The async act lets the share promise settle before the mock is inspected.
  await act(async () => fireEvent.press(screen.getByTestId('code-share-1')));
  expect(shareText).toHaveBeenCalledWith(
    `${en.hey_there}Dawit${en.text_join}GE-0905 \n${en.code}:  1000090502${en.end_text}`,
  );
  expect(showInfoBanner).not.toHaveBeenCalled();
});

// The 'copied' outcome is queued for a single call, so the default comes back afterwards.
test('a browser that copied the invitation says so', async () => {
  jest.mocked(shareText).mockResolvedValueOnce('copied');
  fakeApi(handlers());
  await renderScreen('group-detail', { arg: 'success' });
  await act(async () => fireEvent.press(await screen.findByTestId('code-share-0')));
  expect(showInfoBanner).toHaveBeenCalledWith(en.share_copied);
});

test('an empty first group list keeps the large spinner; an empty list after a group shows the argument and "no_data" and drops the group', async () => {
  const api = fakeApi(handlers({ 'upcoming_group.php': { json: [] } }));
  await renderScreen('group-detail', { arg: 'success' });
  await waitFor(() => expect(api.bodiesOf('upcoming_group.php')).toHaveLength(1));
  // Lets the empty reply be handled first; without it the spinner could be seen merely because the
  // answer had not arrived yet.
  await act(async () => undefined);
  expect(screen.getByTestId('group-waiting')).toBeTruthy();
  expect(screen.queryByTestId('codes-frame')).toBeNull();

  api.answer('upcoming_group.php', { json: [group('GE-0905')] });
  fireEvent.press(screen.getByTestId('reload-button'));
  await screen.findByTestId('code-row-1');
  // The answer is swapped between refreshes, so the same mounted screen goes from having a group
  // to having none.
  api.answer('upcoming_group.php', { json: [] });
  fireEvent.press(screen.getByTestId('reload-button'));
  expect(await screen.findByTestId('group-empty')).toHaveTextContent(`success${en.no_data}`);
  // The codes table keeps its header while its rows are withheld, although the codes themselves
  // were loaded.
  expect(screen.getByTestId('code-header-share')).toBeTruthy();
  expect(screen.queryByTestId('code-row-0')).toBeNull();

  // The group is gone: the next refresh waits as at the start, whatever it brings.
  fireEvent.press(screen.getByTestId('reload-button'));
  // Four requests so far: the opening one and three refreshes, answered empty, one group, empty,
  // empty.
  await waitFor(() => expect(api.bodiesOf('upcoming_group.php')).toHaveLength(4));
  await act(async () => undefined);
  expect(screen.getByTestId('group-waiting')).toBeTruthy();
  expect(screen.queryByTestId('codes-frame')).toBeNull();
  api.answer('upcoming_group.php', { json: [group('GE-0905')] });
  fireEvent.press(screen.getByTestId('reload-button'));
  await screen.findByTestId('code-row-1');
  // Five group requests have gone out by now but a single one for the codes, since the refresh
  // button reloads the group alone.
  expect(api.bodiesOf('read_codes.php')).toHaveLength(1);
});

// A single code is treated like none: the table shows its header and no rows.
test.each<[string, string]>([
  ['one code', '["1000090501"]'],
  ['no codes', '[]'],
])('%s lists no code rows under the header', async (_n, codes) => {
  fakeApi(handlers({ 'read_codes.php': { text: codes } }));
  await renderScreen('group-detail', { arg: 'success' });
  await screen.findByTestId('codes-frame');
  // Waiting for the stored length proves that the codes were processed, so the missing rows below
  // are not just a load still running. Both cases store 1, the empty list included.
  await waitFor(async () => expect(await SessionStore.get('code_length')).toBe(1));
  expect(screen.queryByTestId('code-row-0')).toBeNull();
});

// The reply's type matters: the text "-1" means cancelled, while the number -1 brings no dialog
// and leaves the flag at 2.
test.each<[string, unknown, string | undefined]>([
  ['"-1" tells the group was cancelled', '-1', en.equb_cancel],
  ['"1" tells it was completed', '1', en.equb_complete],
  ['the bare number -1 tells nothing', -1, undefined],
])('status %s', async (_n, reply, message) => {
  fakeApi(handlers({ 'group_interaction.php': { json: reply } }));
  await renderScreen('group-detail', { arg: 'success' });
  await screen.findByTestId('code-row-1');
  if (message === undefined) {
    expect(screen.queryByTestId('group-status-dialog')).toBeNull();
    expect(await SessionStore.get('gmessage')).toBe(2);
    return;
  }
  expect(await screen.findByTestId('group-status-dialog-message')).toHaveTextContent(message);
  expect(await SessionStore.get('gmessage')).toBe(0);
  // The status check clears the flag in the session store without writing the secure one; the
  // cancel further down writes both.
  expect(await SecureStore.read('gmessage')).toBeUndefined();
  fireEvent.press(screen.getByTestId('group-status-dialog-ok'));
  expect(screen.queryByTestId('group-status-dialog')).toBeNull();
});

// The other two requests still succeed, so the one bar can come from nothing but the status check.
test('the status check without network shows the not-connected bar', async () => {
  fakeApi(handlers({ 'group_interaction.php': 'network' }));
  await renderScreen('group-detail', { arg: 'success' });
  await waitFor(() => expect(showNotConnectedSnackBar).toHaveBeenCalledTimes(1));
});

describe('cancel', () => {
  // Opens the confirmation from the first card and hands back the api and the view, leaving the
  // press on "ok" to each test.
  async function openCancel(reply: FakeHandler) {
    const api = fakeApi(handlers({ 'grp_cancel.php': reply }));
    const view = await renderScreen('group-detail', { arg: 'success' });
    fireEvent.press(await screen.findByTestId('group-cancel-0'));
    expect(screen.getByTestId('cancel-group-dialog-message')).toHaveTextContent(en.are_you_sure_cancel);
    return { api, view };
  }

  test('"success" clears the flag in both stores and puts the join screen in place, then says so', async () => {
    // Does nothing until the fake handler runs and stores its resolver here, so the answer may be
    // given only after the request has been seen.
    let answer: (a: FakeAnswer) => void = () => undefined;
    const { api, view } = await openCancel(() => new Promise<FakeAnswer>((resolve) => (answer = resolve)));
    fireEvent.press(screen.getByTestId('cancel-group-ok'));
    fireEvent.press(screen.getByTestId('cancel-group-ok'));
    await waitFor(() => expect(api.bodiesOf('grp_cancel.php')).toEqual([{ id: 3 }]));
    expect(screen.getByTestId('cancel-group-ok').props.accessibilityState).toMatchObject({ disabled: true });
    // Third press while the reply is pending; the count below must still be one request.
    fireEvent.press(screen.getByTestId('cancel-group-ok'));

    await act(async () => answer({ json: 'success' }));
    expect(await screen.findByTestId('cancel-done-dialog')).toBeTruthy();
    expect(api.bodiesOf('grp_cancel.php')).toHaveLength(1);
    expect(screen.queryByTestId('cancel-group-dialog')).toBeNull();
    // One entry, not two: the join screen replaces the detail screen, so going back cannot return
    // to a cancelled group.
    expect(view.stack()).toEqual(['group-page']);
    // The secure store holds text and the session store a number, hence '0' here and 0 on the next
    // line.
    expect(await SecureStore.read('gmessage')).toBe('0');
    expect(await SessionStore.get('gmessage')).toBe(0);
  });

  test('another word says something went wrong over the confirmation, which can be sent again', async () => {
    const { api, view } = await openCancel(() => ({ json: 'not_cancelled' }));
    fireEvent.press(screen.getByTestId('cancel-group-ok'));
    expect(await screen.findByTestId('cancel-refused-dialog-message')).toHaveTextContent(en.something_wrong);
    fireEvent.press(screen.getByTestId('cancel-refused-dialog-ok'));
    expect(screen.getByTestId('cancel-group-dialog')).toBeTruthy();
    expect(view.stack()).toEqual(['group-detail']);
    expect(await SessionStore.get('gmessage')).toBe(2);
    // The button is released when the cancel's promise settles, which may come after the message
    // appears, so the test waits before pressing again.
    await waitFor(() =>
      expect(screen.getByTestId('cancel-group-ok').props.accessibilityState).toMatchObject({
        disabled: false,
      }),
    );
    fireEvent.press(screen.getByTestId('cancel-group-ok'));
    await waitFor(() => expect(api.bodiesOf('grp_cancel.php')).toHaveLength(2));
  });

  test('a failed cancel leaves the confirmation open without a message; "cancel" closes it', async () => {
    await openCancel(() => 'network');
    fireEvent.press(screen.getByTestId('cancel-group-ok'));
    // A released button is the one visible sign that the failed request is over; the missing
    // message can be checked only after that.
    await waitFor(() =>
      expect(screen.getByTestId('cancel-group-ok').props.accessibilityState).toMatchObject({
        disabled: false,
      }),
    );
    expect(screen.queryByTestId('cancel-refused-dialog')).toBeNull();
    fireEvent.press(screen.getByTestId('cancel-group-no'));
    expect(screen.queryByTestId('cancel-group-dialog')).toBeNull();
  });
});

// Pressed on the second card to show that the way on does not depend on the first one.
test('"go_to_lottery" puts the set-lottery screen in place of this one', async () => {
  fakeApi(handlers());
  const view = await renderScreen('group-detail', { arg: 'success' });
  fireEvent.press(await screen.findByTestId('go-to-lottery-1'));
  await act(async () => undefined);
  expect(view.stack()).toEqual(['set-lottery-page']);
});
