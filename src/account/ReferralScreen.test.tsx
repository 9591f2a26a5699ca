/*
 * The tests render the referral screen with a faked balance and invitation reply, and a share
 * sheet replaced by a mock. They cover when the amounts appear, how the referral code is cut from
 * the stored phone, and at which point a failing invitation stops. The helper openReferral fills
 * the session before rendering, because the balance request already needs the id.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { shareText } from '@/platform/share';
import { AppConfig } from '@/shared/config';
import { SessionStore } from '@/shared/stores/sessionStore';
import { clearStores } from '@/test/deviceMocks';
import { fakeApi, type FakeAnswer } from '@/test/fakeApi';
import { renderScreen } from '@/test/renderScreen';

jest.mock('@/shared/feedback/feedback', () => ({
  ...jest.requireActual('@/shared/feedback/feedback'),
  setUpPushNotifications: jest.fn(),
}));
// Resolves at once, so that no system sheet opens and the link and subject can be read from the
// recorded call.
jest.mock('@/platform/share', () => ({ shareText: jest.fn(async () => undefined) }));

const en = require('../../lib/lang/en.json') as Record<string, string>;

/**
 * Drains a chain of awaits round by round; one act alone might end before the last of them has
 * been applied.
 */
async function settle() {
  for (let i = 0; i < 20; i++) await act(async () => undefined);
}

/**
 * The amounts are given as text, while the screen compares them as numbers.
 */
const amounts = (bonus: string, pending: string, success: string): FakeAnswer => ({
  json: [{ bonus, pending, success }],
});

async function openReferral(
  balance: FakeAnswer,
  invite: FakeAnswer = { json: 'success' },
  phone = '0911223344',
) {
  await SessionStore.set('id', '57');
  await SessionStore.set('phone', phone);
  const api = fakeApi({ 'get_refbal.php': balance, 'invite.php': invite });
  await renderScreen('referral');
  await settle();
  return api;
}

beforeEach(async () => {
  // Forgets earlier calls of shareText but keeps its implementation; otherwise an invitation from
  // a former test would upset the check that nothing was shared.
  jest.clearAllMocks();
  await clearStores();
});

// A bonus of 0 looks the same as a balance that never arrived.
test.each([
  ['a bonus of 0', amounts('0', '3', '100')],
  ['a reply of the wrong shape', { json: [{ bonus: 50 }] }],
  ['no network', 'network' as const],
])('%s keeps the progress indicator', async (_case, reply) => {
  await openReferral(reply);
  expect(screen.getByTestId('referral-loading')).toBeTruthy();
  expect(screen.queryByTestId('invite-friend')).toBeNull();
});

test('the amounts, with "needs" only for a pending amount of 1 or more', async () => {
  const api = await openReferral(amounts('50', '0', '100'));
  expect(api.posts[0]?.raw).toBe('{"id":57}');
  expect(screen.getByTestId('referral-success')).toHaveTextContent(`\t\t\t100${en.birr}`);
  expect(screen.getByTestId('referral-pending')).toHaveTextContent(`\t\t\t0${en.birr}`);
  expect(screen.queryByTestId('referral-needs')).toBeNull();
  expect(screen.getByTestId('referral-info')).toHaveTextContent(`${en.referal_info} 50.`);
});

test('a pending amount shows "needs"', async () => {
  await openReferral(amounts('50', '2', '0'));
  expect(screen.getByTestId('referral-needs')).toHaveTextContent(en.needs!);
});

test('an invitation posts the code and shares the link with the message as subject', async () => {
  const api = await openReferral(amounts('50', '0', '0'));
  fireEvent.press(screen.getByTestId('invite-friend'));
  await settle();
  // Here the id goes out as text, unlike in the balance request. The code is the phone without its
  // first two characters: 0911223344 gives 11223344.
  expect(api.posts.find((p) => p.script === 'invite.php')?.raw).toBe('{"id":"57","phone":"11223344"}');
  expect(shareText).toHaveBeenCalledWith(
    AppConfig.appShareLink,
    `${en.hey_try_equb}\n${en.ref_msg}\n\n use my Referal code: 11223344`,
  );
});

// Without a leading zero the stored phone comes back as a number. Skipping two characters of
// 251911223344 and taking the next eight gives 19112233.
test('a phone that reads back as a number is used by its text form', async () => {
  const api = await openReferral(amounts('50', '0', '0'), { json: 'success' }, '251911223344');
  fireEvent.press(screen.getByTestId('invite-friend'));
  await settle();
  expect(api.bodiesOf('invite.php')).toEqual([{ id: '57', phone: '19112233' }]);
  expect(shareText).toHaveBeenCalledWith(AppConfig.appShareLink, expect.stringMatching(/code: 19112233$/));
});

// The last column is the number of invitations posted. Nine digits are too few for a code, so that
// case stops before the request; the network failure stops after it.
test.each([
  ['a phone that reads back as a number of 9 digits', { json: 'success' } as FakeAnswer, '911223344', 0],
  ['a failed invitation', 'network' as const, '0911223344', 1],
])('%s opens no share sheet', async (_case, invite, phone, invitations) => {
  const api = await openReferral(amounts('50', '0', '0'), invite, phone);
  fireEvent.press(screen.getByTestId('invite-friend'));
  await settle();
  expect(api.bodiesOf('invite.php')).toHaveLength(invitations);
  expect(shareText).not.toHaveBeenCalled();
});
