// Stand-in replies of a member's current equbs, and the lookups of the demo memberships that the
// dashboards' scripts share. The memberships themselves are seeded with the equbs
// (catalogue-lists.mjs): member 1 in the popular "101", member 3 in the group "905" (its creator,
// with members 1, 2 and seven others), member 4 in the package "501".
import { equbRow, memberOf, text } from '../lib/records.mjs';
import { equbs } from './catalogue-lists.mjs';

export const isMemberOf = (equb, member) =>
  Boolean(member) && Array.isArray(equb?.members) && equb.members.map(text).includes(text(member.id));

/**
 * The member's equb of one kind ("popular", "package" or "group"): a started one before one not
 * started yet, the first seeded among equals. Undefined when the member is in none.
 */
export function equbOfMember(world, member, kind) {
  const own = equbs(world).filter((e) => e && e.kind === kind && isMemberOf(e, member));
  return own.find((e) => text(e.status) === '1') ?? own[0];
}

export default {
  // Every equb of the member, of any kind, that is under way or about to start ("status" "1" or
  // "0"); completed and cancelled ones are not current.
  'current_equb.php': ({ json, world }) => {
    const member = memberOf(world, json);
    return {
      json: member
        ? equbs(world)
            .filter((e) => e && ['0', '1'].includes(text(e.status)) && isMemberOf(e, member))
            .map(equbRow)
        : [],
    };
  },
};
