import { ReplyFailure } from './api';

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
