/*
 * These tests open the FAQ screen on a faked server and a real session store, then look at what is
 * drawn and where the package button leads. Each goes through openFaq, which stores the member's
 * id, renders the screen and waits until its loading has come to rest. The session flag
 * "packmessage" is set before that call, because the button reads it when pressed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { emptyMemberRecord } from '@/shared/records';
import { SessionStore } from '@/shared/stores/sessionStore';
import { clearStores } from '@/test/deviceMocks';
import { fakeApi, type FakeAnswer } from '@/test/fakeApi';
import { renderScreen } from '@/test/renderScreen';

jest.mock('@/shared/feedback/feedback', () => ({
  ...jest.requireActual('@/shared/feedback/feedback'),
  setUpPushNotifications: jest.fn(),
}));

const en = require('../../lib/lang/en.json') as Record<string, string>;
const record = { ...emptyMemberRecord, id: '57', name: 'Abebe' };

/**
 * Each empty act lets promise callbacks that are already due run and React apply their updates.
 * Twenty rounds cover a chain of awaits, where one would stop after its first links.
 */
async function settle() {
  for (let i = 0; i < 20; i++) await act(async () => undefined);
}

/**
 * Null stands for "no route argument", since passing undefined would bring back the default
 * record.
 */
async function openFaq(reply: FakeAnswer, arg: typeof record | null = record) {
  await SessionStore.set('id', '57');
  const api = fakeApi({ 'read_faq.php': reply });
  const view = await renderScreen('faq', arg === null ? undefined : { arg });
  await settle();
  return { api, ...view };
}

beforeEach(async () => {
  // Without this a "packmessage" left by one case would decide the target of the next.
  await clearStores();
});

test('an empty list shows the heading, "no_data" and the package card', async () => {
  const { api } = await openFaq({ json: [] });
  // The id is stored as the text "57" but goes out as a number.
  expect(api.posts[0]?.raw).toBe('{"id":57}');
  expect(screen.getByText(en.faq!)).toBeTruthy();
  expect(screen.getByTestId('faq-no-data')).toHaveTextContent(en.no_data!);
  expect(screen.getByTestId('faq-package')).toBeTruthy();
});

test('questions fold and unfold one by one, in reply order', async () => {
  await openFaq({
    json: [
      { id: 'How do I join?', name: 'Pick a package.' },
      { id: 'When do I get it?', name: 'At your turn.' },
      { id: 'No answer yet?' },
    ],
  });
  expect(screen.getByTestId('faq-entry-0-title')).toHaveTextContent('How do I join?', { exact: false });
  expect(screen.getByTestId('faq-entry-1-title')).toHaveTextContent('When do I get it?', { exact: false });
  expect(screen.queryByTestId('faq-entry-0-body')).toBeNull();
  // Opening the second entry must leave the first one closed, which shows that each tile keeps its
  // own state.
  fireEvent.press(screen.getByTestId('faq-entry-1-title'));
  expect(screen.getByTestId('faq-entry-1-body')).toHaveTextContent('At your turn.');
  expect(screen.queryByTestId('faq-entry-0-body')).toBeNull();
  fireEvent.press(screen.getByTestId('faq-entry-1-title'));
  expect(screen.queryByTestId('faq-entry-1-body')).toBeNull();
});

// A reply that cannot be read as a list of text pairs is treated like a lost connection: no
// message, and no package card either.
test.each([
  ['a question that is a number', { json: [{ id: 1, name: 'One' }] }],
  ['an object instead of a list', { json: { id: 'Q', name: 'A' } }],
  ['no network', 'network' as const],
])('%s keeps the spinner', async (_case, reply) => {
  await openFaq(reply);
  expect(screen.getByTestId('faq-loading')).toBeTruthy();
  expect(screen.queryByTestId('faq-package')).toBeNull();
});

describe('the package button', () => {
  test.each([
    ['"1"', 'package-main', '1'],
    ['"0"', 'package-page', '0'],
    ['a raw reply other than 1', 'package-page', 'pending'],
    ['no value', 'package-page', undefined],
  ])('with "packmessage" %s it opens %s with the record', async (_case, target, flag) => {
    // The "no value" case leaves the key unset instead of storing undefined.
    if (flag !== undefined) await SessionStore.set('packmessage', flag);
    const { stack, current } = await openFaq({ json: [] });
    fireEvent.press(screen.getByTestId('faq-package'));
    await settle();
    expect(stack()).toEqual(['faq', target]);
    expect(current()?.params).toEqual({ arg: record });
  });

  test('without a route argument it opens its target with none', async () => {
    await SessionStore.set('packmessage', '1');
    const { current } = await openFaq({ json: [] }, null);
    // Presses the icon inside the card, where the other cases press the card itself; both must
    // lead to the same place.
    fireEvent.press(screen.getByTestId('faq-package-icon'));
    await settle();
    expect(current()?.name).toBe('package-main');
    expect(current()?.params).toEqual({});
  });
});
