// Stand-in replies of the group draws: the draw data and schedule of a group, the winner's save, the
// payout order set by the creator and the manual schedule. Seeded for the group "905" of member 3,
// whose round 2 draw stops on the blank slot first and then on member 7.
import { field, members, memberOf, text } from '../lib/records.mjs';
import { equbs } from './catalogue-lists.mjs';

const ACCOUNT_BASE = 100000;

const seedGroupDraws = () => ({
  905: {
    startDate: '2026-01-05',
    time: '15:00:00',
    noDays: '30',
    // Rounds drawn so far, in order: round 1 went to member 2.
    winners: ['2'],
    // The member the server has drawn for the next round.
    next: '7',
    manualRounds: [],
  },
});

const groupDraws = (world) => (world.groupDraws ??= seedGroupDraws());

/** The group of kind "group" that lists the member, a started one first. */
function groupOf(world, member) {
  if (!member) return undefined;
  const own = equbs(world).filter(
    (e) =>
      e && e.kind === 'group' && Array.isArray(e.members) && e.members.map(text).includes(text(member.id)),
  );
  return own.find((e) => text(e.status) === '1') ?? own[0];
}

function drawOf(world, json) {
  const group = groupOf(world, memberOf(world, json));
  const draw = group ? groupDraws(world)[group.id] : undefined;
  return group && draw ? { group, draw } : undefined;
}

const nameOf = (world, id) => members(world).find((m) => text(m.id) === text(id))?.fullname ?? '';

/** Members still waiting for their round, in the group's order. */
const pool = (group, draw) => group.members.map(text).filter((id) => !draw.winners.includes(id));

/** Twelve characters the app reads as a real. */
const twelve = (n) => n.toFixed(12).slice(0, 12);

export default {
  'select_group_lottery_history.php': ({ json, world }) => {
    const found = drawOf(world, json);
    if (!found) return { json: [] };
    return {
      json: found.draw.winners.map((id, i) => ({
        id: text(id),
        round: String(i + 1),
        image: nameOf(world, id),
      })),
    };
  },

  'group_select_pool.php': ({ json, world }) => {
    const found = drawOf(world, json);
    if (!found) return { json: [] };
    return { json: pool(found.group, found.draw).map((id) => ({ account: ACCOUNT_BASE + Number(id) })) };
  },

  // The first spin of a visit (the wheel at rest at 0) stops on the blank; the fraction carries the
  // wheel to the drawn member's slot for the next one.
  'read_group_random.php': ({ json, world }) => {
    const found = drawOf(world, json);
    if (!found) return { json: [] };
    const ids = pool(found.group, found.draw);
    const slot = ids.indexOf(text(found.draw.next)) + 1;
    const fraction = slot > 0 ? slot / (ids.length + 1) : 0;
    return { json: [{ fraction: twelve(fraction), turns: '25.000000000' }] };
  },

  'select_group_date.php': ({ json, world }) => {
    const found = drawOf(world, json);
    if (!found) return { json: [] };
    const { draw } = found;
    return { json: [{ no_days: draw.noDays, start_date: draw.startDate, time_date: draw.time }] };
  },

  'select_group_round.php': ({ json, world }) => {
    const found = drawOf(world, json);
    return { json: [{ round: found ? String(found.draw.winners.length) : '0' }] };
  },

  // A JSON text: "success" when the account is a member of the pool.
  'save_group_lottery.php': ({ json, world }) => {
    const found = drawOf(world, json);
    const account = text(field(json, 'account'));
    if (!found || !pool(found.group, found.draw).includes(account)) return { json: 'not_in_pool' };
    found.draw.winners.push(account);
    const rest = pool(found.group, found.draw);
    found.draw.next = rest[Math.floor(rest.length / 2)] ?? '';
    return { json: 'success' };
  },

  // "index" 0 with an order like "[5, 12, 3]" fixes the rounds from round 2 on; 1 leaves them to the draw.
  'set_lottery.php': ({ json, world }) => {
    const member = memberOf(world, json);
    const group = groupOf(world, member);
    if (!group || text(group.creator) !== text(member?.id)) return { json: 'not_group_creator' };
    const index = field(json, 'index');
    const order = text(field(json, 'order'));
    if (index === 1 && order === '[]') {
      group.lotteryMode = '1';
      return { json: 'success' };
    }
    const numbers = /^\[(\d+(, \d+)*)?\]$/.test(order) ? JSON.parse(order).map(String) : undefined;
    if (index !== 0 || !numbers || numbers.some((n) => !group.members.map(text).includes(n))) {
      return { json: 'invalid_order' };
    }
    group.lotteryMode = '0';
    group.order = numbers;
    return { json: 'success' };
  },

  // The members in payout order from round 2 on.
  'view_static_lottery.php': ({ json, world }) => {
    const group = groupOf(world, memberOf(world, json));
    if (!group) return { json: [] };
    const order = Array.isArray(group.order)
      ? group.order
      : group.members.map(text).filter((id) => id !== text(group.creator));
    return { json: order.map((id) => ({ id: String(ACCOUNT_BASE + Number(id)), name: nameOf(world, id) })) };
  },

  // Raw text "success" once the round is recorded as paid out.
  'save_group_manual_lottery.php': ({ json, world }) => {
    const found = drawOf(world, json);
    const round = text(field(json, 'account'));
    if (!found || !/^\d+$/.test(round)) return { text: 'invalid' };
    if (!found.draw.manualRounds.includes(round)) found.draw.manualRounds.push(round);
    return { text: 'success' };
  },
};
