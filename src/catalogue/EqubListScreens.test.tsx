/*
 * Runs the popular and the package equb lists through the same tests, then checks the button of
 * each on its own. A table gives the route, session key, script and date label of each kind, so
 * one test body covers both. Each test stores a type id, fakes the reply and opens the screen,
 * then reads the cards, the posted bodies or the navigation stack. The type id has to be stored
 * before the screen is rendered, because the load starts with the screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { setUpPushNotifications } from '@/shared/feedback/feedback';
import { emptyMemberRecord } from '@/shared/records';
import { SessionStore } from '@/shared/stores/sessionStore';
import { clearStores } from '@/test/deviceMocks';
import { fakeApi, type FakeAnswer } from '@/test/fakeApi';
import { renderScreen } from '@/test/renderScreen';

// The banner and push set-up are replaced; the other feedback functions stay real.
jest.mock('@/shared/feedback/feedback', () => ({
  ...jest.requireActual('@/shared/feedback/feedback'),
  showInfoBanner: jest.fn(),
  setUpPushNotifications: jest.fn(),
}));

const member = { ...emptyMemberRecord, id: '57', phone: '0911223344', name: 'Abebe Kebede' };

/**
 * A reply row that decodes well, with its values as texts; `over` replaces single fields to make a
 * variant.
 */
const row = (over: Record<string, string | null> = {}) => ({
  id: '12',
  acct_id: 'PK-0012',
  duration: '12',
  type: 'Monthly 1500',
  amount: '1500',
  start_date: '2023-01-05',
  status: '0',
  ...over,
});

/**
 * The label is the translated text expected on the card, not the translation key.
 */
const kinds = [
  {
    kind: 'popular',
    route: 'popular-equb-list',
    key: 'poptypeid',
    script: 'popular_upcoming_equb.php',
    label: 'Scheduled date',
  },
  {
    kind: 'package',
    route: 'package-equb-list',
    key: 'typeid',
    script: 'package_upcoming.php',
    label: 'Start date',
  },
] as const;

// Mock calls are cleared so that the count of push set-ups starts at zero in each test.
beforeEach(async () => {
  jest.clearAllMocks();
  await clearStores();
  await SessionStore.set('id', '57');
});

describe.each(kinds)('the $kind list', ({ kind, route, key, script, label }) => {
  test('posts the stored type id as a number and shows one card per row, in reply order', async () => {
    await SessionStore.set(key, '7');
    const api = fakeApi({
      [script]: { json: [row(), row({ id: '13', type: 'Weekly', acct_id: 'PK-0013' })] },
    });
    await renderScreen(route, { arg: member });

    expect(await screen.findByTestId('equb-card-1')).toBeTruthy();
    // The id is stored as the text "7" but posted as the number 7, without quotes in the raw body.
    expect(api.posts.map((p) => [p.script, p.raw])).toEqual([[script, '{"id":7}']]);
    // 1,500 Birr over 12 rounds makes the total of 18,000. The blanks and line breaks are part of
    // the expected text.
    expect(screen.getByTestId('equb-detail-0').props.children).toBe(
      ` Contribution:  1,500 Birr  \n Rounds:  12   \n Total: 18,000 Birr \n ${label}: January 5, 2023`,
    );
    expect(screen.getByText('Weekly')).toBeTruthy();
    // The account id stands above the type on package cards and is absent from popular ones.
    if (kind === 'package') expect(screen.getByTestId('equb-acct-1')).toHaveTextContent('PK-0013');
    else expect(screen.queryByTestId('equb-acct-0')).toBeNull();
    expect(setUpPushNotifications).toHaveBeenCalledTimes(1);
  });

  test('an empty list shows "coming soon!" and no card', async () => {
    await SessionStore.set(key, '7');
    fakeApi({ [script]: { json: [] } });
    await renderScreen(route, { arg: member });
    expect(await screen.findByTestId('equb-list-empty')).toHaveTextContent('Coming soon!');
    expect(screen.queryByTestId('equb-card-0')).toBeNull();
  });

  // The first five cases fail on the reply, the last two on the stored type id. An undefined
  // answer means that no request is expected, and an undefined type id leaves the session entry
  // unset.
  test.each<[string, FakeAnswer | undefined, unknown]>([
    ['no network', 'network', '7'],
    ['a body that is not JSON', { text: '<br>Fatal error' }, '7'],
    ['an object instead of a list', { json: { id: '1' } }, '7'],
    ['a row whose amount is a number', { json: [{ ...row(), amount: 1500 }] }, '7'],
    ['a list of texts', { json: ['12'] }, '7'],
    ['no type chosen', undefined, undefined],
    ['a type id that is not a whole number', undefined, 'abc'],
  ])('%s keeps the loading indicator and shows no message', async (_case, answer, typeId) => {
    if (typeId !== undefined) await SessionStore.set(key, typeId);
    const api = fakeApi(answer ? { [script]: answer } : {});
    await renderScreen(route, { arg: member });
    await act(async () => undefined);
    expect(screen.getByTestId('equb-list-loading')).toBeTruthy();
    expect(screen.queryByTestId('equb-card-0')).toBeNull();
    // A missing or unusable type id stops the load before anything is posted.
    expect(api.posts).toHaveLength(answer ? 1 : 0);
  });

  test('reload: only the last load counts, and a failed one brings the indicator back', async () => {
    await SessionStore.set(key, '7');
    // Holds the resolver of each request, so the test decides the order in which the replies
    // arrive.
    const pending: Array<(answer: FakeAnswer) => void> = [];
    fakeApi({ [script]: () => new Promise<FakeAnswer>((resolve) => pending.push(resolve)) });
    await renderScreen(route, { arg: member });
    fireEvent.press(screen.getByTestId('reload-button'));
    await waitFor(() => expect(pending).toHaveLength(2));

    // The second request is answered before the first, so the late first reply must not replace
    // the newer rows.
    await act(async () => pending[1]!({ json: [row({ type: 'Newest' })] }));
    await act(async () => pending[0]!({ json: [row({ type: 'Stale' })] }));
    expect(screen.getByText('Newest')).toBeTruthy();
    expect(screen.queryByText('Stale')).toBeNull();

    fireEvent.press(screen.getByTestId('reload-button'));
    await waitFor(() => expect(pending).toHaveLength(3));
    // The old rows stay visible while the reload runs; they go when its reply proves unreadable.
    expect(screen.getByText('Newest')).toBeTruthy();
    await act(async () => pending[2]!({ text: 'garbage' }));
    expect(screen.getByTestId('equb-list-loading')).toBeTruthy();
  });
});

test('"join_equb" opens the popular agreement with the member and the equb id, once however often pressed', async () => {
  await SessionStore.set('poptypeid', '7');
  // The agreement request never finishes, which leaves the test on the newly opened page.
  fakeApi({ 'popular_upcoming_equb.php': { json: [row({ id: '42' })] }, 'read_agreement.php': 'hang' });
  const view = await renderScreen('popular-equb-list', { arg: member });
  const button = await screen.findByTestId('equb-button-0');
  fireEvent.press(button);
  // Pressed again before the navigation is awaited; a second opening would add another entry to
  // the stack.
  fireEvent.press(button);
  await waitFor(() => expect(view.current()?.name).toBe('agreement.direct'));
  expect(view.stack()).toEqual(['popular-equb-list', 'agreement.direct']);
  expect(view.current()?.params).toEqual({ record: member, equbId: '42' });
});

test('"view_detail" stores "equb_id" before it opens the detail page with the member', async () => {
  await SessionStore.set('typeid', '3');
  fakeApi({ 'package_upcoming.php': { json: [row({ id: '88' })] } });
  const view = await renderScreen('package-equb-list', { arg: member });
  const button = await screen.findByTestId('equb-button-0');
  fireEvent.press(button);
  fireEvent.press(button);
  await waitFor(() => expect(view.current()?.name).toBe('detail-page'));
  // The row's id was the text "88"; the session store gives it back as a number.
  expect(await SessionStore.get('equb_id')).toBe(88);
  expect(view.stack()).toEqual(['package-equb-list', 'detail-page']);
  expect(view.current()?.params).toEqual({ arg: member });
});
