// Stand-in replies of the package and popular draws: the pools, the server's two numbers, the
// schedules, the saves of the drawn members, the lottery histories and the winners of a completed
// popular equb. The popular "101" of member 1 draws daily, two winners a visit: positions 3 (member 23)
// and then 1 (member 12). The package "501" of member 4 draws weekly, one winner: position 2 (member 41).
// The members drawn are kept in the draws lists that pack_lot.php and pop_lot.php answer from.
import { field, memberOf, text } from '../lib/records.mjs';
import { equbOfMember } from './memberships.mjs';

const ACCOUNT_BASE = 100000;

const seedDraws = () => ({
  101: {
    pool: ['12', '45', '23', '1'],
    startDate: '2026-12-20',
    time: '18:00:00',
    noDays: '1',
    winnersPerSession: '2',
    fraction: '0.6500000000',
    turns: '25.600000000',
    amount: '3000',
  },
  501: {
    pool: ['4', '41', '52'],
    startDate: '2026-03-10',
    time: '10:00:00',
    noDays: '7',
    winnersPerSession: '1',
    fraction: '0.5000000000',
    turns: '25.000000000',
    amount: '2000',
  },
});

const NAMES = {
  1: 'Abebe Kebede Demo',
  4: 'Hirut Alemu Demo',
  12: 'Meron Alemayehu',
  23: 'Tesfaye Gebremariam Woldu',
  41: 'Sara Mulugeta',
  45: 'Dereje Bekele',
  52: 'Lidya Tadesse',
};

// The winners of a completed popular equb, by its id.
const COMPLETED = {
  95: [
    { id: '1234', full_name: 'Abebe Kebede Demo', amount: '50000', out_date: '2025-11-02 18:00:00' },
    { id: '1240', full_name: 'Tesfaye Gebremariam Woldu', amount: '50000', out_date: '2025-11-03 18:00:00' },
  ],
};

const poolDraws = (world) => (world.poolDraws ??= seedDraws());
/** The numbers drawn so far by equb id, shared with the draws lists. */
const drawnLists = (world) => (world.memberDraws ??= { 101: [], 501: [] });

function drawOf(world, json, kind) {
  const equb = equbOfMember(world, memberOf(world, json), kind);
  const draw = equb ? poolDraws(world)[equb.id] : undefined;
  if (!draw) return undefined;
  const lists = drawnLists(world);
  if (!Array.isArray(lists[equb.id])) lists[equb.id] = [];
  return { equb, draw, drawn: lists[equb.id] };
}

const reply =
  (kind, make, empty = []) =>
  ({ json, world }) => {
    const found = drawOf(world, json, kind);
    return found ? make(found, json) : { json: empty };
  };

/** Numbers of members drawn; each must be in the pool and not drawn before. */
function record(found, numbers) {
  const fresh = numbers.filter((n) => found.draw.pool.includes(n) && !found.drawn.map(text).includes(n));
  if (fresh.length === 0 || fresh.length !== numbers.length) return { json: 'not_in_pool' };
  found.drawn.push(...fresh.map(Number));
  return { json: 'success' };
}

// Every row carries the first draw's date; the app counts each row's date on from it.
const day = (draw) => `${draw.startDate} ${draw.time}`;

const scriptsOf = (kind, names) => ({
  [names.pool]: reply(kind, ({ draw }) => ({
    json: draw.pool.map((n) => ({ account: ACCOUNT_BASE + Number(n) })),
  })),
  [names.random]: reply(kind, ({ draw }) => ({ json: [{ fraction: draw.fraction, turns: draw.turns }] })),
  [names.size]: ({ json, world }) => ({ text: drawOf(world, json, kind)?.draw.winnersPerSession ?? '1' }),
  [names.dates]: reply(kind, ({ draw }) => ({
    json: [{ no_days: draw.noDays, start_date: draw.startDate, time_date: draw.time }],
  })),
  [names.rounds]: reply(kind, ({ drawn }) => ({ json: [{ round: String(drawn.length) }] }), [{ round: '0' }]),
  [names.single]: reply(kind, (found, json) => record(found, [text(field(json, 'account'))]), 'no_equb'),
  [names.visit]: reply(
    kind,
    (found, json) =>
      record(
        found,
        text(field(json, 'account'))
          .split(',')
          .map((n) => n.trim())
          .filter((n) => n !== ''),
      ),
    'no_equb',
  ),
  [names.history]: reply(kind, ({ draw, drawn }) => ({
    json: drawn.map((n) => ({
      id: String(n),
      full_name: NAMES[n] ?? '',
      amount: draw.amount,
      out_date: day(draw),
      payment_status: '0',
    })),
  })),
});

export default {
  ...scriptsOf('package', {
    pool: 'packlot.php',
    random: 'read_package_random.php',
    size: 'checkpackltsize.php',
    dates: 'select_package_date.php',
    rounds: 'select_package_round.php',
    single: 'save_package_lottery.php',
    visit: 'save_multiplepack_lottery.php',
    history: 'package_lottery_history.php',
  }),
  ...scriptsOf('popular', {
    pool: 'poplot.php',
    random: 'read_popular_random.php',
    size: 'checkltsize.php',
    dates: 'select_ascpopular_date.php',
    rounds: 'select_popular_round.php',
    single: 'save_popular_lottery.php',
    visit: 'save_multiple_lottery.php',
    history: 'popular_lottery_history.php',
  }),
  // The popular history reads only "no_days" from it.
  'select_popular_date.php': reply('popular', ({ draw }) => ({ json: [{ no_days: draw.noDays }] })),
  'popular_completed_lottery.php': ({ json }) => ({
    json: (COMPLETED[text(field(json, 'equb_id'))] ?? []).map((w) => ({ ...w, payment_status: '1' })),
  }),
};
