/*
 * Drives the corporate code dialog through whole screens, with the server's replies faked, to show
 * which typed text opens a type's list and how long that text is kept. One helper opens the page
 * of all types; another presses a type, fills the field and confirms. The tests then read the
 * dialogs on screen, the navigation stack and the session store. Stores and mock calls are reset
 * before each test, so neither a stored type id nor a call count carries over.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { navigationRef, openRoute } from '@/shared/navigation';
import { emptyMemberRecord } from '@/shared/records';
import { SessionStore } from '@/shared/stores/sessionStore';
import { clearStores } from '@/test/deviceMocks';
import { fakeApi } from '@/test/fakeApi';
import { renderScreen } from '@/test/renderScreen';

// The rest of the feedback module stays real; push set-up alone becomes a function that does
// nothing.
jest.mock('@/shared/feedback/feedback', () => ({
  ...jest.requireActual('@/shared/feedback/feedback'),
  setUpPushNotifications: jest.fn(),
}));

const member = { ...emptyMemberRecord, id: '57', name: 'Abebe Kebede' };
/**
 * Two types with different ids, so that the code of one can be tried on the other.
 */
const corporateTypes = [
  { id: 'HB7041', name: 'Teachers', image: 't.png' },
  { id: 'HB7352', name: 'Drivers', image: 'd.png' },
];

/**
 * Returns once the first type's card is on screen, so a test may press it at once.
 */
async function openAllCorporate() {
  fakeApi({
    'acct_interaction.php': { json: 'ok' },
    'read_callpopulars.php': { json: corporateTypes },
    'read_cpopulars.php': { json: corporateTypes },
    'read_populars.php': { json: [] },
  });
  const view = await renderScreen('all-popular', { arg: member });
  await screen.findByTestId('corporate-type-HB7041');
  return view;
}

const shown = (testID: string) => screen.queryByTestId(testID) !== null;

/**
 * An undefined code leaves the field as the dialog filled it, while an empty text overwrites it.
 */
async function enterCode(typeId: string, code: string | undefined) {
  fireEvent.press(screen.getByTestId(`corporate-type-${typeId}`));
  const field = await screen.findByTestId('corporate-code-field');
  if (code !== undefined) fireEvent.changeText(field, code);
  fireEvent.press(screen.getByTestId('corporate-code-confirm'));
  // Lets the work started by the confirmation settle before the caller looks for dialogs.
  await act(async () => undefined);
}

beforeEach(async () => {
  jest.clearAllMocks();
  await clearStores();
});

// The comparison neither trims nor folds case: "HB7041 " and "hb7041" both fail against "HB7041".
test.each([
  ['the id followed by a blank', 'HB7041 '],
  ['the id in another letter case', 'hb7041'],
  ['nothing typed', ''],
])('%s is a wrong code', async (_name, code) => {
  const view = await openAllCorporate();
  await enterCode('HB7041', code);
  expect(shown('corporate-code-dialog')).toBe(false);
  expect(shown('wrong-code-dialog')).toBe(true);
  fireEvent.press(screen.getByTestId('wrong-code-ok'));
  expect(shown('wrong-code-dialog')).toBe(false);
  expect(view.stack()).toEqual(['all-popular']);
});

test('the exact id opens the type list with the member, the type id kept for it', async () => {
  const view = await openAllCorporate();
  await enterCode('HB7352', 'HB7352');
  await waitFor(() => expect(view.current()?.name).toBe('popular-equb-list'));
  expect(view.current()?.params).toEqual({ arg: member });
  // The type id reaches the list through the session store; the route's params hold just the
  // member.
  expect(await SessionStore.get('poptypeid')).toBe('HB7352');
  expect(shown('corporate-code-dialog')).toBe(false);
});

test('the typed text stays for the next dialog and is compared with the next type chosen', async () => {
  const view = await openAllCorporate();
  await enterCode('HB7041', 'HB7041x');
  fireEvent.press(screen.getByTestId('wrong-code-ok'));

  fireEvent.press(screen.getByTestId('corporate-type-HB7041'));
  expect((await screen.findByTestId('corporate-code-field')).props.value).toBe('HB7041x');
  fireEvent.changeText(screen.getByTestId('corporate-code-field'), 'HB7041');
  // Dismissed without confirming, yet the text typed last is still there for the next dialog.
  fireEvent.press(screen.getByLabelText('dismiss'));

  // The right code of the first type, left in the field, is wrong for the second.
  await enterCode('HB7352', undefined);
  expect(shown('wrong-code-dialog')).toBe(true);
  expect(view.stack()).toEqual(['all-popular']);
});

test('closing the dialog by pressing beside it opens nothing', async () => {
  const view = await openAllCorporate();
  fireEvent.press(screen.getByTestId('corporate-type-name-HB7041'));
  await screen.findByTestId('corporate-code-dialog');
  fireEvent.press(screen.getByLabelText('dismiss'));
  await act(async () => undefined);
  expect(shown('corporate-code-dialog')).toBe(false);
  expect(view.stack()).toEqual(['all-popular']);
});

test('each screen has its own code field', async () => {
  await openAllCorporate();
  await enterCode('HB7041', 'typed here');
  fireEvent.press(screen.getByTestId('wrong-code-ok'));

  act(() => openRoute('popular-page', member));
  await waitFor(() => expect(screen.getByTestId('screen-popular-page')).toBeTruthy());
  fireEvent.press(await screen.findByTestId('corporate-type-HB7041'));
  expect((await screen.findByTestId('corporate-code-field')).props.value).toBe('');
  fireEvent.press(screen.getByLabelText('dismiss'));

  // Back on the first screen, its own text shows again, untouched by the empty field of the
  // second.
  act(() => navigationRef.goBack());
  await waitFor(() => expect(screen.queryByTestId('screen-popular-page')).toBeNull());
  fireEvent.press(await screen.findByTestId('corporate-type-HB7041'));
  expect((await screen.findByTestId('corporate-code-field')).props.value).toBe('typed here');
});
