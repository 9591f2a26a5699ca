import { ReplyFailure } from '@/shared/api';
import { parseDecimalText, parseIntegerText, parseRawJson, printRaw, type RawJson } from '@/shared/replies';
import { alternatingColor, SLOT_RED, SLOT_WHITE, type WheelSegment } from './wheel';

const ACCOUNT_BASE = 100_000;

function rawList(body: string): RawJson[] {
  let value: RawJson;
  try {
    value = parseRawJson(body);
  } catch {
    throw new ReplyFailure('Reply is not JSON');
  }
  if (!Array.isArray(value)) throw new ReplyFailure('Reply is not a list');
  for (const item of value) {
    if (item === null || typeof item !== 'object' || Array.isArray(item) || item.kind !== 'object') {
      throw new ReplyFailure('Reply is not a list of objects');
    }
  }
  return value;
}

/** The printed form of a reply that must be a JSON list of objects. */
export function printedList(body: string): string {
  return printRaw(rawList(body));
}

/** The printed form split at every ":"; piece 0 (before the first ":") is never read. */
export const printedPieces = (body: string) => printedList(body).split(':');

/** The first `length` characters of a trimmed piece; a shorter piece is a failure. */
function head(piece: string | undefined, length: number): string {
  const trimmed = (piece ?? '').trim();
  if (trimmed.length < length) throw new ReplyFailure('Piece too short');
  return trimmed.slice(0, length);
}

/** The member number at the start of a pool piece: its six-digit account less 100000. */
export function pieceNumber(piece: string | undefined): number {
  const account = parseIntegerText(head(piece, 6));
  if (account === undefined) throw new ReplyFailure('Not an account');
  return account - ACCOUNT_BASE;
}

export type PoolCut = { readonly segments: WheelSegment[]; readonly complete: boolean };

/** The group draw's slots: the red blank, then one slot per pool member, labelled by member number. */
export function groupPoolSlots(body: string): PoolCut {
  const pieces = printedPieces(body);
  const segments: WheelSegment[] = [{ label: 0, color: SLOT_RED }];
  for (let i = 1; i < pieces.length; i++) {
    try {
      segments.push({ label: pieceNumber(pieces[i]), color: alternatingColor(i) });
    } catch {
      return { segments, complete: false };
    }
  }
  return { segments, complete: true };
}

export type RandomNumbers = { readonly fraction: number; readonly turns: number };

function twelve(piece: string | undefined): number {
  const value = parseDecimalText(head(piece, 12));
  if (value === undefined || !Number.isFinite(value)) throw new ReplyFailure('Not a number');
  return value;
}

/** The two numbers that fix where the wheel stops: the first 12 characters of pieces 1 and 2. */
export function randomNumbers(body: string): RandomNumbers {
  const pieces = printedPieces(body);
  return { fraction: twelve(pieces[1]), turns: twelve(pieces[2]) };
}

/** The rounds drawn so far: the one or two characters before the closing "}]", blanks ignored. */
export function roundCount(body: string): number {
  const t = printedList(body);
  const round = parseIntegerText(
    t.slice(Math.max(0, t.length - 4), Math.max(0, t.length - 2)).replace(/ /g, ''),
  );
  if (round === undefined) throw new ReplyFailure('Not a round');
  return round;
}

export type DrawDates = { readonly startText: string; readonly daysPerRound: number };

/** The first object's "start_date" and "time_date" joined by a blank, and its "no_days". */
export function drawDates(body: string): DrawDates {
  const list = rawList(body);
  const first = list[0];
  if (first === undefined || first === null || typeof first !== 'object' || Array.isArray(first)) {
    throw new ReplyFailure('No dates');
  }
  const member = (key: string) => {
    const entry = (first as { entries: ReadonlyArray<readonly [string, RawJson]> }).entries.find(
      ([k]) => k === key,
    );
    if (!entry || typeof entry[1] !== 'string') throw new ReplyFailure(`"${key}" is not a text`);
    return entry[1];
  };
  const days = parseIntegerText(member('no_days'));
  if (days === undefined) throw new ReplyFailure('"no_days" is not a number');
  return { startText: `${member('start_date')} ${member('time_date')}`, daysPerRound: days };
}

/**
 * The manual schedule's dates, cut from the printed form [{no_days: N, start_date: D, time_date: T}].
 * The time and the date are cut counting from the end, so that "no_days" may have any number of digits.
 */
export function manualDates(body: string): DrawDates {
  const t = printedList(body);
  const time = t.slice(t.length - 11, t.length - 2);
  const start = t.slice(t.length - 33, t.length - 23);
  const days = parseIntegerText(t.slice(11, t.length - 47));
  if (t.length < 59 || days === undefined) throw new ReplyFailure('Unexpected dates');
  return { startText: start + time, daysPerRound: days };
}

export type PackagePool = {
  readonly segments: WheelSegment[];
  /** Entry i is the member number of pool position i; entry 0 is the blank's 0. */
  readonly memberNumbers: number[];
  readonly complete: boolean;
};

/**
 * The package and popular draws' slots: the white blank, then one slot per pool position whose member
 * was not drawn before (nor in this visit), labelled by its position; colours alternate over the kept slots.
 */
export function positionSlots(
  pieces: readonly string[],
  drawnNumbers: readonly string[],
  sessionPositions: readonly string[] = [],
): PackagePool {
  const segments: WheelSegment[] = [{ label: 0, color: SLOT_WHITE }];
  const memberNumbers = [0];
  let count = 1;
  for (let i = 1; i < pieces.length; i++) {
    let m: number;
    try {
      m = pieceNumber(pieces[i]);
    } catch {
      return { segments, memberNumbers, complete: false };
    }
    memberNumbers.push(m);
    if (drawnNumbers.includes(String(m)) || sessionPositions.includes(String(i))) continue;
    segments.push({ label: i, color: alternatingColor(count) });
    count++;
  }
  return { segments, memberNumbers, complete: true };
}

/** The count of objects in a reply that must be a JSON list of objects. */
export const listLength = (body: string) => rawList(body).length;
