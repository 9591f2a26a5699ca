/*
 * Opens the package detail screen with a scripted server and checks the two requests, the picture
 * carousel, the description and the way on to the agreement. The equb id comes from the session
 * store, while the member comes in as the route's argument. Replies are built by small helpers,
 * and the picture cache is a spy, so the requested addresses can be read back. Failures must leave
 * a calm screen: one dot, an empty description and no join button.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { cachedPictureUri } from '@/platform/pictureCache';
import { AppConfig } from '@/shared/config';
import { setUpPushNotifications } from '@/shared/feedback/feedback';
import { emptyMemberRecord } from '@/shared/records';
import { SessionStore } from '@/shared/stores/sessionStore';
import { clearStores } from '@/test/deviceMocks';
import { fakeApi, type FakeAnswer, type FakeHandler } from '@/test/fakeApi';
import { renderScreen } from '@/test/renderScreen';

jest.mock('@/shared/feedback/feedback', () => ({
  ...jest.requireActual('@/shared/feedback/feedback'),
  setUpPushNotifications: jest.fn(),
}));
// Hands back the address it is given, so nothing is downloaded and each call records which picture
// was asked for.
jest.mock('@/platform/pictureCache', () => ({ cachedPictureUri: jest.fn(async (uri: string) => uri) }));

const member = { ...emptyMemberRecord, id: '57', phone: '0911223344', name: 'Abebe Kebede' };
/**
 * The reply is a list within a list, and a single string carries all the names: 'a.jpg,b.jpg'
 * stands for two pictures.
 */
const pictures = (names: string): FakeAnswer => ({ json: [[{ picture: names }]] });
const description = (html: string): FakeAnswer => ({ json: [[{ package_text: html }]] });
/**
 * The addresses in the order of the calls, repeats included.
 */
const fetched = () => jest.mocked(cachedPictureUri).mock.calls.map(([uri]) => uri);

/**
 * The agreement request is scripted too, because the last test moves on to that screen. The test
 * renderer measures nothing, so the carousel's size is supplied by a layout event, followed by
 * another act for the pages that depend on it.
 */
async function open(detail: FakeHandler | FakeAnswer, text: FakeAnswer = description('<p>Sofa</p>')) {
  const api = fakeApi({ 'read_detail.php': detail, 'read_text.php': text, 'read_packagreement.php': 'hang' });
  const view = await renderScreen('detail-page', { arg: member });
  await act(async () => undefined);
  fireEvent(screen.getByTestId('package-carousel-frame'), 'layout', {
    nativeEvent: { layout: { width: 400, height: 300 } },
  });
  await act(async () => undefined);
  return { api, view };
}

const dots = () => screen.queryAllByTestId(/^package-carousel-dot-/).length;

// The equb id is stored as text, '88', and the requests must carry it as the number 88.
beforeEach(async () => {
  jest.clearAllMocks();
  await clearStores();
  await SessionStore.set('id', '57');
  await SessionStore.set('equb_id', '88');
});

test('posts the stored equb id as a number; shows each picture, a dot each, the description and "join_equb"', async () => {
  const { api } = await open(
    pictures('a.jpg,b.jpg'),
    description('<p>Sofa, <a href="https://x.example">bed</a> and table</p><script>alert(1)</script>'),
  );
  // Sorted, because the order in which the two requests leave does not matter.
  expect(api.posts.map((p) => [p.script, p.raw]).sort()).toEqual([
    ['read_detail.php', '{"id":88}'],
    ['read_text.php', '{"id":88}'],
  ]);
  // Compared as sets, so neither the order nor a repeated request for the same picture counts.
  expect(new Set(fetched())).toEqual(
    new Set([`${AppConfig.packageImagesBaseUrl}a.jpg`, `${AppConfig.packageImagesBaseUrl}b.jpg`]),
  );
  expect(dots()).toBe(2);
  // The link is reduced to its word, and the script disappears together with its content.
  expect(await screen.findByTestId('package-description')).toHaveTextContent('Sofa, bed and table');
  expect(screen.queryByText(/alert/)).toBeNull();
  expect(screen.getByTestId('package-join')).toHaveTextContent('Join an equb');
  expect(setUpPushNotifications).toHaveBeenCalledTimes(1);
});

// The detail reply is held open through the saved resolver, so the waiting state can be checked
// before three pictures arrive. The single dot is there although no page exists yet.
test('before the pictures arrive: one dot, no page and no "join_equb"', async () => {
  let answer: (a: FakeAnswer) => void = () => undefined;
  await open(() => new Promise<FakeAnswer>((resolve) => (answer = resolve)));
  expect(dots()).toBe(1);
  expect(screen.queryAllByTestId(/^package-carousel-page-/)).toHaveLength(0);
  expect(screen.queryByTestId('package-join')).toBeNull();
  await act(async () => answer(pictures('a.jpg,b.jpg,c.jpg')));
  expect(dots()).toBe(3);
  expect(screen.getByTestId('package-join')).toBeTruthy();
});

// The last column lists the addresses that may be requested. An empty name and one with a folder
// step are never fetched and show an error page instead; a leading blank stays in the address.
test.each<[string, string, string[]]>([
  ['an empty name (a reply of 15 characters)', '', []],
  ['a name that climbs out of its folder', '../secret.png', []],
  ['a name with a leading blank is kept as it is', ' b.jpg', [`${AppConfig.packageImagesBaseUrl} b.jpg`]],
])('%s', async (_case, name, requested) => {
  await open(pictures(name));
  expect(dots()).toBe(1);
  expect(screen.getAllByTestId(/^package-carousel-page-/)).toHaveLength(1);
  if (requested.length === 0) expect(screen.getByTestId('package-picture-0-error')).toBeTruthy();
  expect(fetched()).toEqual(requested);
  // The button depends on the reply having arrived, not on its pictures being usable.
  expect(screen.getByTestId('package-join')).toBeTruthy();
});

// The last column is the stored equb id. Both requests get the same answer, so pictures and
// description fail together.
test.each<[string, FakeAnswer, string | undefined]>([
  ['no network', 'network', '88'],
  ['a body that is not JSON', { text: '<br>Fatal error' }, '88'],
  ['a printed reply too short to cut', { json: 'short reply' }, '88'],
  ['no equb chosen', { json: 'never asked' }, undefined],
])('%s: no picture, one dot, no "join_equb" and an empty description', async (_case, answer, equbId) => {
  if (equbId === undefined) await clearStores();
  const { api } = await open(answer, answer);
  // Without an equb id nothing is posted at all; otherwise both requests go out.
  expect(api.posts).toHaveLength(equbId === undefined ? 0 : 2);
  expect(dots()).toBe(1);
  expect(screen.queryAllByTestId(/^package-carousel-page-/)).toHaveLength(0);
  expect(screen.queryByTestId('package-join')).toBeNull();
  expect(await screen.findByTestId('package-description')).toHaveTextContent(/^$/);
});

// The stored id changes from 88 to 91 after the screen has loaded, so the 91 in the parameters
// proves it is read at the press. The second press must not add another agreement to the stack.
test('"join_equb" opens the package agreement with the member and the equb id stored when pressed, once', async () => {
  const { view } = await open(pictures('a.jpg'));
  await SessionStore.set('equb_id', '91');
  const join = screen.getByTestId('package-join');
  fireEvent.press(join);
  fireEvent.press(join);
  await waitFor(() => expect(view.current()?.name).toBe('packagreement.direct'));
  expect(view.stack()).toEqual(['detail-page', 'packagreement.direct']);
  expect(view.current()?.params).toEqual({ record: member, equbId: '91' });
});
