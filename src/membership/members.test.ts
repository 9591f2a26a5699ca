/*
 * Covers finding, masking and naming the rows of a members list, then loading that list together
 * with the draws. The pure helpers are checked with tables of ids and names. The loading tests use
 * faked scripts and member id 57, and look at the order of the requests and at the set of drawn
 * numbers that the caller hands in and the loader fills.
 */
import { SessionStore } from '@/shared/stores/sessionStore';
import { clearStores } from '@/test/deviceMocks';
import { fakeApi } from '@/test/fakeApi';
import {
  cutName,
  isDrawn,
  loadMembersAndDraws,
  maskedNumber,
  memberNumberText,
  ownPosition,
} from './members';

const list = (...ids: string[]) => ids.map((id, i) => ({ id, name: `Member ${i}` }));

// Member 57 is looked for as the text "100057". The match is on a part of the id, so 99100057 in
// an earlier row wins over the exact id after it.
test.each<[string, string[], number, number]>([
  ['member 57 on the fourth row', ['100001', '100002', '100003', '100057', '100057'], 57, 3],
  ['the first row holding the id as a part', ['99100057', '100057'], 57, 0],
  ['the member first in the list', ['100003', '100001'], 3, 0],
  ['a member not listed', ['100001', '100002'], 57, -1],
  ['a row without an id', ['', '100057'], 57, 1],
])('own row: %s', (_n, ids, memberId, position) => {
  expect(ownPosition(list(...ids), memberId)).toBe(position);
});

// 101234 less 100000 is 1234, of which the mask keeps 34. 100007 gives the one-character number 7,
// too short to mask.
test.each<[string | undefined, string, string]>([
  ['100057', '1***57', '57'],
  ['101234', '1***34', '1234'],
  ['100007', '7', '7'],
  ['abc', 'abc', 'abc'],
  [undefined, '', ''],
])('id %s is masked as %s and numbered %s', (id, masked, number) => {
  expect(maskedNumber(id)).toBe(masked);
  expect(memberNumberText(id)).toBe(number);
});

// The limit is 14 for each kind but the cut is not: a name of 15 characters loses nothing on the
// package and popular screens and still gains the full stop, while the group screen drops its last
// letter.
test.each<[string, string, string, string]>([
  ['fourteen chars', 'Abebe Kebede D', 'ABEBE KEBEDE D', 'ABEBE KEBEDE D'],
  ['fifteen chars', 'Abebe Kebede De', 'ABEBE KEBEDE DE.', 'ABEBE KEBEDE D.'],
  ['a long name', 'Tigist Alemayehu Bekele', 'TIGIST ALEMAYEH.', 'TIGIST ALEMAYE.'],
])('name of %s: package and popular %s, group %s', (_n, name, packageCut, groupCut) => {
  expect(cutName(name, 'package')).toBe(packageCut);
  expect(cutName(name, 'popular')).toBe(packageCut);
  expect(cutName(name, 'group')).toBe(groupCut);
});

describe('loading', () => {
  beforeEach(async () => {
    await clearStores();
    await SessionStore.set('id', 57);
  });

  // The number 1234 and the text "3" end up in the same set of texts, where they match the ids
  // 101234 and 100003. Member 57 was not drawn.
  test('draws given as numbers or texts mark the same members, and the members are asked only after the draws', async () => {
    let drawsAnswered = false;
    const api = fakeApi({
      'pack_lot.php': () => {
        drawsAnswered = true;
        return { json: [{ id: 1234 }, { id: '3', round: 1 }] };
      },
      'package_equber_list.php': () => {
        expect(drawsAnswered).toBe(true);
        return {
          json: [
            { id: '101234', name: 'A' },
            { id: '100003', name: 'B' },
            { id: '100057', name: 'C' },
          ],
        };
      },
    });
    // The set belongs to the caller and is filled in place; the returned object does not carry it.
    const drawn = new Set<string>();
    const { members, memberId } = await loadMembersAndDraws('package', drawn);
    expect(api.posts.map((p) => [p.script, p.raw])).toEqual([
      ['pack_lot.php', '{"id":57}'],
      ['package_equber_list.php', '{"id":57}'],
    ]);
    expect(memberId).toBe(57);
    expect(members.map((m) => isDrawn(drawn, m.id))).toEqual([true, true, false]);
  });

  test('a failing members reply still keeps the numbers drawn; a members value that is no text fails', async () => {
    fakeApi({
      'grp_lot.php': { json: [{ id: 9 }] },
      'group_equber_list.php': { json: [{ id: 100009, name: 'X' }] },
    });
    // The rejected promise gives no result, so the set passed in is the one place where the draw
    // of 9 can still be seen.
    const drawn = new Set<string>();
    await expect(loadMembersAndDraws('group', drawn)).rejects.toThrow();
    expect([...drawn]).toEqual(['9']);
  });

  test('a stored id that is not a whole number sends nothing', async () => {
    // The id is read before the first post, so a bad one stops the load with no request made.
    await SessionStore.set('id', 'x7');
    const api = fakeApi({});
    await expect(loadMembersAndDraws('popular', new Set())).rejects.toThrow();
    expect(api.posts).toHaveLength(0);
  });
});
