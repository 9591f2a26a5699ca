// Stand-in replies of the group equbs: the searchable list, the join by invitation code, the equb
// types a new group may take and the creation.
import { randomInt } from 'node:crypto';
import { field, memberOf, text } from '../lib/records.mjs';
import { equbs as catalogueEqubs } from './catalogue-lists.mjs';

const CODE_LENGTH = 10;

/**
 * The group equbs: entries of kind "group" among the world's equbs, where the upcoming lists and
 * the cancel find them too. Seeded once per world; each has invitation codes of ten digits (the
 * code field has the telephone keypad), and a code lets one member in.
 */
function groups(world) {
  if (world.equbs === undefined) catalogueEqubs(world);
  if (!Array.isArray(world.equbs)) world.equbs = [];
  if (!world.groupsSeeded) {
    world.groupsSeeded = true;
    world.equbs.push(
      {
        id: '901',
        kind: 'group',
        acct_id: 'GE-0901',
        name: 'Merkato Traders',
        type: 'Monthly',
        typeId: '3',
        amount: '5000',
        duration: '10',
        start_date: '2026-04-01',
        status: '0',
        members: [],
        codes: ['1000090101', '1000090102', '1000090103'],
        usedCodes: [],
      },
      {
        id: '902',
        kind: 'group',
        acct_id: 'GE-0902',
        name: 'Market Women Bole',
        type: 'Weekly',
        typeId: '2',
        amount: '1000',
        duration: '12',
        start_date: '2026-03-21',
        status: '0',
        members: [],
        codes: ['1000090201', '1000090202'],
        usedCodes: [],
      },
      {
        id: '903',
        kind: 'group',
        acct_id: 'GE-0903',
        name: 'Teachers Savings Circle',
        type: 'Daily',
        typeId: '1',
        amount: '200',
        duration: '30',
        start_date: '2026-03-05',
        status: '0',
        members: [],
        codes: ['1000090301', '1000090302'],
        usedCodes: [],
      },
    );
  }
  world.nextGroupId ??= 904;
  return world.equbs.filter((e) => e && e.kind === 'group');
}

function equbTypes(world) {
  world.groupTypes ??= [
    { id: '1', name: 'Daily' },
    { id: '2', name: 'Weekly' },
    { id: '3', name: 'Monthly' },
  ];
  return Array.isArray(world.groupTypes) ? world.groupTypes : [];
}

const inGroup = (member) => ['1', '2'].includes(text(member.group));

/** Ten digits that no group uses yet. */
function freshCode(world, alsoTaken) {
  const taken = new Set([
    ...groups(world).flatMap((g) => (Array.isArray(g.codes) ? g.codes : [])),
    ...alsoTaken,
  ]);
  for (;;) {
    const code = Array.from({ length: CODE_LENGTH }, () => randomInt(10)).join('');
    if (!taken.has(code)) return code;
  }
}

const DAY = /^\d{4}-\d{2}-\d{2}/;

export default {
  // The search field matches "autocompleteTerm" (the group's name); "name" shows its account id.
  'groups.php': ({ world }) => ({
    json: {
      groups: groups(world)
        .filter((g) => text(g.status) === '0')
        .map((g) => ({
          keyword: text(g.name).toLowerCase(),
          id: text(g.id),
          autocompleteTerm: text(g.name),
          name: text(g.acct_id),
        })),
    },
  }),

  // "success" uses the code up and makes the member a group member ("group" "1", read by check_group).
  'join_group_equb.php': ({ json, world }) => {
    const member = memberOf(world, json);
    const group = groups(world).find((g) => text(g.id) === text(field(json, 'equb_id')));
    if (!member || !group || text(group.status) !== '0') return { json: 'equb_not_available' };
    if (inGroup(member)) return { json: 'already_joined' };
    const code = text(field(json, 'code'));
    const used = Array.isArray(group.usedCodes) ? group.usedCodes : [];
    if (!(Array.isArray(group.codes) && group.codes.includes(code)) || used.includes(code)) {
      return { json: 'invalid_code' };
    }
    group.usedCodes = [...used, code];
    group.members = [...(Array.isArray(group.members) ? group.members : []), text(member.id)];
    member.group = '1';
    return { json: 'success' };
  },

  'get_items.php': ({ json, world }) => ({
    json:
      field(json, 'tv') === 'equb_type'
        ? equbTypes(world).map((t) => ({ id: text(t.id), name: text(t.name) }))
        : [],
  }),

  // A new group gets one invitation code for every member but its creator; the creator's "group"
  // becomes "2".
  'create_group_equb.php': ({ json, world }) => {
    const member = memberOf(world, json);
    if (!member) return { json: 'equb_not_available' };
    if (inGroup(member)) return { json: 'already_joined' };
    const name = text(field(json, 'name')).trim();
    const type = equbTypes(world).find((t) => text(t.id) === text(field(json, 'type')));
    const amount = text(field(json, 'package'));
    const rounds = text(field(json, 'round'));
    const sdate = text(field(json, 'sdate'));
    if (
      name === '' ||
      !type ||
      !/^\d+$/.test(amount) ||
      !/^\d+$/.test(rounds) ||
      Number(rounds) < 3 ||
      !DAY.test(sdate)
    ) {
      return { json: 'required_field' };
    }
    // Seeded groups may already hold the next number.
    const taken = new Set(groups(world).map((g) => text(g.id)));
    while (taken.has(text(world.nextGroupId))) world.nextGroupId++;
    const id = text(world.nextGroupId++);
    const codes = [];
    for (let i = 1; i < Number(rounds); i++) codes.push(freshCode(world, codes));
    world.equbs.push({
      id,
      kind: 'group',
      acct_id: `GE-${id.padStart(4, '0')}`,
      name,
      type: text(type.name),
      typeId: text(type.id),
      amount,
      duration: rounds,
      start_date: sdate.slice(0, 10),
      status: '0',
      creator: text(member.id),
      members: [text(member.id)],
      codes,
      usedCodes: [],
    });
    member.group = '2';
    return { json: 'success' };
  },
};
