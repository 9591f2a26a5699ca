import { formatCalendarDay, formatGroupedWhole, type CalendarDay } from '@/shared/format';
import type { Translate } from '@/shared/i18n';
import { isIntegerText } from '@/shared/replies';

/** The fields of an equb row that its card details show. */
export type EqubCardRow = {
  readonly amount?: string;
  readonly duration?: string;
  readonly start_date?: string;
};

export type EqubCardDateLabel = 'scheduled_date' | 'started_date';

function wholeNumber(text: string | undefined): bigint | undefined {
  if (text === undefined || !isIntegerText(text)) return undefined;
  return BigInt(text.replace(/^\+/, ''));
}

// An ISO-8601 date or date-time: 2023-01-05, 2023-01-05 10:30:00, 2023-01-05T10:30:00.000Z, 20230105.
const ISO_DATE =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,]\d+)?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/** The calendar date of an ISO-8601 text (UTC when it carries a zone), or undefined. */
export function readIsoDate(text: string): CalendarDay | undefined {
  const m = ISO_DATE.exec(text);
  if (!m) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', zone, sign, zh = '0', zm = '0'] = m;
  const date = new Date(0);
  date.setUTCFullYear(Number(y), Number(mo) - 1, Number(d));
  date.setUTCHours(Number(h), Number(mi), Number(s), 0);
  if (zone && sign) {
    const offsetMinutes = (Number(zh) * 60 + Number(zm)) * (sign === '-' ? -1 : 1);
    date.setTime(date.getTime() - offsetMinutes * 60_000);
  }
  if (Number.isNaN(date.getTime())) return undefined;
  return { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() };
}

/** A date text in the "yMMMMd" form of the default formatting locale: January 5, 2023. */
export function longDate(text: string | undefined): string {
  const date = text === undefined ? undefined : readIsoDate(text);
  if (!date) return text ?? '';
  return formatCalendarDay(date);
}

/**
 * The four detail lines of an equb card: contribution, rounds, total and date. Values that are
 * not whole numbers or dates are shown as the server sent them; the total then shows "-".
 */
export function equbCardDetail(row: EqubCardRow, dateLabel: EqubCardDateLabel, t: Translate): string {
  const tr = t;
  const amount = wholeNumber(row.amount);
  const duration = wholeNumber(row.duration);
  const amountText = amount === undefined ? (row.amount ?? '') : formatGroupedWhole(amount);
  const totalText =
    amount === undefined || duration === undefined ? '-' : formatGroupedWhole(amount * duration);
  return (
    ` ${tr('package')}:  ${amountText} ${tr('birr')}  \n` +
    ` ${tr('round')}:  ${row.duration ?? ''}   \n` +
    ` ${tr('total_amount')}: ${totalText} ${tr('birr')} \n` +
    ` ${tr(dateLabel)}: ${longDate(row.start_date)}`
  );
}
