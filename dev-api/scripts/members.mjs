// Stand-in replies of the group detail (invitation codes and the group's outcome), the member lists
// and draws of the three kinds of equb, and the saving progress and guarantor request of the equb
// information screens. The group "905" of member 3 has nine codes, ten members and its round-1
// winner; the package and popular equbs have their members and no draws yet.
import { members, memberOf, text } from '../lib/records.mjs';
import { equbs } from './catalogue-lists.mjs';
import groupLottery from './lottery.mjs';
import { equbOfMember } from './memberships.mjs';
import payments from './payments.mjs';

const MEMBER_ID_BASE = 100000;

/** Days per round by the equb's type name; anything else a month. */
const DAYS_PER_ROUND = { Daily: 1, Weekly: 7, Monthly: 30 };

/** Numbers drawn so far in the package and popular equbs, by equb id; the group's are the lottery's. */
const draws = (world) => (world.memberDraws ??= { 101: [], 501: [] });

/**
 * The group a member created, one not started before a started one, else the member's group.
 * Its codes are the invitation codes.
 */
function ownGroup(world, member) {
  if (!member) return undefined;
  const created = equbs(world).filter((e) => e && e.kind === 'group' && text(e.creator) === text(member.id));
  return created.find((e) => text(e.status) === '0') ?? created[0] ?? equbOfMember(world, member, 'group');
}

function drawnNumbers(world, kind, member, equb) {
  if (kind !== 'group') return Array.isArray(draws(world)[equb.id]) ? draws(world)[equb.id] : [];
  const history = groupLottery['select_group_lottery_history.php']({
    json: { id: Number(member.id) },
    world,
  });
  return Array.isArray(history?.json) ? history.json.map((row) => row.id) : [];
}

/** The draws list: one object per member drawn, its number under "id" as a JSON number. */
const drawsOf =
  (kind) =>
  ({ json, world }) => {
    const member = memberOf(world, json);
    const equb = equbOfMember(world, member, kind);
    if (!equb) return { json: [] };
    return { json: drawnNumbers(world, kind, member, equb).map((id) => ({ id: Number(id) })) };
  };

/** The members list: each member's id as the text of 100000 plus the number, and the name. */
const membersOf =
  (kind) =>
  ({ json, world }) => {
    const equb = equbOfMember(world, memberOf(world, json), kind);
    if (!equb || !Array.isArray(equb.members)) return { json: [] };
    return {
      json: equb.members.map((id) => ({
        id: String(MEMBER_ID_BASE + Number(id)),
        name: text(members(world).find((m) => text(m.id) === text(id))?.fullname),
      })),
    };
  };

/** Days per round of the member's equb of the kind. */
const periodOf =
  (kind) =>
  ({ json, world }) => {
    const equb = equbOfMember(world, memberOf(world, json), kind);
    if (!equb) return { json: [] };
    return { json: [{ no_days: String(equb.noDays ?? DAYS_PER_ROUND[equb.type] ?? 30) }] };
  };

/** Guarantor requests by member id: a reference code and a state (0 review, 1 approved, 2 rejected). */
const guarantorRequests = (world) => (world.guarantorRequests ??= {});

export default {
  // A JSON list of texts, the server's own written form.
  'read_codes.php': ({ json, world }) => {
    const group = ownGroup(world, memberOf(world, json));
    return { text: JSON.stringify(group && Array.isArray(group.codes) ? group.codes.map(text) : []) };
  },

  // A JSON text: "-1" when the member's group was cancelled, "1" when it is completed, else "0".
  'group_interaction.php': ({ json, world }) => {
    const group = ownGroup(world, memberOf(world, json));
    if (group?.cancelled) return { json: '-1' };
    if (group?.completed) return { json: '1' };
    return { json: '0' };
  },

  'grp_lot.php': drawsOf('group'),
  'pack_lot.php': drawsOf('package'),
  'pop_lot.php': drawsOf('popular'),
  'group_equber_list.php': membersOf('group'),
  'package_equber_list.php': membersOf('package'),
  'popular_equber_list.php': membersOf('popular'),

  // The package's paid amount is the one its save-money screen reads.
  'packgetp_amount.php': (request) => payments['getpack_amount.php'](request),
  'packgetpd_amount.php': periodOf('package'),
  'getpd_amount.php': periodOf('popular'),

  // "[]" written so when no guarantor was named; the named one (add_wastina.php) waits for review.
  'equb_was.php': ({ json, world }) => {
    const member = memberOf(world, json);
    if (!member || !member.guarantor) return { text: '[]', contentType: 'text/html; charset=UTF-8' };
    const requests = guarantorRequests(world);
    requests[member.id] ??= { status: '0', reference_code: `WAS-${text(member.id).padStart(4, '0')}` };
    return {
      json: [
        {
          status: text(requests[member.id].status),
          reference_code: text(requests[member.id].reference_code),
        },
      ],
    };
  },
};
