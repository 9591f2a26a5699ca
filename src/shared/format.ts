/**
 * Amounts and dates as the screens show them. Month names are always English, whatever the app
 * language, and are written out here rather than taken from Intl (Hermes' Intl differs).
 */

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

const two = (n: number) => String(n).padStart(2, '0');
const monthName = (date: Date) => MONTHS[date.getMonth()] ?? '';
const isValid = (date: Date) => !Number.isNaN(date.getTime());

/** Rounds to a whole number, a half going to the even neighbour. */
function roundHalfEven(n: number): number {
  const floor = Math.floor(n);
  const rest = n - floor;
  if (rest > 0.5) return floor + 1;
  if (rest < 0.5) return floor;
  return floor % 2 === 0 ? floor : floor + 1;
}

/** "#,###" of a whole number of any size: comma thousands groups. */
export function formatGroupedWhole(value: bigint): string {
  const digits = (value < 0n ? -value : value).toString();
  const grouped = digits.replace(/\B(?=(\d{3})+$)/g, ',');
  return value < 0n ? `-${grouped}` : grouped;
}

/** "#,###": whole birr with comma thousands groups; 1234.5 gives "1,234", 1235.5 gives "1,236". */
export function formatGrouped(n: number): string {
  if (Number.isNaN(n)) return 'NaN';
  if (!Number.isFinite(n)) return n < 0 ? '-∞' : '∞';
  // BigInt keeps every digit of a whole double past 2^53, where String(n) would switch to 1e+21.
  const whole = BigInt(roundHalfEven(Math.abs(n)));
  return formatGroupedWhole(n < 0 ? -whole : whole);
}

/** A day of the calendar; `month` runs from 1 to 12. */
export type CalendarDay = { readonly year: number; readonly month: number; readonly day: number };

/** "yMMMMd" of a calendar day: January 5, 2023. */
export function formatCalendarDay({ year, month, day }: CalendarDay): string {
  return `${MONTHS[month - 1] ?? ''} ${day}, ${year}`;
}

/** "yMMMMd": January 5, 2023. */
export function formatLongDate(date: Date): string {
  if (!isValid(date)) return '';
  return formatCalendarDay({ year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() });
}

/** "yMMMd": Jan 5, 2023. */
export function formatShortDate(date: Date): string {
  if (!isValid(date)) return '';
  return `${monthName(date).slice(0, 3)} ${date.getDate()}, ${date.getFullYear()}`;
}

/** "dd-MM-yyyy hh:mm", the hour on the 12-hour clock (12, 01 ... 11) and no am/pm. */
export function formatDayMonthYearTime(date: Date): string {
  if (!isValid(date)) return '';
  const hour12 = date.getHours() % 12 || 12;
  return `${two(date.getDate())}-${two(date.getMonth() + 1)}-${year4(date)} ${two(hour12)}:${two(date.getMinutes())}`;
}

/** "yyyy-MM-dd HH:mm:ss.SSS" in local time, without a zone. */
export function formatLocalDateTime(date: Date): string {
  if (!isValid(date)) return '';
  const ms = String(date.getMilliseconds()).padStart(3, '0');
  return (
    `${year4(date)}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}.${ms}`
  );
}

function year4(date: Date): string {
  return String(date.getFullYear()).padStart(4, '0');
}

const SERVER_DATE = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2}):(\d{2}))?$/;

/**
 * A server date ("2023-01-05", "2023-01-05 14:30:00" or with "T") as the same wall-clock reading
 * in local time, with no zone shift. Anything else, an impossible day included, gives undefined.
 */
export function parseServerDate(text: string): Date | undefined {
  const m = SERVER_DATE.exec(text);
  if (!m) return undefined;
  const [year, month, day, hour, minute, second] = m
    .slice(1)
    .map((part) => (part === undefined ? 0 : Number(part)));
  if (year === undefined || month === undefined || day === undefined) return undefined;
  if (hour === undefined || minute === undefined || second === undefined) return undefined;
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) return undefined;
  const date = new Date(2000, 0, 1, hour, minute, second, 0);
  // setFullYear, because the Date constructor reads years 0 to 99 as 1900 to 1999.
  date.setFullYear(year, month - 1, day);
  return date.getDate() === day ? date : undefined;
}
