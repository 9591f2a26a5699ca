import { postScript, ReplyFailure } from '@/shared/api';
import { readPointTotals, type PointTotals } from '@/shared/pointTotals';
import { formatShortDate } from '@/shared/format';
import { decodePointEntry, type PointEntry } from '@/shared/records';
import { decodeJson, parseIntegerText } from '@/shared/replies';
import { sessionMemberId } from '@/shared/stores/sessionStore';
import { readIsoDate } from './equbCard';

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
