/*
 * Drives the package types screen through its route against faked script replies. The `open`
 * helper installs the replies before rendering, because the screen posts as soon as it mounts, and
 * hands back the recorded posts and the navigation state. The cases go from what is requested,
 * through how each reply shape is displayed, to what the two ways of choosing a type do to the
 * session store and the screen stack.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { cachedPictureUri } from '@/platform/pictureCache';
import { AppConfig } from '@/shared/config';
import { setUpPushNotifications } from '@/shared/feedback/feedback';
import { emptyMemberRecord } from '@/shared/records';
import { SessionStore } from '@/shared/stores/sessionStore';
import { clearStores } from '@/test/deviceMocks';
import { fakeApi, type FakeAnswer } from '@/test/fakeApi';
import { renderScreen } from '@/test/renderScreen';

jest.mock('@/shared/feedback/feedback', () => ({
  ...jest.requireActual('@/shared/feedback/feedback'),
  setUpPushNotifications: jest.fn(),
}));
// The address comes back unchanged and without any download, and the mock's call record shows
// which pictures were asked for.
jest.mock('@/platform/pictureCache', () => ({ cachedPictureUri: jest.fn(async (uri: string) => uri) }));

const member = { ...emptyMemberRecord, id: '57', name: 'Abebe Kebede' };
/**
 * `over` is spread last, so a case can replace any field, even with a wrong type as in `type('1',
 * { id: 1 })`.
 */
const type = (id: string, over: Record<string, unknown> = {}) => ({
  id,
  name: `Type ${id}`,
  image: `t${id}.png`,
  ...over,
});
const seven = ['1', '2', '3', '4', '5', '6', '7'].map((id) => type(id));

async function open(types: FakeAnswer) {
  // The third script belongs to the equb list that opens after a choice; it needs an answer too
  // once a test goes that far.
  const api = fakeApi({
    'get_banks.php': { json: [] },
    'read_packages.php': types,
    'package_upcoming.php': { json: [] },
  });
  const view = await renderScreen('package-page', { arg: member });
  // Lets replies that are already resolved reach the screen before the test looks at it.
  await act(async () => undefined);
  return { api, view };
}

const textOf = (testID: string) => screen.getByTestId(testID).props.children;

beforeEach(async () => {
  // Clears the recorded calls but keeps the factory implementations, so `cachedPictureUri` still
  // returns its argument in later tests.
  jest.clearAllMocks();
  await clearStores();
});

test('posts the empty JSON text to the type and bank scripts, then sets up push notifications', async () => {
  const { api } = await open({ json: seven });
  // The order counts here: the bank list is posted before the types. An empty string as body
  // arrives as the two quote characters of its JSON text.
  expect(api.posts.map((p) => [p.script, p.raw])).toEqual([
    ['get_banks.php', '""'],
    ['read_packages.php', '""'],
  ]);
  expect(setUpPushNotifications).toHaveBeenCalledTimes(1);
});

// The welcome flag and the visible area are separate columns because they can disagree. In the
// last row the list holds an object, so the welcome texts show, yet its numeric id cannot be read
// and the area stays on "loading". A list containing `'x'` fails earlier, before the welcome is
// reported.
test.each<[string, FakeAnswer, boolean, string]>([
  ['an empty list', { json: [] }, false, 'package-types-empty'],
  ['seven types', { json: seven }, true, 'package-types-grid'],
  ['seven types with a 500 status', { json: seven, status: 500 }, true, 'package-types-grid'],
  ['a body that is not JSON', { text: '<br>Fatal error' }, false, 'package-types-loading'],
  ['an object instead of a list', { json: { id: '1' } }, false, 'package-types-loading'],
  ['a list that is not all objects', { json: [type('1'), 'x'] }, false, 'package-types-loading'],
  ['objects with a field that is not text', { json: [type('1', { id: 1 })] }, true, 'package-types-loading'],
])('%s', async (_case, answer, welcome, area) => {
  await open(answer);
  expect(textOf('package-welcome')).toBe(welcome ? 'Welcome to Harbelo' : '');
  expect(textOf('package-start')).toBe(welcome ? 'Choose a package and start saving for it' : '');
  expect(screen.getByTestId(area)).toBeTruthy();
  if (area === 'package-types-empty') expect(screen.getByTestId(area)).toHaveTextContent('Coming soon!');
  if (area === 'package-types-loading') expect(screen.getByTestId(area)).toHaveTextContent('Loading...');
  // Unreadable replies still came over a working connection, so they must not raise the
  // not-connected bar.
  expect(screen.queryByTestId('snackbar-not-connected')).toBeNull();
});

test('seven types: seven tiles in reply order, three to a row', async () => {
  await open({ json: seven });
  const tiles = screen.getAllByTestId(/^package-type-\d$/);
  expect(tiles.map((t) => t.props.testID)).toEqual(seven.map((t) => `package-type-${t.id}`));
  // The style prop may be nested arrays; they are flattened and merged with later entries winning,
  // as React Native does.
  const side = Object.assign({}, ...[tiles[0]!.props.style].flat(3)).width;
  const { width } = Dimensions.get('window');
  // Three sides plus 30 of spacing must fill the window: at a width of 750 each side is 240, since
  // 720 + 10 + 20 = 750.
  expect(3 * side + 2 * 5 + 2 * 10).toBeCloseTo(width);
  // The first argument keeps the `..` segment of the address, the second has it resolved.
  expect(jest.mocked(cachedPictureUri)).toHaveBeenCalledWith(
    `${AppConfig.apiBaseUrl}../hb/packages/t1.png`,
    'http://127.0.0.1:1/api/hb/packages/t1.png',
  );
});

test('no network: the not-connected bar, "loading" and no welcome texts', async () => {
  jest.useFakeTimers();
  try {
    await open('network');
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(screen.getByTestId('snackbar-not-connected')).toBeTruthy();
    expect(screen.getByTestId('package-types-loading')).toBeTruthy();
    expect(textOf('package-welcome')).toBe('');
    // Runs the fake clock on so that timers due within these five seconds fire before real timers
    // return; `finally` restores them even when an expectation fails.
    await act(() => jest.advanceTimersByTimeAsync(5000));
  } finally {
    jest.useRealTimers();
  }
});

test('a tap on a tile stores its id as "typeid" and opens the list over the grid, once', async () => {
  const { api, view } = await open({ json: [type('4')] });
  const tile = screen.getByTestId('package-type-4');
  // Both presses come without a wait between them, so only the opening guard can stop the second.
  fireEvent.press(tile);
  fireEvent.press(tile);
  await waitFor(() => expect(view.current()?.name).toBe('package-equb-list'));
  expect(view.stack()).toEqual(['package-page', 'package-equb-list']);
  expect(view.current()?.params).toEqual({ arg: member });
  // The id goes in as the text `'4'` and reaches both the request and the store's reader as the
  // number 4.
  await waitFor(() => expect(api.bodiesOf('package_upcoming.php')).toEqual([{ id: 4 }]));
  expect(await SessionStore.get('typeid')).toBe(4);
});

test('a press on the picture closes the grid and opens the list in its place', async () => {
  const { api, view } = await open({ json: [type('4'), type('9')] });
  fireEvent.press(screen.getByTestId('package-type-picture-button-9'));
  // Unlike the tile, the picture leaves no grid underneath: the list is the sole entry on the
  // stack.
  await waitFor(() => expect(view.stack()).toEqual(['package-equb-list']));
  await waitFor(() => expect(api.bodiesOf('package_upcoming.php')).toEqual([{ id: 9 }]));
});

test('a picture that cannot be loaded shows the error icon and the type can still be chosen', async () => {
  const { view } = await open({ json: [type('4', { image: '../../etc/passwd' })] });
  expect(screen.getByTestId('package-type-picture-4-error')).toBeTruthy();
  expect(jest.mocked(cachedPictureUri)).not.toHaveBeenCalled();
  fireEvent.press(screen.getByTestId('package-type-picture-button-4'));
  await waitFor(() => expect(view.current()?.name).toBe('package-equb-list'));
});
