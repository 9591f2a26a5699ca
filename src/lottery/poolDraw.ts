import { postScript, ReplyFailure } from '@/shared/api';
import { decodeList } from '@/shared/records';
import { parseIntegerText, textForm } from '@/shared/replies';
import { drawDates, listLength, printedPieces, randomNumbers, roundCount } from './drawReplies';
import { drawTime } from './schedule';

export type DrawKind = 'package' | 'popular';

/** The scripts of the two twin draws. */
export const drawScripts = {
  package: {
    draws: 'pack_lot.php',
    pool: 'packlot.php',
    random: 'read_package_random.php',
    winnersPerSession: 'checkpackltsize.php',
    dates: 'select_package_date.php',
    rounds: 'select_package_round.php',
    singleSave: 'save_package_lottery.php',
    visitSave: 'save_multiplepack_lottery.php',
    history: 'package-lottery-history',
  },
  popular: {
    draws: 'pop_lot.php',
    pool: 'poplot.php',
    random: 'read_popular_random.php',
    winnersPerSession: 'checkltsize.php',
    dates: 'select_ascpopular_date.php',
    rounds: 'select_popular_round.php',
    singleSave: 'save_popular_lottery.php',
    visitSave: 'save_multiple_lottery.php',
    history: 'popular-lottery-history',
  },
} as const;

/** A post's reply body. */
export const text = async (script: string, body: unknown, timeout = false) =>
  (await postScript(script, body, { timeout })).text;

/** The numbers of the members drawn in earlier draws, as texts. */
export const fetchDrawnNumbers = async (kind: DrawKind, id: number): Promise<string[]> =>
  decodeList(await text(drawScripts[kind].draws, { id }), (row) => textForm(row.id));

/** The pool: how many members take part, and its printed form's pieces. */
export async function fetchPool(kind: DrawKind, id: number) {
  const body = await text(drawScripts[kind].pool, { id }, true);
  return { length: listLength(body), pieces: printedPieces(body) };
}

export const fetchRandom = async (kind: DrawKind, id: number) =>
  randomNumbers(await text(drawScripts[kind].random, { id }));

/** How many members a daily visit draws: the reply body itself is the number. */
export async function fetchWinnersPerSession(kind: DrawKind, id: number): Promise<number> {
  const count = parseIntegerText((await text(drawScripts[kind].winnersPerSession, { id })).trim());
  if (count === undefined) throw new ReplyFailure('Not a number');
  return count;
}

/** The dates and, unless the equb draws daily, its rounds drawn so far: the time of this round's draw. */
export async function fetchDrawSchedule(datesScript: string, roundsScript: string, id: number) {
  const dates = drawDates(await text(datesScript, { id }));
  const roundDays =
    dates.daysPerRound === 1 ? 0 : roundCount(await text(roundsScript, { id })) * dates.daysPerRound;
  const draw = drawTime(dates.startText, roundDays);
  if (draw === undefined) throw new ReplyFailure('The start is not a date');
  return { ...dates, draw };
}

export const fetchPoolSchedule = (kind: DrawKind, id: number) =>
  fetchDrawSchedule(drawScripts[kind].dates, drawScripts[kind].rounds, id);

/** A save of drawn members; the reply is awaited and not read. */
export async function postDrawnSave(script: string, id: number, account: string): Promise<void> {
  await postScript(script, { id: String(id), account });
}
