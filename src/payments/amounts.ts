import { ReplyFailure } from '@/shared/api';
import {
  decodeJson,
  isDecimalText,
  isJsonObject,
  parseDecimalText,
  parseIntegerText,
  type JsonObject,
} from '@/shared/replies';

/** How the rounds already paid are counted from paid / per round. */
export type PaidRoundsRule = 'up' | 'down';

/**
 * What an amounts reply gives, in the order it is applied: the equb id first, then the rounds.
 * `rounds` is absent when the reply names the equb but its rounds cannot be counted (a per-round
 * amount of 0, a round count that is not a number).
 */
export type AmountsRead = {
  readonly equbId: number;
  readonly rounds?: { readonly amountPerRound: number; readonly remainingRounds: number };
};

function integerMember(row: JsonObject, key: string): number {
  const value = row[key];
  if (typeof value !== 'string') throw new ReplyFailure(`"${key}" is not a text`);
  const n = parseIntegerText(value);
  if (n === undefined) throw new ReplyFailure(`"${key}" is not an integer`);
  return n;
}

/** The reply of "getp_amount.php", "getpack_amount.php" and "getg_amount.php". */
export function readAmountsReply(text: string, rule: PaidRoundsRule): AmountsRead {
  let list: unknown;
  try {
    list = decodeJson(text);
  } catch {
    throw new ReplyFailure('Amounts reply is not JSON');
  }
  if (!Array.isArray(list)) throw new ReplyFailure('Amounts reply is not a list');
  const fields: unknown = list[0];
  if (!isJsonObject(fields)) throw new ReplyFailure('Amounts reply has no first object');
  const payed = integerMember(fields, 'payed');
  const note = integerMember(fields, 'note');
  const equbId = integerMember(fields, 'equb_id');
  const quotient = payed / note;
  if (!Number.isFinite(quotient)) return { equbId };
  let rnd: number;
  try {
    rnd = integerMember(fields, 'rnd');
  } catch {
    return { equbId };
  }
  const paidRounds = rule === 'up' ? Math.ceil(quotient) : Math.trunc(quotient);
  return { equbId, rounds: { amountPerRound: note, remainingRounds: rnd - paidRounds } };
}

/** The bare decimal number of a penalty reply; anything else is a failure. */
export function readPenaltyReply(text: string): number {
  const trimmed = text.trim();
  const n = isDecimalText(trimmed) ? parseDecimalText(trimmed) : undefined;
  if (n === undefined || !Number.isFinite(n)) throw new ReplyFailure('Penalty reply is not a number');
  return n;
}

/** The bare integer of the "cbe_mobile.php" reply. */
export function readFlagReply(text: string): number {
  const n = parseIntegerText(text.trim());
  if (n === undefined) throw new ReplyFailure('Flag reply is not an integer');
  return n;
}

/**
 * A sum sent to a payment service: the shortest text that reads back to the same double, always
 * with a fraction (1500 gives "1500.0", 1512.5 gives "1512.5").
 */
export function amountText(amount: number, penalty = 0): string {
  const sum = amount + penalty;
  if (!Number.isFinite(sum)) throw new Error('Amount is not a number');
  const s = String(sum);
  return /[.e]/.test(s) ? s : `${s}.0`;
}

/** "251" and the last nine characters of the stored phone; a shorter phone is a failure. */
export function paymentPhone(phone: string): string {
  if (phone.length < 9) throw new Error('No phone to pay from');
  return `251${phone.slice(-9)}`;
}
