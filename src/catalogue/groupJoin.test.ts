/*
 * Pins how the group join code reads what comes from outside: the typed code, the bodies of the
 * two replies and the stored "gmessage" flag. Each function is called directly with plain values,
 * so no request is sent and neither the shared group list nor a store is touched.
 */
import { joinReplyOutcome, mayCreateGroup, readGroupSuggestions, validateGroupCode } from './groupJoin';

// The length is counted in characters, not bytes: the last row has ten characters although its two
// Ethiopic letters take three bytes each in UTF-8.
test.each<[string, string | undefined]>([
  ['', 'required_field'],
  ['1', 'code_at_most'],
  ['123456789', 'code_at_most'],
  ['1234567890', undefined],
  ['12345678901', 'code_at_least'],
  ['ሀ23456789ሀ', undefined],
])('the code %j gives %s', (code, expected) => {
  expect(validateGroupCode(code)).toBe(expected);
});

const group = (id: string, extra: Record<string, unknown> = {}) => ({
  keyword: `k${id}`,
  id,
  autocompleteTerm: `Group ${id}`,
  name: `GE-${id}`,
  ...extra,
});

test.each<[string, unknown, string[], boolean]>([
  [
    'every group, in reply order, without the keyword',
    { groups: [group('2'), group('1')] },
    ['2', '1'],
    false,
  ],
  ['an empty list', { groups: [] }, [], false],
  [
    'a bad element keeps the groups before it',
    { groups: [group('1'), group('2', { id: 2 }), group('3')] },
    ['1'],
    true,
  ],
  ['a keyword that is not a text is bad too', { groups: [group('1', { keyword: null })] }, [], true],
  ['an element that is not an object', { groups: [group('1'), 'x'] }, ['1'], true],
  ['no list under "groups"', { groups: { id: '1' } }, [], true],
  ['a list instead of the object', [group('1')], [], true],
])('groups reply: %s', (_case, reply, ids, failed) => {
  const { suggestions, failure } = readGroupSuggestions(JSON.stringify(reply));
  expect(suggestions.map((s) => s.id)).toEqual(ids);
  // The failure comes back beside the kept groups instead of being thrown, so one reply can yield
  // both, as in the row with ids 1, 2 (a number) and 3.
  expect(failure !== undefined).toBe(failed);
  // An exact match on the object: it fails if the keyword, which is required in the reply, is
  // carried over into the suggestion.
  if (ids[0] === '1') expect(suggestions[0]).toEqual({ id: '1', autocompleteTerm: 'Group 1', name: 'GE-1' });
});

test('a groups body that is not JSON gives no group and a failure', () => {
  expect(readGroupSuggestions('<html>')).toEqual({ suggestions: [], failure: expect.any(Error) });
});

test.each<[string, string, ReturnType<typeof joinReplyOutcome>]>([
  ['success', '"success"', { kind: 'joined' }],
  ['another text', '"invalid_code"', { kind: 'refused', reply: 'invalid_code' }],
  ['a number', '1', { kind: 'dropped' }],
  ['an object', '{"a":"success"}', { kind: 'dropped' }],
])('join reply %s', (_case, body, outcome) => {
  expect(joinReplyOutcome(body)).toEqual(outcome);
});

// "2 pending" passes because just the part before the first space is parsed. The number 0 passes
// by a strict comparison of its own, ahead of that parsing.
test.each<[unknown, boolean]>([
  [0, true],
  [1, true],
  [2, true],
  [3, true],
  ['2 pending', true],
  [4, false],
  [-1, false],
  [undefined, false],
  ['abc', false],
  ['', false],
])('the create link with "gmessage" %j opens the new group screen: %s', (gmessage, opens) => {
  expect(mayCreateGroup(gmessage)).toBe(opens);
});
