/*
 * Drives the group join screen inside a rendered navigation stack, with each server script
 * answered by a fake. The stores are emptied before each test and the id 57 is put back, because
 * the join body carries it. Most tests go through openJoin, which returns once the groups request
 * is posted, and then use pick, typeCode and pressJoin to fill in and send the form. They compare
 * the posted bodies, the stack, the messages on screen and the stored `gmessage` flag.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { setUpPushNotifications, showSuccessBanner } from '@/shared/feedback/feedback';
import { emptyMemberRecord, type MemberRecord } from '@/shared/records';
import { SecureStore } from '@/shared/stores/secureStore';
import { SessionStore } from '@/shared/stores/sessionStore';
import { clearStores } from '@/test/deviceMocks';
import { fakeApi, type FakeAnswer } from '@/test/fakeApi';
import { renderScreen } from '@/test/renderScreen';

// Only these two functions are replaced; the rest of the module stays real, so foot notes still
// render and can be found by test id.
jest.mock('@/shared/feedback/feedback', () => ({
  ...jest.requireActual('@/shared/feedback/feedback'),
  showSuccessBanner: jest.fn(),
  setUpPushNotifications: jest.fn(),
}));

const member = { ...emptyMemberRecord, id: '57', phone: '0911223344', name: 'Abebe Kebede' };
/**
 * The entries part at the second letter: "mar" brings up 902 alone, "mer" brings up 901 alone, and
 * "m" fits both.
 */
const groupsReply = {
  json: {
    groups: [
      { keyword: 'merkato', id: '901', autocompleteTerm: 'Merkato Traders', name: 'GE-0901' },
      { keyword: 'market', id: '902', autocompleteTerm: 'Market Women', name: 'GE-0902' },
    ],
  },
};
/**
 * Exactly ten characters, the length the form accepts.
 */
const CODE = '1000090101';

// The id must be set after clearStores, which would otherwise wipe it.
beforeEach(async () => {
  jest.clearAllMocks();
  await clearStores();
  await SessionStore.set('id', '57');
});

/**
 * "No member" is passed as null because undefined would trigger the default and bring the member
 * back. `join` may also be a function, which lets a test hold the answer back.
 */
async function openJoin(join: FakeAnswer | (() => Promise<FakeAnswer>), arg: MemberRecord | null = member) {
  const api = fakeApi({ 'groups.php': groupsReply, 'join_group_equb.php': join });
  const view = await renderScreen('group-page', arg === null ? undefined : { arg });
  await waitFor(() => expect(api.bodiesOf('groups.php')).toHaveLength(1));
  return { api, view };
}

const typeCode = (code: string) => fireEvent.changeText(screen.getByTestId('group-code-field'), code);
const pressJoin = () => fireEvent.press(screen.getByTestId('group-join-button'));

/**
 * The typed text must bring up the suggestion with this id, or getByTestId throws and the test
 * fails here.
 */
function pick(typed: string, id: string) {
  fireEvent.changeText(screen.getByTestId('group-search-field'), typed);
  fireEvent.press(screen.getByTestId(`group-search-field-suggestion-${id}`));
}

test('loads the groups with the empty text, then sets up push; a pick fills the field', async () => {
  const { api } = await openJoin({ json: 'success' });
  expect(api.posts[0]?.raw).toBe('""');
  expect(setUpPushNotifications).toHaveBeenCalled();

  fireEvent.changeText(screen.getByTestId('group-search-field'), 'mar');
  expect(screen.getByTestId('group-search-field-suggestion-902')).toBeTruthy();
  // queryByTestId returns null for a missing element where getByTestId would throw, so it is the
  // one to use for absence.
  expect(screen.queryByTestId('group-search-field-suggestion-901')).toBeNull();
  pick('mer', '901');
  // The field takes the suggestion's full term in place of the typed "mer".
  expect(screen.getByTestId('group-search-field').props.value).toBe('Merkato Traders');
});

test.each([
  ['the member it received', member],
  ['no member when it received none', null],
])(
  'a join answered "success" sets the flags and lands on the group dashboard with %s',
  async (_case, arg) => {
    const { api, view } = await openJoin({ json: 'success' }, arg);
    pick('mer', '901');
    // Typing after the pick keeps the picked group.
    fireEvent.changeText(screen.getByTestId('group-search-field'), 'Merkato Tr');
    typeCode(CODE);
    pressJoin();
    await waitFor(() => expect(view.current()?.name).toBe('group-main'));

    // Comparing the raw text pins the types as well as the values: the stored id goes out as the
    // number 57, while the code and the group id stay quoted.
    expect(api.posts.find((p) => p.script === 'join_group_equb.php')?.raw).toBe(
      `{"id":57,"code":"${CODE}","equb_id":"901"}`,
    );
    // Without a member the params are an empty object, with no `arg` key holding undefined.
    expect(view.current()?.params).toEqual(arg === null ? {} : { arg });
    // A single entry shows that the dashboard replaced the join screen, so going back cannot
    // return to the form.
    expect(view.stack()).toEqual(['group-main']);
    // The green note on the root host outlives the join screen it replaced.
    const note = screen.getByTestId('group-join-success');
    expect(note).toHaveStyle({ backgroundColor: '#4caf50ff' });
    expect(note).toHaveTextContent('Success');
    expect(showSuccessBanner).not.toHaveBeenCalled();
    // The secure store holds the flag as the text "1", while the session store gives it back as
    // the number 1, which is what strict comparisons on it need.
    expect(await SecureStore.read('gmessage')).toBe('1');
    expect(await SessionStore.get('gmessage')).toBe(1);
  },
);

test.each<[string, string, string]>([
  ['an empty code', '', 'This field is required'],
  ['a code of nine characters', '123456789', 'The code must have 10 characters'],
])('%s is refused and nothing is sent', async (_case, code, message) => {
  const { api } = await openJoin({ json: 'success' });
  // A group is picked first, so the code is the only thing left that can stop the join.
  pick('mer', '901');
  typeCode(code);
  pressJoin();
  expect(await screen.findByTestId('group-code-field-error')).toHaveTextContent(message);
  // Lets pending promises settle, so a request sent late would be caught by the next check.
  await act(async () => undefined);
  expect(api.bodiesOf('join_group_equb.php')).toEqual([]);
});

test('a valid code with no group picked shows "required_field" for 4 s and sends nothing', async () => {
  jest.useFakeTimers();
  try {
    const { api } = await openJoin({ json: 'success' });
    // The text equals a suggestion's term letter for letter, yet it does not count as a pick,
    // because only pressing a suggestion sets the group id.
    fireEvent.changeText(screen.getByTestId('group-search-field'), 'Merkato Traders');
    typeCode(CODE);
    pressJoin();
    expect(await screen.findByTestId('group-join-not-picked')).toHaveTextContent('This field is required');
    expect(api.bodiesOf('join_group_equb.php')).toEqual([]);
    act(() => jest.advanceTimersByTime(4000));
    expect(screen.queryByTestId('group-join-not-picked')).toBeNull();
  } finally {
    // Runs even when an expectation fails, so later tests do not inherit the fake clock.
    jest.useRealTimers();
  }
});

// The third column is the expected prompt title; undefined means that no prompt may appear.
test.each<[string, FakeAnswer, string | undefined]>([
  ['a key shows its translation', { json: 'invalid_code' }, 'The invitation code is not valid.'],
  ['a text that is no key shows as sent', { json: 'Group is full' }, 'Group is full'],
  ['a number shows nothing', { json: 1 }, undefined],
  ['a body that is not JSON shows nothing', { text: '<b>Fatal</b>' }, undefined],
  ['no network shows nothing', 'network', undefined],
])('a join answered otherwise keeps the form and the flags: %s', async (_case, answer, title) => {
  const { api, view } = await openJoin(answer);
  pick('mer', '901');
  typeCode(CODE);
  pressJoin();
  await waitFor(() => expect(api.bodiesOf('join_group_equb.php')).toHaveLength(1));
  // The post being seen does not mean its answer was handled, so this flush must come before
  // checking that no prompt appeared.
  await act(async () => undefined);

  if (title) expect(screen.getByTestId('group-join-refusal-title')).toHaveTextContent(title);
  else expect(screen.queryByTestId('group-join-refusal')).toBeNull();
  if (title) fireEvent.press(screen.getByTestId('group-join-refusal-ok'));
  expect(screen.queryByTestId('group-join-refusal')).toBeNull();
  expect(view.current()?.name).toBe('group-page');
  expect(screen.getByTestId('group-code-field').props.value).toBe(CODE);
  // Neither store may hold the flag, since it is written only after a success.
  expect(await SessionStore.get('gmessage')).toBeUndefined();
  expect(await SecureStore.read('gmessage')).toBeUndefined();

  // A second post proves that the in-flight guard was released after the refusal or failure, and
  // its body shows that the code and the picked group were kept.
  pressJoin();
  await waitFor(() => expect(api.bodiesOf('join_group_equb.php')).toHaveLength(2));
  expect(api.bodiesOf('join_group_equb.php')[1]).toEqual({ id: 57, code: CODE, equb_id: '901' });
});

test('a double press while the join is in flight posts once', async () => {
  // Gets the promise's resolver only when the fake handler runs, so the test must see the post
  // before calling it; until then it does nothing.
  let answer: (value: FakeAnswer) => void = () => undefined;
  const { api, view } = await openJoin(() => new Promise<FakeAnswer>((resolve) => (answer = resolve)));
  pick('mer', '901');
  typeCode(CODE);
  pressJoin();
  pressJoin();
  await waitFor(() => expect(api.bodiesOf('join_group_equb.php')).toHaveLength(1));
  // This press comes while the request is known to be open, unlike the two before it.
  pressJoin();
  await act(async () => answer({ json: 'success' }));
  await waitFor(() => expect(view.current()?.name).toBe('group-main'));
  expect(api.bodiesOf('join_group_equb.php')).toHaveLength(1);
  expect(view.stack()).toEqual(['group-main']);
});

// The middle entry has only a numeric id. Reading stops there: 901, which precedes it, is offered,
// and 902, which follows it, is not, although "m" fits both.
test('the suggestions that came before a bad group stay', async () => {
  const api = fakeApi({
    'groups.php': { json: { groups: [groupsReply.json.groups[0], { id: 3 }, groupsReply.json.groups[1]] } },
  });
  await renderScreen('group-page', { arg: member });
  await waitFor(() => expect(api.bodiesOf('groups.php')).toHaveLength(1));
  await act(async () => undefined);
  fireEvent.changeText(screen.getByTestId('group-search-field'), 'm');
  expect(screen.getByTestId('group-search-field-suggestion-901')).toBeTruthy();
  expect(screen.queryByTestId('group-search-field-suggestion-902')).toBeNull();
});

test.each<[string, unknown, boolean]>([
  ['"gmessage" 0 opens the new group screen with the member', 0, true],
  ['"gmessage" 4 opens nothing', 4, false],
  ['no "gmessage" opens nothing', undefined, false],
])('%s', async (_case, gmessage, opens) => {
  // The undefined case leaves the key unset instead of storing a value.
  if (gmessage !== undefined) await SessionStore.set('gmessage', gmessage);
  const api = fakeApi({ 'groups.php': groupsReply, 'get_items.php': { json: [] } });
  const view = await renderScreen('group-page', { arg: member });
  fireEvent.press(screen.getByTestId('group-create-link'));
  await act(async () => undefined);
  if (opens) {
    await waitFor(() => expect(view.current()?.name).toBe('create-group-page'));
    expect(view.current()?.params).toEqual({ arg: member });
  } else {
    expect(view.current()?.name).toBe('group-page');
  }
  expect(api.bodiesOf('join_group_equb.php')).toEqual([]);
});
