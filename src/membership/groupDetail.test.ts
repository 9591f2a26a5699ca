/*
 * Runs the group screen's requests against faked scripts and checks both what they return and what
 * they leave in the stores. The stores are emptied and member id 3 is set before each test, since
 * the loaders read the id from the session. The flag and count checks matter as much as the
 * results, because a failed or refused reply must leave the session as it was.
 */
import { SecureStore } from '@/shared/stores/secureStore';
import { SessionStore } from '@/shared/stores/sessionStore';
import { clearStores } from '@/test/deviceMocks';
import { fakeApi } from '@/test/fakeApi';
import {
  cancelGroup,
  checkGroupEqubStatus,
  invitationText,
  listedCodes,
  loadInvitationCodes,
} from './groupDetail';

beforeEach(async () => {
  await clearStores();
  await SessionStore.set('id', 3);
});

// In the first case each quote becomes a space and only the outer ends are trimmed, so the middle
// code keeps a space on both sides. "[]" holds no quote to replace and no comma to split at, so it
// stays one piece and is counted as 1.
test.each<[string, string, string[], number, string[]]>([
  [
    'three codes',
    '["1000090501","1000090502","1000090503"]',
    ['1000090501 ', ' 1000090502 ', ' 1000090503'],
    3,
    ['1000090501 ', ' 1000090502 ', ' 1000090503'],
  ],
  ['one code', '["1000090501"]', ['1000090501'], 1, []],
  ['no codes', '[]', ['[]'], 1, []],
])(
  '%s: cut as raw text, counted under "code_length", listed only from two',
  async (_n, raw, codes, count, listed) => {
    const api = fakeApi({ 'read_codes.php': { text: raw } });
    expect(await loadInvitationCodes()).toEqual(codes);
    expect(await SessionStore.get('code_length')).toBe(count);
    expect(listedCodes(codes)).toEqual(listed);
    expect(api.posts.map((p) => p.raw)).toEqual(['{"id":3}']);
  },
);

test('a failed codes request leaves "code_length" unwritten', async () => {
  fakeApi({ 'read_codes.php': 'network' });
  await expect(loadInvitationCodes()).rejects.toThrow();
  expect(await SessionStore.get('code_length')).toBeUndefined();
});

test('the invitation carries the code untrimmed and an empty name where none was stored', () => {
  const words = { heyThere: 'Hey ', textJoin: ' invites you to ', code: 'Code', endText: ' Welcome!' };
  // The code's own two spaces add to those of the template, hence two blanks before and after it.
  expect(invitationText(words, 'Dawit', 'GE-0905', ' 1000090502 ')).toBe(
    'Hey Dawit invites you to GE-0905 \nCode:  1000090502  Welcome!',
  );
  expect(invitationText(words, undefined, 'GE-0905', 'X')).toBe(
    'Hey  invites you to GE-0905 \nCode: X Welcome!',
  );
});

test.each<[string, unknown, boolean | 'fails', string | undefined]>([
  ['"success" cancels and clears the flag in both stores', 'success', true, '0'],
  ['another word refuses', 'not_cancelled', false, undefined],
  ['a number fails', 1, 'fails', undefined],
])('cancel: %s', async (_n, reply, outcome, secure) => {
  // The flag starts at 2, so a write of 0 can be told apart from a flag left alone.
  await SessionStore.set('gmessage', 2);
  fakeApi({ 'grp_cancel.php': { json: reply } });
  if (outcome === 'fails') await expect(cancelGroup()).rejects.toThrow();
  else expect(await cancelGroup()).toBe(outcome);
  expect(await SecureStore.read('gmessage')).toBe(secure);
  expect(await SessionStore.get('gmessage')).toBe(outcome === true ? 0 : 2);
});

// The quoted "-1" and the bare -1 differ only in JSON type, and the type is checked before the
// integer is parsed. A running group returns before the flag is written, so it keeps its 2.
test.each<[string, unknown, string | 'fails', number]>([
  ['the text "-1" is a cancelled group', '-1', 'cancelled', 0],
  ['the text "1" a completed one', '1', 'completed', 0],
  ['the text "0" a running one', '0', 'running', 2],
  ['the bare number -1 is no status', -1, 'fails', 2],
  ['a word is no status', 'done', 'fails', 2],
])('status: %s', async (_n, reply, outcome, flag) => {
  await SessionStore.set('gmessage', 2);
  fakeApi({ 'group_interaction.php': { json: reply } });
  if (outcome === 'fails') await expect(checkGroupEqubStatus()).rejects.toThrow();
  else expect(await checkGroupEqubStatus()).toBe(outcome);
  expect(await SessionStore.get('gmessage')).toBe(flag);
});
