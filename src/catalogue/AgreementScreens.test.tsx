/*
 * Runs the agreement screens on the real navigation and stores, against a fake API and with the
 * banner and push set-up mocked. Tests that concern both kinds run once for popular and once for
 * package; the remaining ones use the popular kind or the plain route. Most follow one path: open
 * the agreement over its road, wait for the heading, tick, submit, then check posts, stack and
 * flags. Where timing matters, a reply is held back as an unresolved promise and released by the
 * test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { closeTop, openDirect, openRoute } from '@/shared/navigation';
import { setUpPushNotifications, showInfoBanner } from '@/shared/feedback/feedback';
import { emptyMemberRecord } from '@/shared/records';
import { SecureStore } from '@/shared/stores/secureStore';
import { SessionStore } from '@/shared/stores/sessionStore';
import { clearStores } from '@/test/deviceMocks';
import { fakeApi, type FakeAnswer } from '@/test/fakeApi';
import { renderScreen } from '@/test/renderScreen';

// Only these two functions are replaced; the rest of the feedback module stays real.
jest.mock('@/shared/feedback/feedback', () => ({
  ...jest.requireActual('@/shared/feedback/feedback'),
  showInfoBanner: jest.fn(),
  setUpPushNotifications: jest.fn(),
}));

const member = { ...emptyMemberRecord, id: '57', phone: '0911223344', name: 'Abebe Kebede' };
/**
 * The script element and the second object are there to be left out: the first test checks that
 * neither text is shown.
 */
const agreementReply = {
  json: [
    { id: 'Equb rules', name: '<p>Pay <b>every</b> round.</p><script>alert(1)</script>' },
    { id: 'ignored', name: '<p>second</p>' },
  ],
};

/**
 * The road lists the screens under the agreement, bottom first. With as const the route names stay
 * literal types, which openRoute and openDirect can check.
 */
const kinds = [
  {
    kind: 'popular',
    direct: 'agreement.direct',
    read: 'read_agreement.php',
    join: 'join_popular_equb.php',
    flag: 'popmessage',
    road: ['popular-page', 'popular-equb-list'],
    dashboard: 'poplar-main',
  },
  {
    kind: 'package',
    direct: 'packagreement.direct',
    read: 'read_packagreement.php',
    join: 'join_package_equb.php',
    flag: 'packmessage',
    road: ['package-page', 'package-equb-list', 'detail-page'],
    dashboard: 'package-main',
  },
] as const;

// The id is set after the stores are cleared, or the clearing would remove it again.
beforeEach(async () => {
  jest.clearAllMocks();
  await clearStores();
  await SessionStore.set('id', '57');
});

/** The agreement opened over the screens of its road, as the list or the detail page opens it. */
async function openAgreement(k: (typeof kinds)[number], handlers: Parameters<typeof fakeApi>[0]) {
  // The fake API has to stand before the render, since the agreement loads as soon as it opens.
  const api = fakeApi(handlers);
  const [first, ...rest] = k.road;
  const view = await renderScreen(first, { arg: member });
  // The first screen of the road is rendered as the root; the others and then the agreement are
  // pushed on top, so a package stack is four screens deep.
  await act(async () => {
    for (const name of rest) openRoute(name, member);
    openDirect(k.direct, { record: member, equbId: '12' });
  });
  return { api, view };
}

const tick = () => fireEvent.press(screen.getByTestId('read-agree-box'));
const submit = () => fireEvent.press(screen.getByTestId('agreement-submit'));
const isDisabled = () => screen.getByTestId('agreement-submit').props.accessibilityState?.disabled;

describe.each(kinds)('the $kind agreement', (k) => {
  test('loads for the member and the equb, shows the first agreement safely, and the tick box gates the button', async () => {
    // The handler puts its resolver into this variable when the request comes in, so calling
    // answer earlier would do nothing.
    let answer: (value: FakeAnswer) => void = () => undefined;
    const { api } = await openAgreement(k, {
      [k.read]: () => new Promise<FakeAnswer>((resolve) => (answer = resolve)),
    });
    expect(screen.getByTestId('agreement-loading')).toBeTruthy();
    expect(screen.queryByTestId('read-agree-box')).toBeNull();
    expect(screen.queryByTestId('agreement-submit')).toBeNull();

    await act(async () => answer(agreementReply));
    expect(api.bodiesOf(k.read)).toEqual([{ id: 57, equb_id: 12 }]);
    // The raw body pins what the parsed one may hide: the key order and that the string ids '57'
    // and '12' go out as numbers.
    expect(api.posts.find((p) => p.script === k.read)?.raw).toBe('{"id":57,"equb_id":12}');
    expect(screen.getByTestId('agreement-heading')).toHaveTextContent('Equb rules');
    expect(await screen.findByText('every')).toBeTruthy();
    // One pattern covers both the script's text and the second object's text.
    expect(screen.queryByText(/alert|second/)).toBeNull();
    expect(setUpPushNotifications).toHaveBeenCalled();

    expect(isDisabled()).toBe(true);
    tick();
    expect(isDisabled()).toBe(false);
    tick();
    expect(isDisabled()).toBe(true);
  });

  test('success writes the flag to both stores, closes the road and lands on the dashboard with the member', async () => {
    const { api, view } = await openAgreement(k, { [k.read]: agreementReply, [k.join]: { json: 'success' } });
    await screen.findByTestId('agreement-heading');
    tick();
    submit();
    await waitFor(() => expect(view.current()?.name).toBe(k.dashboard));

    // Success removes the agreement and the last two screens of its road. For popular nothing is
    // left under the dashboard; for package 'package-page' stays below 'package-main'.
    expect(view.stack()).toEqual([...k.road.slice(0, -2), k.dashboard]);
    expect(view.current()?.params).toEqual({ arg: member });
    expect(api.bodiesOf(k.join)).toEqual([{ id: 57, equb_id: 12 }]);
    // The two stores hold the flag in different types: the text '1' in the secure store, the
    // number 1 in the session store.
    expect(await SecureStore.read(k.flag)).toBe('1');
    expect(await SessionStore.get(k.flag)).toBe(1);
    expect(showInfoBanner).toHaveBeenCalledWith('You have joined the equb.');
  });

  test('a success that arrives after the agreement has closed writes the flag and leaves the screens alone', async () => {
    let answer: (value: FakeAnswer) => void = () => undefined;
    const { view } = await openAgreement(k, {
      [k.read]: agreementReply,
      // The join stays unanswered, so the agreement can be closed between the post and its reply.
      [k.join]: () => new Promise<FakeAnswer>((resolve) => (answer = resolve)),
    });
    await screen.findByTestId('agreement-heading');
    tick();
    submit();
    await act(async () => closeTop());
    expect(view.stack()).toEqual(k.road);
    await act(async () => answer({ json: 'success' }));
    // The flag shows that the late reply has been handled; comparing the stack before that would
    // prove nothing.
    await waitFor(async () => expect(await SessionStore.get(k.flag)).toBe(1));
    expect(await SecureStore.read(k.flag)).toBe('1');
    // An empty act lets pending promise work finish, so a late navigation would show up in the
    // stack check.
    await act(async () => undefined);
    expect(view.stack()).toEqual(k.road);
  });
});

// The third value of a case is the banner expected, or undefined when none may appear.
test.each<[string, FakeAnswer, string | undefined]>([
  [
    'a reply that is a key shows its translation',
    { json: 'already_joined' },
    'You are already a member of an equb of this kind.',
  ],
  ['a text that is not a key is shown as sent', { json: 'Equb is full' }, 'Equb is full'],
  ['a number shows nothing', { json: 5 }, undefined],
  ['a body that is not JSON shows nothing', { text: '<b>Fatal</b>' }, undefined],
  ['no network shows nothing', 'network', undefined],
])('a join answered otherwise stays, ticked, with no flag: %s', async (_case, answer, banner) => {
  const k = kinds[0];
  const { api, view } = await openAgreement(k, { [k.read]: agreementReply, [k.join]: answer });
  await screen.findByTestId('agreement-heading');
  tick();
  submit();
  // Waiting for the post and then flushing once makes the checks for an absent banner and absent
  // flags meaningful: they run after the reply, not before it.
  await waitFor(() => expect(api.bodiesOf(k.join)).toHaveLength(1));
  await act(async () => undefined);

  if (banner) expect(showInfoBanner).toHaveBeenCalledWith(banner);
  else expect(showInfoBanner).not.toHaveBeenCalled();
  expect(view.current()?.name).toBe(k.direct);
  expect(isDisabled()).toBe(false);
  expect(await SecureStore.read(k.flag)).toBeUndefined();
  expect(await SessionStore.get(k.flag)).toBeUndefined();

  // A second post proves that the button is usable again after a failed join, without ticking
  // anew.
  submit();
  await waitFor(() => expect(api.bodiesOf(k.join)).toHaveLength(2));
});

// Two presses come before the post is seen and a third while its reply is held back. Together they
// must give one post, and one closing of the road.
test('a double press while the join is in flight posts once and closes the road once', async () => {
  const k = kinds[0];
  let answer: (value: FakeAnswer) => void = () => undefined;
  const { api, view } = await openAgreement(k, {
    [k.read]: agreementReply,
    [k.join]: () => new Promise<FakeAnswer>((resolve) => (answer = resolve)),
  });
  await screen.findByTestId('agreement-heading');
  tick();
  submit();
  submit();
  await waitFor(() => expect(api.bodiesOf(k.join)).toHaveLength(1));
  submit();
  await act(async () => answer({ json: 'success' }));
  await waitFor(() => expect(view.current()?.name).toBe(k.dashboard));
  expect(api.bodiesOf(k.join)).toHaveLength(1);
  // Closing the road for each press would reach beyond the screens that belong to it; the
  // dashboard alone is the expected result.
  expect(view.stack()).toEqual(['poplar-main']);
});

// In the second case the id is the number 1, not a text, which is enough for the object to be
// refused as an agreement.
test.each<[string, FakeAnswer]>([
  ['an empty list', { json: [] }],
  ['a first object without texts', { json: [{ id: 1, name: '<p>x</p>' }] }],
  ['an object instead of a list', { json: { id: 'a', name: 'b' } }],
  ['a body that is not JSON', { text: 'oops' }],
  ['no network', 'network'],
])('an agreement reply of %s keeps the loading indicator', async (_case, answer) => {
  const k = kinds[0];
  const { api } = await openAgreement(k, { [k.read]: answer });
  // The indicator is there before the reply as well, so the test first makes sure that the request
  // was made and its answer processed.
  await waitFor(() => expect(api.bodiesOf(k.read)).toHaveLength(1));
  await act(async () => undefined);
  expect(screen.getByTestId('agreement-loading')).toBeTruthy();
  expect(screen.queryByTestId('agreement-submit')).toBeNull();
});

test('reload keeps the shown agreement and the tick until a newer one arrives', async () => {
  const k = kinds[0];
  const { api } = await openAgreement(k, { [k.read]: agreementReply });
  await screen.findByTestId('agreement-heading');
  tick();
  // From here on the same script answers differently, so the reload fails after a first load that
  // succeeded.
  api.answer(k.read, 'network');
  fireEvent.press(screen.getByTestId('reload-button'));
  await waitFor(() => expect(api.bodiesOf(k.read)).toHaveLength(2));
  expect(screen.getByTestId('agreement-heading')).toHaveTextContent('Equb rules');

  api.answer(k.read, { json: [{ id: 'New rules', name: '<p>changed</p>' }] });
  fireEvent.press(screen.getByTestId('reload-button'));
  expect(await screen.findByText('New rules')).toBeTruthy();
  // The tick survives even a reload that brings new terms, so the button stays enabled.
  expect(isDisabled()).toBe(false);
});

// The fake API gets no handlers, and the list of posts must stay empty while the indicator
// remains.
test('opened by route name, without member and equb id, it asks for nothing', async () => {
  const api = fakeApi();
  await renderScreen('agreement');
  await act(async () => undefined);
  expect(screen.getByTestId('agreement-loading')).toBeTruthy();
  expect(api.posts).toEqual([]);
});
