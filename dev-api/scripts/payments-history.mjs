// Stand-in replies of the payment histories. Member 1 paid into the popular equb 101 and the group
// 905 and had one payout; member 3 paid into the group, member 4 into the package 501. Member 2 has
// 5,000 rows on every history, for the long-list figures. Payments made through the stand-in's
// payment peers (payments.mjs) are added as deposits.
import { memberOf, text } from '../lib/records.mjs';

const row = (id, acct, round, status, tranref, date, note) => ({
  id: String(id),
  acct_id: acct,
  round_number: String(round),
  paymet_status: status,
  ...(tranref === undefined ? {} : { tranref }),
  payed_date: date,
  note: String(note),
});

/** A time as the server's rows print it: "2026-03-01 09:12:00" (UTC). */
const stamp = (ms) => new Date(ms).toISOString().replace('T', ' ').slice(0, 19);

function longHistory(count) {
  const first = Date.UTC(2012, 0, 2, 8, 30);
  return Array.from({ length: count }, (_, i) => {
    return row(
      50001 + i,
      'PE-2002',
      1 + (i % 30),
      i % 25 === 24 ? '0' : '1',
      `TX${900000 + i}`,
      stamp(first + i * 86_400_000),
      100 * (1 + (i % 40)),
    );
  });
}

function seed() {
  const long = longHistory(5000);
  return {
    popular: {
      1: [
        row(1101, 'PE-0101', 1, '1', 'TB2026030101', '2026-03-01 09:12:00', 100),
        row(1102, 'PE-0101', 2, '1', 'TB2026030802', '2026-03-08 10:40:00', 100),
        row(1103, 'PE-0101', 3, '1', 'BOA2026031503', '2026-03-15 18:05:00', 1300),
        row(1104, 'PE-0101', 4, '0', undefined, '2026-03-22 14:07:00', 3000),
      ],
      2: long,
    },
    corporate: { 2: long },
    group: {
      1: [row(9051, 'GE-0905', 1, '1', 'CBE20260105A', '2026-01-05 08:00:00', 3000)],
      3: [
        row(9031, 'GE-0905', 1, '1', 'CBE20260105B', '2026-01-05 08:30:00', 3000),
        row(9032, 'GE-0905', 2, '1', 'CBE20260205B', '2026-02-05T08:30:00', 3000),
        row(9033, 'GE-0905', 2, '2', 'CBE20260210R', '2026-02-10', 30000),
      ],
      2: long,
    },
    package: {
      4: [
        row(5041, 'PK-0501', 1, '1', 'TB2026031001', '2026-03-10 11:00:00', 2000),
        row(5042, 'PK-0501', 2, '', 'TB2026031702', '2026-03-17 11:00:00', 500),
      ],
      2: long,
    },
  };
}

/** The member's rows of one kind: the seeded ones, then those paid through the stand-in. */
function rowsOf(world, json, kind) {
  world.paymentHistories ??= seed();
  const member = memberOf(world, json);
  if (!member) return [];
  const id = text(member.id);
  const seeded = world.paymentHistories[kind]?.[id] ?? [];
  const made = (world.paymentsMade ?? [])
    .filter((p) => p.member === id && p.kind === kind)
    .map((p, i) =>
      row(80001 + i, p.equb, '', '1', text(p.reference), stamp(Date.now()), Math.round(p.amount)),
    );
  return [...seeded, ...made];
}

const history =
  (kind) =>
  ({ json, world }) => ({ json: rowsOf(world, json, kind) });

export default {
  'apopu_payment_history.php': history('popular'),
  'acorp_payment_history.php': history('corporate'),
  'agrp_payment_history.php': history('group'),
  'apack_payment_history.php': history('package'),
  'popu_payment_history.php': history('popular'),
  'pack_payment_history.php': history('package'),
  'grp_payment_history.php': history('group'),
  // Every payment of the member, of any kind.
  'payment_history.php': ({ json, world }) => ({
    json: ['popular', 'corporate', 'group', 'package'].flatMap((kind) => rowsOf(world, json, kind)),
  }),
};
