import { postScript, ReplyFailure } from '@/shared/api';
import { formatShortDate } from '@/shared/format';
import { decodePointEntry, type PointEntry } from '@/shared/records';
import { decodeJson, parseIntegerText } from '@/shared/replies';
import { sessionMemberId } from '@/shared/stores/sessionStore';
import { readIsoDate } from './equbCard';

export type PointTotals = { readonly points: string; readonly level: string };

function secondPiece(part: string | undefined): string {
  const piece = part?.split(':')[1];
  if (piece === undefined) throw new ReplyFailure('Point totals: no value');
  return piece;
}

/**
 * The points and level of the raw "rpoint.php" reply, [{"point":"12","level":"3"}], cut where
 * the quotes and the closing brace and bracket stand. A reply too short to cut fails.
 */
export function readPointTotals(text: string): PointTotals {
  const parts = text.split(',');
  if (parts.length < 2) throw new ReplyFailure('Point totals: no comma');
  const points = secondPiece(parts[0]);
  const level = secondPiece(parts[1]);
  if (points.length < 2 || level.length < 4) throw new ReplyFailure('Point totals: too short');
  return { points: points.slice(1, -1), level: level.slice(1, -3) };
}

export async function fetchPointTotals(): Promise<PointTotals> {
  const id = await sessionMemberId();
  const reply = await postScript('rpoint.php', { id, equb_id: '0' });
  return readPointTotals(reply.text);
}

/**
 * The history of point entries. `onList` is called as soon as the reply has decoded as a list,
 * before its rows are read: a list of bad rows still ends the loading, with no rows.
 */
export async function fetchPointHistory(onList: () => void): Promise<PointEntry[]> {
  const id = await sessionMemberId();
  const reply = await postScript('read_point.php', { id });
  const list = decodeJson(reply.text);
  if (!Array.isArray(list)) throw new ReplyFailure('Point history is not a list');
  onList();
  return list.map((row: unknown) => decodePointEntry(row));
}

/** A history row's look: a gain from 1 point on, a loss below; "other" when not a whole number. */
export function pointEntryKind(points: string | undefined): 'gain' | 'loss' | 'other' {
  const n = points === undefined ? undefined : parseIntegerText(points);
  if (n === undefined) return 'other';
  return n >= 1 ? 'gain' : 'loss';
}

/** An entry's date as "yMMMd" (Jan 5, 2023); a text that is no date is shown as sent. */
export function pointEntryDate(text: string | undefined): string {
  const day = text === undefined ? undefined : readIsoDate(text);
  if (!day) return text ?? '';
  const date = new Date(2000, 0, 1);
  date.setFullYear(day.year, day.month - 1, day.day);
  return formatShortDate(date);
}
