// Stand-in replies of the equb lists of one type, the two agreements and the two joins.
import { equbRow, field, memberOf, text } from '../lib/records.mjs';

const AGREEMENT = {
  popular: {
    heading: 'Popular equb agreement',
    html:
      '<p>By joining this equb you agree to pay the <b>contribution of every round</b> on time.</p>' +
      '<ul><li>The order of payouts is decided by the lottery draw.</li>' +
      '<li>A late payment is charged a penalty.</li>' +
      '<li>A member who has won keeps paying until the last round.</li></ul>' +
      '<p>Read the full terms on <a href="https://www.harbelo.example/terms/">our web site</a>.</p>',
  },
  package: {
    heading: 'Package equb agreement',
    html:
      '<p>You save every round towards the <b>package of goods</b> shown on the detail page.</p>' +
      '<ol><li>The package is handed over when your round is drawn.</li>' +
      '<li>Goods may be replaced by ones of equal value.</li></ol>',
  },
};

/**
 * The seeded equbs, by kind and type id: the catalogue's, not started yet ("status" "0"), and the
 * demo members' started group "905" ("status" "1"). The other plugins that list equbs ask for them
 * here first, so there is one seed. Member 1 is in "101", member 4 in "501".
 */
// Piassa Friends' nine invitation codes, 1000090501 to 1000090509.
const piassaCodes = Array.from({ length: 9 }, (_, i) => `100009050${i + 1}`);

export function equbs(world) {
  world.equbs ??= [
    {
      id: '101',
      kind: 'popular',
      typeId: '1',
      acct_id: 'PE-0101',
      type: 'Daily',
      amount: '100',
      duration: '30',
      start_date: '2026-03-01',
      status: '0',
      members: ['1'],
    },
    {
      id: '102',
      kind: 'popular',
      typeId: '1',
      acct_id: 'PE-0102',
      type: 'Daily',
      amount: '250',
      duration: '60',
      start_date: '2026-03-15',
      status: '0',
    },
    {
      id: '201',
      kind: 'popular',
      typeId: '2',
      acct_id: 'PE-0201',
      type: 'Weekly',
      amount: '1500',
      duration: '12',
      start_date: '2026-04-05',
      status: '0',
    },
    {
      id: '301',
      kind: 'popular',
      typeId: '3',
      acct_id: 'PE-0301',
      type: 'Monthly',
      amount: '10000',
      duration: '12',
      start_date: '2026-05-01',
      status: '0',
    },
    {
      id: '401',
      kind: 'popular',
      typeId: '7041',
      acct_id: 'CE-0401',
      type: 'Teachers',
      amount: '500',
      duration: '12',
      start_date: '2026-03-20',
      status: '0',
    },
    {
      id: '501',
      kind: 'package',
      typeId: '1',
      acct_id: 'PK-0501',
      type: 'Household goods',
      amount: '2000',
      duration: '10',
      start_date: '2026-03-10',
      status: '0',
      members: ['4'],
    },
    {
      id: '502',
      kind: 'package',
      typeId: '2',
      acct_id: 'PK-0502',
      type: 'Electronics',
      amount: '3500',
      duration: '12',
      start_date: '2026-04-20',
      status: '0',
    },
    {
      id: '905',
      kind: 'group',
      acct_id: 'GE-0905',
      name: 'Piassa Friends',
      type: 'Monthly',
      typeId: '3',
      amount: '3000',
      duration: '10',
      start_date: '2026-01-05',
      status: '1',
      creator: '3',
      // Ten members for ten rounds; the codes were all used by the members the creator invited.
      members: ['3', '1', '2', '5', '6', '7', '8', '9', '10', '11'],
      codes: [...piassaCodes],
      usedCodes: [...piassaCodes],
      // "1": the payout order is drawn by lottery (check_lottery.php).
      lotteryMode: '1',
    },
  ];
  return Array.isArray(world.equbs) ? world.equbs : [];
}

const upcomingOfType =
  (kind) =>
  ({ json, world }) => ({
    json: equbs(world)
      .filter((e) => e.kind === kind && text(e.typeId) === text(field(json, 'id')) && text(e.status) === '0')
      .map(equbRow),
  });

const equbOf = (world, kind, json) => {
  const id = text(field(json, 'equb_id'));
  return equbs(world).find((e) => e.kind === kind && text(e.id) === id);
};

// An unknown equb answers an empty list; the app then keeps waiting, as with the real server.
const agreementOf =
  (kind) =>
  ({ json, world }) => {
    const equb = equbOf(world, kind, json);
    const agreement = equb?.agreement ?? AGREEMENT[kind];
    return { json: equb ? [{ id: agreement.heading, name: agreement.html }] : [] };
  };

/**
 * "success" once per member and kind; the member's status flag ("popular" or "package", read by
 * the status checks) becomes "1". Other answers are translation keys the app shows.
 */
const joinOf =
  (kind, flag) =>
  ({ json, world }) => {
    const member = memberOf(world, json);
    const equb = equbOf(world, kind, json);
    if (!member || !equb || text(equb.status) !== '0') return { json: 'equb_not_available' };
    if (text(member[flag]) === '1') return { json: 'already_joined' };
    member[flag] = '1';
    equb.members = [...(Array.isArray(equb.members) ? equb.members : []), text(member.id)];
    return { json: 'success' };
  };

export default {
  'popular_upcoming_equb.php': upcomingOfType('popular'),
  'package_upcoming.php': upcomingOfType('package'),
  'read_agreement.php': agreementOf('popular'),
  'read_packagreement.php': agreementOf('package'),
  'join_popular_equb.php': joinOf('popular', 'popular'),
  'join_package_equb.php': joinOf('package', 'package'),
};
