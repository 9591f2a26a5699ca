// Stand-in replies of the three dashboards: the balances, the popular equb's outcome, the group's
// lottery mode and the popular penalty.
import { field, memberOf, text } from '../lib/records.mjs';
import { equbOfMember } from './memberships.mjs';

/** A balance field of the member as the JSON text the server sends; "0" for an unknown member. */
const balanceOf =
  (key) =>
  ({ json, world }) => ({ json: text(memberOf(world, json)?.[key], '0') });

/** Penalties owed, by member and equb id; the dashboards ask with equb id "0": the popular equb. */
function penalties(world) {
  world.penalties ??= [{ member: '1', equb: '101', amount: 150 }];
  return Array.isArray(world.penalties) ? world.penalties : [];
}

export default {
  'get_popular_balance.php': balanceOf('popbalance'),
  'get_group_balance.php': balanceOf('gbalance'),
  'get_package_balance.php': balanceOf('pbalance'),

  // A JSON text: "-1" when the member's popular equb was cancelled, "1" when it is completed,
  // "0" while it runs (and for a member in none).
  'popular_interaction.php': ({ json, world }) => {
    const equb = equbOfMember(world, memberOf(world, json), 'popular');
    if (equb?.cancelled) return { json: '-1' };
    if (equb?.completed) return { json: '1' };
    return { json: '0' };
  },

  // A JSON text: "1" when the member's group draws its payout order by lottery, "0" otherwise.
  'check_lottery.php': ({ json, world }) => {
    const equb = equbOfMember(world, memberOf(world, json), 'group');
    return { json: text(equb?.lotteryMode, '0') === '1' ? '1' : '0' };
  },

  // A bare decimal number of birr, not a JSON text; 0 when nothing is owed.
  'read_penality.php': ({ json, world }) => {
    const member = memberOf(world, json);
    const asked = text(field(json, 'equb_id'));
    const equbId = asked === '0' || asked === '' ? text(equbOfMember(world, member, 'popular')?.id) : asked;
    const owed = penalties(world).find(
      (p) => member && text(p.member) === text(member.id) && text(p.equb) === equbId,
    );
    const amount = Number(owed?.amount);
    return { text: String(Number.isFinite(amount) ? amount : 0), contentType: 'text/html; charset=UTF-8' };
  },
};
