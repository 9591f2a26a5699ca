import { postScript } from '@/shared/api';
import { parseServerDate } from '@/shared/format';
import {
  decodeJson,
  isJsonObject,
  parseDecimalText,
  parseIntegerText,
  type JsonObject,
} from '@/shared/replies';
import { memberIdOrNull } from './sessionId';

export type InfoKind = 'package' | 'popular';

export const savingScripts: Readonly<Record<InfoKind, { amount: string; period: string; equb: string }>> = {
  package: { amount: 'packgetp_amount.php', period: 'packgetpd_amount.php', equb: 'equb_package.php' },
  popular: { amount: 'getp_amount.php', period: 'getpd_amount.php', equb: 'equb_popular.php' },
};

export type SavingProgress = {
  readonly percentSaved: number;
  readonly savedAmount: number;
  /** Saved minus rounds times the amount per round: negative while saving. */
  readonly remainingAmount: number;
  readonly roundsDone: number;
  readonly roundsLeft: number;
  /** The gauge's value; above 1 when the member has paid more than the whole equb. */
  readonly savedFraction: number;
};

/** ceil(a / b) of whole numbers, without going through a fraction. */
function ceilDiv(a: number, b: number): number {
  if (b < 0) return ceilDiv(-a, -b);
  const rest = a % b;
  const whole = (a - rest) / b;
  return rest > 0 ? whole + 1 : whole;
}

/**
 * The progress of `paid` towards `rounds` payments of `note`, in whole numbers where the screen
 * shows whole numbers: 700 of 100 x 10 is 70 %, not the 71 % a fraction would round up to.
 * Undefined when `note` or `rounds` is 0.
 */
export function computeSavingProgress(
  paid: number,
  paidText: string,
  note: number,
  rounds: number,
): SavingProgress | undefined {
  const total = note * rounds;
  if (total === 0) return undefined;
  const roundsDone = ceilDiv(paid, note);
  const savedAmount = parseDecimalText(paidText) ?? paid;
  return {
    savedFraction: paid / total,
    percentSaved: ceilDiv(100 * paid, total),
    savedAmount,
    remainingAmount: savedAmount - total,
    roundsDone,
    roundsLeft: rounds - roundsDone,
  };
}

/** The gauge's text before "cd": the percentage, capped at 100 (the fill is not). */
export const percentLabel = (percent: number) => `${percent < 100 ? percent : 100}% `;

/** The shortest text of a real number that reads back to it, with at least one decimal: 1500.0. */
export function decimalText(n: number): string {
  const text = String(n);
  return Number.isInteger(n) && !/[e.]/i.test(text) ? `${text}.0` : text;
}

const ZONED =
  /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?(Z|[+-]\d{2}:?\d{2})?$/;

/**
 * A date or date-time of the server. Without a zone it is the same wall-clock reading in local
 * time ("2023-01-15" is local midnight); with one ("Z", "+03:00") it is that instant.
 */
export function parseEqubDate(text: string): Date | undefined {
  const plain = parseServerDate(text);
  if (plain) return plain;
  const m = ZONED.exec(text);
  if (!m) return undefined;
  const [, y, mo, d, h, mi, s = '00', fraction = '', zone] = m;
  const base = parseServerDate(`${y}-${mo}-${d} ${h}:${mi}:${s}`);
  if (!base) return undefined;
  const ms = Number(fraction.padEnd(3, '0').slice(0, 3));
  if (zone === undefined) return new Date(base.getTime() + ms);
  const offset =
    zone === 'Z'
      ? 0
      : (zone.startsWith('-') ? -1 : 1) * (Number(zone.slice(1, 3)) * 60 + Number(zone.slice(-2)));
  const utc = Date.UTC(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms);
  const instant = new Date(utc - offset * 60_000);
  // Date.UTC reads years 0 to 99 as 1900 to 1999.
  if (Number(y) < 100) instant.setUTCFullYear(instant.getUTCFullYear() - 1900);
  return instant;
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** The end of the equb: the start plus `daysPerRound` x `rounds` days of 24 hours. */
export const endDateOf = (start: Date, daysPerRound: number, rounds: number) =>
  new Date(start.getTime() + daysPerRound * rounds * DAY_MS);

/** Whole days from `now` to `end`, truncated toward zero, as months of 30 days and the rest (0 to 29). */
export function timeLeft(end: Date, now: Date): { months: number; days: number } {
  const d = Math.trunc((end.getTime() - now.getTime()) / DAY_MS);
  return { months: Math.floor(d / 30), days: ((d % 30) + 30) % 30 };
}

export type TimeLeftWords = { startedDate: string; remaining: string; month: string; day: string };

/**
 * The dates card's label. The package form always names both parts; the popular form leaves out
 * a part that is below 1.
 */
export function timeLeftLabel(
  kind: InfoKind,
  left: { months: number; days: number },
  w: TimeLeftWords,
): string {
  const head = `${w.startedDate}   \t\t\t  ${w.remaining} `;
  if (kind === 'package') return `${head}${left.months} ${w.month} ${left.days} ${w.day}`;
  const months = left.months >= 1 ? `${left.months} ${w.month}` : '';
  const days = left.days >= 1 ? `${left.days} ${w.day}` : '';
  return `${head}${months} ${days}`;
}

function decodeListReply(text: string): unknown[] {
  const list = decodeJson(text);
  if (!Array.isArray(list)) throw new Error('The reply is not a list');
  return list;
}

function firstOf(list: readonly unknown[]): JsonObject {
  const first: unknown = list[0];
  if (!isJsonObject(first)) throw new Error('The list has no first object');
  return first;
}

const firstObject = (text: string) => firstOf(decodeListReply(text));

function integerMember(object: JsonObject, key: string): { value: number; text: string } {
  const text = object[key];
  if (typeof text !== 'string') throw new Error(`"${key}" is not a text`);
  const value = parseIntegerText(text);
  if (value === undefined) throw new Error(`"${key}" is not an integer`);
  return { value, text };
}

export type SavingState =
  | { readonly kind: 'noData' }
  | {
      readonly kind: 'progress';
      readonly progress: SavingProgress;
      /** The equb's "start_date" as it came. */
      readonly startDate: unknown;
      readonly daysPerRound: number;
      readonly roundCount: number;
    };

/**
 * The paid amount, the days per round and the start date, asked one after the other (a request
 * goes out only once the one before has answered). A paid amount of 0 is "no data".
 */
export async function loadSavingProgress(kind: InfoKind): Promise<SavingState> {
  const scripts = savingScripts[kind];
  const body = { id: await memberIdOrNull() };
  const a = firstObject((await postScript(scripts.amount, body)).text);
  const b = firstObject((await postScript(scripts.period, body)).text);
  const equbList = decodeListReply((await postScript(scripts.equb, body)).text);
  const daysPerRound = integerMember(b, 'no_days').value;
  const paid = integerMember(a, 'payed');
  if (paid.value === 0) return { kind: 'noData' };
  const c = firstOf(equbList);
  const note = integerMember(a, 'note').value;
  const rounds = integerMember(a, 'rnd').value;
  const progress = computeSavingProgress(paid.value, paid.text, note, rounds);
  if (!progress) throw new Error('No amount per round or no rounds');
  return { kind: 'progress', progress, startDate: c.start_date, daysPerRound, roundCount: rounds };
}

export type GuarantorState =
  | { readonly kind: 'none' }
  | { readonly kind: 'named'; readonly status: number; readonly referenceCode: string };

/** The member's guarantor request: "[]" when none was named. */
export async function loadGuarantorStatus(): Promise<GuarantorState> {
  const reply = await postScript('equb_was.php', { id: await memberIdOrNull() });
  if (reply.text === '[]') return { kind: 'none' };
  const first = firstObject(reply.text);
  const status = integerMember(first, 'status').value;
  const code = first.reference_code;
  if (code !== undefined && code !== null && typeof code !== 'string')
    throw new Error('"reference_code" is not a text');
  return { kind: 'named', status, referenceCode: code ?? '' };
}

/** The guarantor block's word for a request state. */
export const guarantorWord = (status: number) =>
  status === 0 ? 'review' : status === 1 ? 'approval' : 'reject';
