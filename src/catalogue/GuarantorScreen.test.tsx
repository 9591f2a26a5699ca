/*
 * Tests the guarantor screen where members meet it, on top of two other screens, because a success
 * has to close exactly two of them. openGuarantor builds that stack with a typed phone, and tick
 * and confirm then act on the agreement form. Server answers are faked for each script, and the
 * tests read the posted bodies, the stack and the mocked banner. The last test opens the screen by
 * route name alone, where no request may go out.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { navigationRef, openDirect, openRoute } from '@/shared/navigation';
import { setUpPushNotifications, showInfoBanner } from '@/shared/feedback/feedback';
import { emptyMemberRecord } from '@/shared/records';
import { SessionStore } from '@/shared/stores/sessionStore';
import { clearStores } from '@/test/deviceMocks';
import { fakeApi, type FakeAnswer } from '@/test/fakeApi';
import { renderScreen } from '@/test/renderScreen';

// The banner is a mock here, so its text is checked through the call and not on the screen.
jest.mock('@/shared/feedback/feedback', () => ({
  ...jest.requireActual('@/shared/feedback/feedback'),
  showInfoBanner: jest.fn(),
  setUpPushNotifications: jest.fn(),
}));

const member = { ...emptyMemberRecord, id: '57', phone: '0911223344' };
/**
 * The reply's `id` is used as the heading and its `name` as the body in HTML.
 */
const agreementReply = {
  json: [{ id: 'Guarantor rules', name: '<p>The guarantor <b>pays</b> a missed round.</p>' }],
};

beforeEach(async () => {
  jest.clearAllMocks();
  await clearStores();
  await SessionStore.set('id', '57');
});

/** The guarantor screen over the popular equb information screen, which opened it with the phone. */
async function openGuarantor(handlers: Parameters<typeof fakeApi>[0], phone = '0911002233') {
  // Leaves three entries on the stack: `poplar-main`, `popular-history` and `wastina.direct`. The
  // id in the posted bodies comes from the session store, not from the member passed here.
  const api = fakeApi(handlers);
  const view = await renderScreen('poplar-main', { arg: member });
  await act(async () => {
    openRoute('popular-history');
    openDirect('wastina.direct', { phone });
  });
  return { api, view };
}

const tick = () => fireEvent.press(screen.getByTestId('read-agree-box'));
const confirm = () => fireEvent.press(screen.getByTestId('guarantor-confirm'));

test('loads the agreement for the member and the typed phone, kept as typed, and gates "confirm" by the tick box', async () => {
  const { api } = await openGuarantor({ 'readwas_agreement.php': agreementReply });
  expect(await screen.findByTestId('guarantor-heading')).toHaveTextContent('Guarantor rules');
  // getByText matches a whole text by default, so this passes only if the bold word is a text of
  // its own with the markup gone.
  expect(screen.getByText('pays')).toBeTruthy();
  // The screens below post their own loads; the guarantor posts only its agreement read.
  expect(
    api.posts
      .filter((p) => p.script.startsWith('readwas') || p.script === 'add_wastina.php')
      .map((p) => [p.script, p.raw]),
  ).toEqual([['readwas_agreement.php', '{"id":57,"equb_id":"0911002233"}']]);
  expect(setUpPushNotifications).toHaveBeenCalled();

  // A function, because the button's props have to be read afresh after the tick.
  const disabled = () => screen.getByTestId('guarantor-confirm').props.accessibilityState?.disabled;
  expect(disabled()).toBe(true);
  tick();
  expect(disabled()).toBe(false);
});

test('"success" closes the guarantor and the information screen and shows "success"', async () => {
  const { api, view } = await openGuarantor({
    'readwas_agreement.php': agreementReply,
    'add_wastina.php': { json: 'success' },
  });
  await screen.findByTestId('guarantor-heading');
  tick();
  confirm();
  // Two of the three screens are gone, which leaves the one the test started with.
  await waitFor(() => expect(view.stack()).toEqual(['poplar-main']));
  // The phone is sent as text, which keeps its leading zero; as a number, 0911002233 would become
  // 911002233. The agreement read sends the same phone under `equb_id`, this request under
  // `phone`.
  expect(api.posts.find((p) => p.script === 'add_wastina.php')?.raw).toBe('{"id":57,"phone":"0911002233"}');
  expect(showInfoBanner).toHaveBeenCalledWith('Success');
});

// The third column is the expected banner, undefined for none. The list `["success"]` belongs here
// because only the bare text counts as a success.
test.each<[string, FakeAnswer, string | undefined]>([
  ['a key shows its translation', { json: 'phone_not_registered' }, 'This phone number is not registered.'],
  ['a text that is not a key is shown as sent', { json: 'Guarantor refused' }, 'Guarantor refused'],
  ['a list shows nothing', { json: ['success'] }, undefined],
  ['a body that is not JSON shows nothing', { text: 'Fatal error' }, undefined],
  ['no network shows nothing', 'network', undefined],
])('a guarantor request answered otherwise stays, ticked: %s', async (_case, answer, banner) => {
  const { api, view } = await openGuarantor({
    'readwas_agreement.php': agreementReply,
    'add_wastina.php': answer,
  });
  await screen.findByTestId('guarantor-heading');
  tick();
  confirm();
  await waitFor(() => expect(api.bodiesOf('add_wastina.php')).toHaveLength(1));
  // Gives the answer time to be handled, so the checks for no banner and an unchanged stack mean
  // something.
  await act(async () => undefined);

  if (banner) expect(showInfoBanner).toHaveBeenCalledWith(banner);
  else expect(showInfoBanner).not.toHaveBeenCalled();
  expect(view.stack()).toEqual(['poplar-main', 'popular-history', 'wastina.direct']);
  expect(screen.getByTestId('read-agree-box').props.accessibilityState).toMatchObject({ checked: true });

  // Confirming again without another tick posts a second time, so the box stayed ticked and the
  // guard was released.
  confirm();
  await waitFor(() => expect(api.bodiesOf('add_wastina.php')).toHaveLength(2));
});

test('a double press while the request is in flight posts once and closes the two screens once', async () => {
  let answer: (value: FakeAnswer) => void = () => undefined;
  const { api, view } = await openGuarantor({
    'readwas_agreement.php': agreementReply,
    'add_wastina.php': () => new Promise<FakeAnswer>((resolve) => (answer = resolve)),
  });
  await screen.findByTestId('guarantor-heading');
  tick();
  confirm();
  confirm();
  // The resolver is assigned when the fake handler runs, so the post must be seen before `answer`
  // is called.
  await waitFor(() => expect(api.bodiesOf('add_wastina.php')).toHaveLength(1));
  await act(async () => answer({ json: 'success' }));
  await waitFor(() => expect(showInfoBanner).toHaveBeenCalledTimes(1));
  expect(api.bodiesOf('add_wastina.php')).toHaveLength(1);
  expect(view.stack()).toEqual(['poplar-main']);
});

test('a "success" that arrives after the member has left closes no other screen', async () => {
  let answer: (value: FakeAnswer) => void = () => undefined;
  const { api, view } = await openGuarantor({
    'readwas_agreement.php': agreementReply,
    'add_wastina.php': () => new Promise<FakeAnswer>((resolve) => (answer = resolve)),
  });
  await screen.findByTestId('guarantor-heading');
  tick();
  confirm();
  await waitFor(() => expect(api.bodiesOf('add_wastina.php')).toHaveLength(1));
  // Leaves the guarantor screen by hand while its request is still open, so the success arrives
  // with `popular-history` on top.
  await act(async () => navigationRef.dispatch(StackActions.pop()));
  await act(async () => answer({ json: 'success' }));
  // Closing two screens regardless would have taken `popular-history` away as well.
  expect(view.stack()).toEqual(['poplar-main', 'popular-history']);
  // The request did succeed, so the member is told even after leaving.
  expect(showInfoBanner).toHaveBeenCalledWith('Success');
});

test('opened by route name, with the phone "null", it asks for nothing', async () => {
  const api = fakeApi();
  await renderScreen('wastina');
  // Lets the mount effects settle first, so the empty list of posts is not just a matter of
  // checking too early.
  await act(async () => undefined);
  // With no request made, no agreement arrives and the loading sign stays.
  expect(screen.getByTestId('guarantor-loading')).toBeTruthy();
  expect(api.posts).toEqual([]);
});
