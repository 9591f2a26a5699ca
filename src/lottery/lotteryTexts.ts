import { formatGrouped } from '@/shared/format';
import { parseIntegerText } from '@/shared/replies';
import { addDays, parseWallClock, type WallClock } from './schedule';

const ACCOUNT_BASE = 100_000;
const two = (n: number) => String(n).padStart(2, '0');

/** An order as the server takes it: "[5, 12, 3]"; no rounds give "[]". */
export const orderText = (order: readonly number[]) => `[${order.join(', ')}]`;

export type OrderCheck =
  | { readonly kind: 'submit'; readonly text: string }
  | { readonly kind: 'duplicate' }
  | { readonly kind: 'incomplete' };

/**
 * A hand-made order from the chosen member ids (one per round from round 2 on), accepted only when the
 * group is complete (as many members as invitation codes) and nobody is chosen twice.
 */
export function checkManualOrder(
  choices: readonly string[],
  memberCount: number,
  codeLength: number | undefined,
): OrderCheck {
  const order: number[] = [];
  for (const choice of choices.slice(0, memberCount)) {
    const id = parseIntegerText(choice);
    if (id === undefined) return { kind: 'incomplete' };
    order.push(id - ACCOUNT_BASE);
  }
  const distinct = new Set(order).size;
  if (order.length === memberCount && distinct === memberCount && codeLength === distinct) {
    return { kind: 'submit', text: orderText(order) };
  }
  return memberCount === codeLength ? { kind: 'duplicate' } : { kind: 'incomplete' };
}

export const groupComplete = (memberCount: number, codeLength: number | undefined) =>
  memberCount === codeLength;

/** A schedule table's name: longer than 15 characters shows 15 and ".". */
export function scheduleName(name: string): string {
  const chars = Array.from(name);
  return chars.length > 15 ? `${chars.slice(0, 15).join('')}.` : name;
}

/** A winner's name in the lottery tables: capitals; longer than 15 characters shows 12 and ".". */
export function winnerName(name: string): string {
  const chars = Array.from(name);
  return chars.length > 15 ? `${chars.slice(0, 12).join('').toUpperCase()}.` : name.toUpperCase();
}

/** 1 + the place of the first member whose id holds the winner's number plus 100000; 0 when none does. */
export function lotteryNumber(
  winnerId: string | undefined,
  memberIds: readonly (string | undefined)[],
): number {
  const id = parseIntegerText(winnerId ?? '');
  if (id === undefined) return 0;
  const wanted = String(id + ACCOUNT_BASE);
  return memberIds.findIndex((m) => (m ?? '').includes(wanted)) + 1;
}

/** "dd-MM-yyyy" of a reading. */
export function dayMonthYear(at: WallClock): string {
  const d = new Date(at);
  return `${two(d.getUTCDate())}-${two(d.getUTCMonth() + 1)}-${String(d.getUTCFullYear()).padStart(4, '0')}`;
}

/** A history row's date: its out_date plus days per round for every row before it. */
export function historyDate(outDate: string | undefined, daysPerRound: number, index: number): string {
  const at = parseWallClock(outDate ?? '');
  return at === undefined ? '' : dayMonthYear(addDays(at, daysPerRound * index));
}

/** A whole-number text grouped by thousands ("1,234"); anything else shows as it came. */
export function groupedText(value: string | undefined): string {
  const n = parseIntegerText(value ?? '');
  return n === undefined ? (value ?? '') : formatGrouped(n);
}

/** The texts a visit of the package and popular draws collects, one entry per member drawn. */
export type VisitTexts = { readonly accounts: string; readonly positions: string };

export const emptyVisitTexts: VisitTexts = { accounts: '[ ', positions: '[ ' };

export const addToVisit = (texts: VisitTexts, account: number, position: number): VisitTexts => ({
  accounts: `${texts.accounts}${account} ,`,
  positions: `${texts.positions}${position} ,`,
});

/** The visit save's "account": every member number drawn, "23 ,12 ". */
export const visitAccounts = (texts: VisitTexts) => texts.accounts.slice(2, -1);

/** The final dialog's winners: "[ 3 ,1 ]". */
export const visitPositions = (texts: VisitTexts) => `${texts.positions.slice(0, -1)}]`;
