// Stand-in replies of the completed-equb histories, by kind. Member 1 finished two popular equbs,
// member 3 a group, member 4 a package; member 2 has a long popular history (5,000 rows) and
// three corporate equbs, for the long-list figures.
import { equbRow, memberOf, text } from '../lib/records.mjs';

const TYPES = ['Daily', 'Weekly', 'Monthly'];

/** `count` completed popular equbs, ids from 10001, each started a week after the one before. */
function longHistory(count) {
  const first = Date.UTC(2015, 0, 5);
  return Array.from({ length: count }, (_, i) => ({
    id: String(10001 + i),
    acct_id: `PE-${String(10001 + i)}`,
    duration: String(10 + (i % 20)),
    type: TYPES[i % 3],
    amount: String(100 * (1 + (i % 50))),
    start_date: new Date(first + i * 7 * 86_400_000).toISOString().slice(0, 10),
    status: '2',
  }));
}

function seed() {
  return {
    popular: {
      1: [
        {
          id: '91',
          acct_id: 'PE-0091',
          duration: '30',
          type: 'Daily',
          amount: '100',
          start_date: '2025-01-06',
          status: '2',
        },
        {
          id: '92',
          acct_id: 'PE-0092',
          duration: '12',
          type: 'Weekly',
          amount: '1500',
          start_date: '2025-06-02',
          status: '2',
        },
      ],
      2: longHistory(5000),
    },
    corporate: {
      2: [
        {
          id: '41',
          acct_id: 'CE-0041',
          duration: '12',
          type: 'Teachers',
          amount: '500',
          start_date: '2024-02-01',
          status: '2',
        },
        {
          id: '42',
          acct_id: 'CE-0042',
          duration: '12',
          type: 'Nurses',
          amount: '750',
          start_date: '2024-09-01',
          status: '2',
        },
        {
          id: '43',
          acct_id: 'CE-0043',
          duration: '6',
          type: 'Teachers',
          amount: '1000',
          start_date: '2025-04-01',
          status: '2',
        },
      ],
    },
    group: {
      3: [
        {
          id: '880',
          acct_id: 'GE-0880',
          duration: '8',
          type: 'Monthly',
          amount: '2000',
          start_date: '2024-03-04',
          status: '2',
        },
      ],
    },
    package: {
      4: [
        {
          id: '480',
          acct_id: 'PK-0480',
          duration: '10',
          type: 'Household goods',
          amount: '1500',
          start_date: '2023-01-15',
          status: '2',
        },
      ],
    },
  };
}

/** The member's completed equbs of the kind, as the lists send them. */
const completed =
  (kind) =>
  ({ json, world }) => {
    world.completedEqubs ??= seed();
    const member = memberOf(world, json);
    const rows = member ? world.completedEqubs[kind]?.[text(member.id)] : undefined;
    return { json: Array.isArray(rows) ? rows.map(equbRow) : [] };
  };

export default {
  'complete_popular.php': completed('popular'),
  'corp_complete_equb.php': completed('corporate'),
  'complete_group.php': completed('group'),
  'complete_package.php': completed('package'),
};
