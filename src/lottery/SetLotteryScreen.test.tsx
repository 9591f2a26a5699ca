/*
 * Drives the set-lottery screen through its test IDs against a fake API, then checks what was
 * posted, what is shown and which route is current. `open` fills the stores and renders, `choose`
 * picks a member for a round, and `orders` reads back the order posts. The three members stay the
 * same while the code count and the reply vary.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { SecureStore } from '@/shared/stores/secureStore';
import { SessionStore } from '@/shared/stores/sessionStore';
import { clearStores } from '@/test/deviceMocks';
import { fakeApi } from '@/test/fakeApi';
import { renderScreen } from '@/test/renderScreen';
import { settle } from '@/test/settle';

jest.mock('@/shared/feedback/feedback', () => ({
  ...jest.requireActual('@/shared/feedback/feedback'),
  setUpPushNotifications: jest.fn(),
}));

const en = require('../../lib/lang/en.json') as Record<string, string>;

/**
 * A member's place in this list, not the id, is what `choose` takes: place 1 is the account
 * 100012.
 */
const members = [
  { id: '100005', name: 'Meseret' },
  { id: '100012', name: 'Yonas' },
  { id: '100003', name: 'Dawit' },
];

/**
 * The session values go in before the render because the screen reads the id and the name as it
 * mounts.
 */
async function open(codeLength: number, reply: unknown = 'success') {
  await clearStores();
  await SessionStore.set('id', 3);
  await SessionStore.set('name', 'Dawit');
  await SessionStore.set('code_length', codeLength);
  const api = fakeApi({ 'group_equber_list.php': { json: members }, 'set_lottery.php': { json: reply } });
  const view = await renderScreen('set-lottery-page');
  await settle();
  return { api, view };
}

/**
 * `round` starts at 2, since round 1 is the creator's own row and has no picker.
 */
async function choose(round: number, member: number) {
  fireEvent.press(screen.getByTestId(`round-choice-${round}`));
  fireEvent.press(screen.getByTestId(`round-choice-${round}-choice-${member}`));
  await settle();
}

const orders = (api: ReturnType<typeof fakeApi>) => api.posts.filter((p) => p.script === 'set_lottery.php');

test('a complete group sends its hand-made order and lands on the group dashboard', async () => {
  const { api, view } = await open(3);
  // Three members give pickers for rounds 2 to 4, so a round 5 would mean one row too many.
  expect(screen.getByText(`${en.round} 4`)).toBeTruthy();
  expect(screen.queryByText(`${en.round} 5`)).toBeNull();
  await choose(2, 0);
  await choose(3, 1);
  await choose(4, 2);
  fireEvent.press(screen.getByTestId('submit-order'));
  // This press comes before the first has settled; the single order expected below shows that it
  // was dropped.
  fireEvent.press(screen.getByTestId('submit-order'));
  await settle();

  // Each id is sent less 100000, in round order, as a text inside the JSON: 100005, 100012, 100003
  // become 5, 12, 3.
  expect(orders(api).map((p) => p.raw)).toEqual(['{"id":3,"index":0,"order":"[5, 12, 3]"}']);
  expect(await SecureStore.read('gmessage')).toBe('1');
  expect(await SessionStore.get('gmessage')).toBe(1);
  expect(view.current()?.name).toBe('group-main');
  // A key the session does not hold goes to the dashboard as the text "null".
  expect(view.current()?.params).toMatchObject({ arg: { id: '3', name: 'Dawit', sbalance: 'null' } });
  expect(screen.getByText(en.success_submit!)).toBeTruthy();
});

// Picks are places for rounds 2, 3 and 4. The first case repeats place 0 although 3 codes fit 3
// members; the second repeats nothing, but 4 codes do not fit 3 members.
test.each([
  ['the same member twice', 3, [0, 0, 2], en.lottery_duplication],
  ['a group not complete', 4, [0, 1, 2], en.your_group_not_complete],
])('%s is refused without a request', async (_name, codes, picks, message) => {
  const { api } = await open(codes);
  for (const [k, m] of picks.entries()) await choose(k + 2, m);
  fireEvent.press(screen.getByTestId('submit-order'));
  await settle();
  expect(screen.getByText(message!)).toBeTruthy();
  expect(orders(api)).toHaveLength(0);
});

test('a round left unchosen asks for a choice', async () => {
  const { api } = await open(3);
  await choose(2, 0);
  fireEvent.press(screen.getByTestId('submit-order'));
  await settle();
  expect(screen.getByTestId('round-choice-3-error').props.children).toBe(en.required_field);
  expect(orders(api)).toHaveLength(0);
});

// The automatic choice posts an empty order with index 1, and needs no picks beforehand.
test.each([
  [3, '{"id":3,"index":1,"order":"[]"}'],
  [2, undefined],
])('the automatic choice with %p codes', async (codes, sent) => {
  const { api } = await open(codes);
  fireEvent.press(screen.getByTestId('set-lottery-tabs-tab-1'));
  fireEvent.press(screen.getByTestId('set-automatic'));
  await settle();
  expect(orders(api).map((p) => p.raw)).toEqual(sent === undefined ? [] : [sent]);
  if (sent === undefined) expect(screen.getByText(en.your_group_not_complete!)).toBeTruthy();
});

test('another reply is shown as it came and the screen stays', async () => {
  const { view } = await open(3, 'group_started');
  fireEvent.press(screen.getByTestId('set-lottery-tabs-tab-1'));
  fireEvent.press(screen.getByTestId('set-automatic'));
  await settle();
  expect(screen.getByText('group_started')).toBeTruthy();
  expect(view.current()?.name).toBe('set-lottery-page');
});
