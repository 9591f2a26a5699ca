import { postScript } from '@/shared/api';
import {
  formatDayMonthYearTime,
  formatGroupedWhole,
  formatLongDate,
  formatShortDate,
  parseServerDate,
} from '@/shared/format';
import { decodePaymentRecord, type PaymentRecord } from '@/shared/records';
import { decodeObjectList, isIntegerText } from '@/shared/replies';
import { sessionMemberId } from '@/shared/stores/sessionStore';

export type { PaymentRecord };

/** "1" is a deposit; any other status, none included, a withdrawal. */
export const isDeposit = (record: PaymentRecord) => record.paymet_status === '1';

/** "#,###" of the amount; a text that is not a whole number shows as it stands. */
export function amountCell(note: string | undefined): string {
  const text = note ?? '';
  return isIntegerText(text) ? formatGroupedWhole(BigInt(text)) : text;
}

export type HistoryDateStyle = 'dayMonthYear' | 'long' | 'short';

// Seconds, their fraction and a "Z" are optional on the wire; the wall-clock reading is kept.
const LOOSE_DATE = /^(\d{4}-\d{2}-\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?)?Z?$/;

function readPaymentDate(text: string): Date | undefined {
  const m = LOOSE_DATE.exec(text);
  if (!m) return undefined;
  const [, day, hour, minute, second] = m;
  return parseServerDate(hour === undefined ? `${day}` : `${day} ${hour}:${minute}:${second ?? '00'}`);
}

/** The payment date in the screen's pattern; a date that cannot be read shows as it stands. */
export function dateCell(payedDate: string | undefined, style: HistoryDateStyle): string {
  const text = payedDate ?? '';
  const date = readPaymentDate(text);
  if (!date) return text;
  if (style === 'long') return formatLongDate(date);
  if (style === 'short') return formatShortDate(date);
  return formatDayMonthYearTime(date).slice(0, 10);
}

/**
 * Posts {"id"} to a payment-history script and reads the list of records. `onDecoded` runs once
 * the reply has decoded as a list of objects, before the records are read from it.
 */
export async function fetchPaymentHistory(script: string, onDecoded?: () => void): Promise<PaymentRecord[]> {
  const id = await sessionMemberId();
  const objects = decodeObjectList((await postScript(script, { id })).text);
  onDecoded?.();
  return objects.map((object) => decodePaymentRecord(object));
}
