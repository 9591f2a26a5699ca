// Stand-in replies of the member's own equbs (the upcoming lists and their cancels), the
// guarantor agreement and request, and the points history and totals.
import { equbRow, field, memberOf, members, text } from '../lib/records.mjs';
import { equbs as catalogueEqubs } from './catalogue-lists.mjs';

const isMember = (equb, member) =>
  Array.isArray(equb.members) && equb.members.map(text).includes(text(member.id));

/** The member's field that the status checks read, by equb kind. */
const FLAG = { popular: 'popular', package: 'package', group: 'group' };

/**
 * The equbs of the world. catalogue-lists.mjs seeds them when first asked; asking it once here
 * keeps one seed. Once per world, a member whose flag says "joined" but who is in no equb of
 * that kind is put in the first equb of the kind, so the demo member has an equb to cancel.
 */
function equbs(world) {
  if (world.equbs === undefined) catalogueEqubs(world);
  const all = Array.isArray(world.equbs) ? world.equbs : [];
  if (!world.membershipsSeeded) {
    world.membershipsSeeded = true;
    for (const member of members(world)) {
      for (const kind of Object.keys(FLAG)) {
        if (text(member[FLAG[kind]]) !== '1' || all.some((e) => e.kind === kind && isMember(e, member)))
          continue;
        const first = all.find((e) => e.kind === kind);
        if (first) first.members = [...(Array.isArray(first.members) ? first.members : []), text(member.id)];
      }
    }
  }
  return all;
}

/** The member's equbs of one kind, started or not; an unknown member has none. */
const ownEqubs =
  (kind) =>
  ({ json, world }) => {
    const member = memberOf(world, json);
    const all = equbs(world);
    return { json: member ? all.filter((e) => e.kind === kind && isMember(e, member)).map(equbRow) : [] };
  };

/**
 * Cancels the member's membership of an equb of the kind that has not started ("status" "0"):
 * the member leaves it and the member's flag goes back to "0". Anything else is refused.
 */
const cancelOf =
  (kind) =>
  ({ json, world }) => {
    const member = memberOf(world, json);
    if (!member) return { json: 'not_cancelled' };
    const equb = equbs(world).find((e) => e.kind === kind && isMember(e, member) && text(e.status) === '0');
    if (!equb) return { json: 'not_cancelled' };
    equb.members = equb.members.filter((id) => text(id) !== text(member.id));
    member[FLAG[kind]] = '0';
    return { json: 'success' };
  };

const GUARANTOR_AGREEMENT = {
  heading: 'Guarantor agreement',
  html:
    '<p>The guarantor you name vouches for <b>every contribution</b> you owe to this equb.</p>' +
    '<ul><li>When a payment is missed, the guarantor is asked to pay it.</li>' +
    '<li>The guarantor must be a registered member.</li></ul>',
};

/** Points history of a member: the points (signed), the reason and the date of each entry. */
function pointsOf(world, member) {
  world.points ??= {
    1: [
      { points: '10', reason: 'Paid on time', date: '2026-01-05' },
      { points: '10', reason: 'Paid on time', date: '2026-01-12' },
      { points: '-5', reason: 'Late payment', date: '2026-01-19 09:30:00' },
      { points: '25', reason: 'Invited a friend', date: '2026-01-26' },
    ],
  };
  const entries = world.points[text(member?.id)];
  return Array.isArray(entries) ? entries : [];
}

const LEVEL_STEP = 25;

export default {
  'equb_package.php': ownEqubs('package'),
  'upcoming_group.php': ownEqubs('group'),
  'equb_popular.php': ownEqubs('popular'),
  'pack_cancel.php': cancelOf('package'),
  'grp_cancel.php': cancelOf('group'),
  'popu_cancel.php': cancelOf('popular'),

  // The guarantor's phone comes under "equb_id".
  'readwas_agreement.php': ({ json, world }) => ({
    json: memberOf(world, json) ? [{ id: GUARANTOR_AGREEMENT.heading, name: GUARANTOR_AGREEMENT.html }] : [],
  }),

  // The guarantor must be another registered member; the answers are keys the app shows.
  'add_wastina.php': ({ json, world }) => {
    const member = memberOf(world, json);
    const phone = text(field(json, 'phone'));
    if (!member) return { json: 'something_wrong' };
    if (phone === text(member.phone)) return { json: 'valid_phone' };
    if (!members(world).some((m) => text(m.phone) === phone)) return { json: 'phone_not_registered' };
    member.guarantor = phone;
    return { json: 'success' };
  },

  'read_point.php': ({ json, world }) => ({
    json: pointsOf(world, memberOf(world, json)).map((e) => ({
      id: text(e.points),
      name: text(e.reason),
      image: text(e.date),
    })),
  }),

  // One object, points first and level second, both texts, written without blanks.
  'rpoint.php': ({ json, world }) => {
    const total = pointsOf(world, memberOf(world, json)).reduce((sum, e) => sum + (Number(e.points) || 0), 0);
    const level = total > 0 ? Math.floor(total / LEVEL_STEP) + 1 : 0;
    return { json: [{ point: String(total), level: String(level) }] };
  },
};
