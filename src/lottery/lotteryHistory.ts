/*
 * Asks the server for past winners, members and the days between rounds of the package and popular
 * draws. Each function posts an id, takes the reply's text and decodes it into typed values.
 * Nothing is kept between calls, so every call goes to the server again.
 */
import { postScript, ReplyFailure } from '@/shared/api';
import {
  decodeIdNameItem,
  decodeList,
  decodeWinnerRecord,
  type IdNameItem,
  type WinnerRecord,
} from '@/shared/records';
import { decodeJson, isJsonObject, parseIntegerText } from '@/shared/replies';
import type { DrawKind } from './poolDraw';

/**
 * The popular dates script differs from the one `drawScripts` names in poolDraw.ts, so the two
 * tables can't share that entry.
 */
const scripts = {
  package: {
    history: 'package_lottery_history.php',
    members: 'package_equber_list.php',
    dates: 'select_package_date.php',
  },
  popular: {
    history: 'popular_lottery_history.php',
    members: 'popular_equber_list.php',
    dates: 'select_popular_date.php',
  },
} as const;

/** The winners drawn so far, then (only after them) the equb's members. */
export async function fetchLotteryHistory(
  kind: DrawKind,
  id: number,
): Promise<{ winners: WinnerRecord[]; members: IdNameItem[] }> {
  const winners = decodeList((await postScript(scripts[kind].history, { id })).text, decodeWinnerRecord);
  // A failure above rejects the call before this request goes out, so callers get both lists or
  // none.
  const members = decodeList((await postScript(scripts[kind].members, { id })).text, decodeIdNameItem);
  return { winners, members };
}

/** The first row's "no_days", a text holding an integer. */
export async function fetchDaysPerRound(kind: DrawKind, id: number): Promise<number> {
  const rows = decodeJson((await postScript(scripts[kind].dates, { id })).text);
  const first: unknown = Array.isArray(rows) ? rows[0] : undefined;
  const days = isJsonObject(first) ? first.no_days : undefined;
  // Only text counts: "7" gives 7, while a bare 7, an empty list or a reply that is no list ends
  // in the failure below.
  const value = typeof days === 'string' ? parseIntegerText(days) : undefined;
  if (value === undefined) throw new ReplyFailure('No days per round');
  return value;
}

/** The winners of one completed popular equb. */
export const fetchPopularWinners = async (id: number, equbId: number | null): Promise<WinnerRecord[]> =>
  decodeList(
    (await postScript('popular_completed_lottery.php', { id, equb_id: equbId })).text,
    decodeWinnerRecord,
  );
