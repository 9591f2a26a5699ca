import { formatCalendarDay } from '@/shared/format';

/**
 * Draw times are wall-clock readings without a zone. A reading is held as the milliseconds at which
 * a UTC clock would show it, so that adding days never meets a daylight-saving change.
 */
export type WallClock = number;

const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;
const two = (n: number) => String(n).padStart(2, '0');

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.\d{1,6})?)?)?$/;

/** A "yyyy-MM-dd HH:mm:ss" reading (the time, or its seconds, may be left out); undefined otherwise. */
export function parseWallClock(text: string): WallClock | undefined {
  const m = DATE_TIME.exec(text.trim());
  if (!m) return undefined;
  const [year, month, day, hour, minute, second] = m
    .slice(1, 7)
    .map((p) => (p === undefined ? 0 : Number(p)));
  if (month! < 1 || month! > 12 || day! < 1 || hour! > 23 || minute! > 59 || second! > 59) return undefined;
  const at = new Date(0);
  at.setUTCFullYear(year!, month! - 1, day!);
  at.setUTCHours(hour!, minute!, second!, 0);
  return at.getUTCDate() === day ? at.getTime() : undefined;
}

export const addDays = (at: WallClock, days: number): WallClock => at + days * DAY_MS;

/** "yyyy:MM:dd kk:mm:ss": the hour runs 1 to 24, so midnight shows as 24 of the same day. */
export function scheduleText(at: WallClock): string {
  const d = new Date(at);
  const hour = d.getUTCHours() === 0 ? 24 : d.getUTCHours();
  return (
    `${String(d.getUTCFullYear()).padStart(4, '0')}:${two(d.getUTCMonth() + 1)}:${two(d.getUTCDate())} ` +
    `${two(hour)}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`
  );
}

/** "yyyy-MM-dd" of a reading. */
export function dayText(at: WallClock): string {
  const d = new Date(at);
  return `${String(d.getUTCFullYear()).padStart(4, '0')}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())}`;
}

/** "yMMMMd" of a reading. */
export function longDay(at: WallClock): string {
  const d = new Date(at);
  return formatCalendarDay({ year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() });
}

/** The device clock converted to UTC plus 3 hours, as a reading. */
export const utcPlusThree = (instantMs: number): WallClock => instantMs + 3 * HOUR_MS;

/** An instant as the device's own time zone shows it. */
export const localReading = (instantMs: number): WallClock =>
  instantMs - new Date(instantMs).getTimezoneOffset() * 60_000;

/** The draw of the current round: the start plus rounds drawn times days per round. */
export function drawTime(startText: string, roundDays: number): WallClock | undefined {
  const start = parseWallClock(startText);
  if (start === undefined) return undefined;
  const draw = addDays(start, roundDays);
  return Number.isNaN(new Date(draw).getTime()) ? undefined : draw;
}

const wholeMinutes = (ms: number) => Math.trunc(ms / 60_000);
const wholeSeconds = (ms: number) => Math.trunc(ms / 1000);

/** The group draw's countdown in seconds: to the draw, or 10 s (11 s for a daily group) once it passed. */
export function groupCountdown(draw: WallClock, now: WallClock, daysPerRound: number): number {
  const diff = draw - now;
  if (wholeMinutes(diff) >= 0) return wholeSeconds(diff);
  return daysPerRound === 1 ? 11 : 10;
}

/** The popular draw's countdown in seconds, or undefined once the draw time passed. */
export function popularCountdown(draw: WallClock, now: WallClock): number | undefined {
  const diff = draw - now;
  return wholeMinutes(diff) >= 0 ? wholeSeconds(diff) : undefined;
}

/** The package draw always spins 13 s after its schedule has loaded. */
export const PACKAGE_COUNTDOWN_S = 13;

/** The manual schedule's round is due once its time passed at least a minute ago. */
export const manualRoundDue = (draw: WallClock, now: WallClock) => wholeMinutes(draw - now) < 0;

/** A table row is due from the day before its date on: whole days from it to now, cut towards zero, are 0 or more. */
export const rowDue = (rowDate: WallClock, now: WallClock) => Math.trunc((now - rowDate) / DAY_MS) >= 0;

/** The schedule text's date part, read back from "yyyy:MM:dd". */
function scheduleDay(text: string): string {
  const at = parseWallClock(text.slice(0, 10).replace(/:/g, '-'));
  return at === undefined ? '' : longDay(at);
}

/** The time part of a schedule text: a blank, the hour and the minutes; hours after 12 on the 12-hour clock. */
export function scheduleHour(text: string): string {
  const time = text.slice(10, Math.max(10, text.length - 3));
  const hour = Number(text.slice(11, 13));
  return hour > 12 ? two(hour % 12) + time.slice(3) : time;
}

/** What follows "the_lottery_schedule_is_on": " ?" until loaded, then the day and the hour. */
export function scheduleWhen(text: string, twelveHour: boolean): string {
  if (text.length <= 10) return text;
  const time = twelveHour ? scheduleHour(text) : text.slice(10, text.length - 3);
  return `${scheduleDay(text)} ${time}`;
}
