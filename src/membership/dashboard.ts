import { isNetworkFailure, postScript, ReplyFailure } from '@/shared/api';
import { showNotConnectedSnackBar } from '@/shared/feedback/feedback';
import { formatGrouped, formatGroupedWhole, formatLocalDateTime, formatLongDate } from '@/shared/format';
import { readPointTotals, type PointTotals } from '@/shared/pointTotals';
import { decodeEqubRecord, decodeList, type EqubRecord, type MemberRecord } from '@/shared/records';
import { decodeJson, isIntegerText, parseDecimalText, parseIntegerText } from '@/shared/replies';
import {
  askAccountSession,
  leaveRejectedSession,
  readSessionCredentials,
  SESSION_REJECTED,
  type SessionCredentials,
} from '@/shared/sessionCheck';
import { SecureStore } from '@/shared/stores/secureStore';
import { SessionStore, sessionIdForBody, sessionText } from '@/shared/stores/sessionStore';

export type DashboardKind = 'popular' | 'group' | 'package';
type BalanceField = 'popbalance' | 'gbalance' | 'pbalance';

const BALANCES: Readonly<Record<DashboardKind, { script: string; field: BalanceField }>> = {
  popular: { script: 'get_popular_balance.php', field: 'popbalance' },
  group: { script: 'get_group_balance.php', field: 'gbalance' },
  package: { script: 'get_package_balance.php', field: 'pbalance' },
};

/** The record field that holds the dashboard's saved money. */
export const balanceFieldOf = (kind: DashboardKind): BalanceField => BALANCES[kind].field;

/**
 * The saved money as shown: an integer text grouped "#,###", a decimal text rounded and grouped,
 * any other text as it is.
 */
export function savedMoneyText(balance: string): string {
  const text = balance.trim();
  if (isIntegerText(text)) return formatGroupedWhole(BigInt(text));
  const decimal = parseDecimalText(text);
  if (decimal !== undefined && Number.isFinite(decimal)) return formatGrouped(decimal);
  return balance;
}

/** The date line: "yMMMMd" of the day, then a blank and the 24-hour time, "December 26, 2026 14:05". */
export function dateLine(now: Date): string {
  return formatLongDate(now) + formatLocalDateTime(now).slice(10, 16);
}

/** The penalty notice's text; the fee word ends with its own separator. */
export function penaltyText(feeWord: string, penalty: number, birrWord: string): string {
  return `${feeWord}${formatGrouped(penalty)}${birrWord}`;
}

/** A balance reply must be a JSON text; a JSON number or anything else fails the load. */
export function readBalanceReply(body: string): string {
  const value = decodeJson(body);
  if (typeof value !== 'string') throw new ReplyFailure('The balance is not a text');
  return value;
}

/** The penalty script sends a bare decimal ("0", "150.5"), read with its blanks trimmed. */
export function readPenaltyReply(body: string): number {
  const penalty = parseDecimalText(body.trim());
  if (penalty === undefined || !Number.isFinite(penalty))
    throw new ReplyFailure('The penalty is not a number');
  return penalty;
}

/** The points and level of the "rpoint.php" reply; undefined when the points are "0". */
export function readPoints(body: string): PointTotals | undefined {
  const totals = readPointTotals(body);
  return totals.points === '0' ? undefined : totals;
}

/** Whether the account session check rejects the session: its answer, a number or a text, is -1. */
export function isSessionRejected(answer: number): boolean {
  return answer === SESSION_REJECTED;
}

export type PopularStatus = 'cancelled' | 'completed' | 'running';

/** "popular_interaction.php" answers a JSON text holding an integer: -1 cancelled, 1 completed. */
export function readPopularStatus(body: string): PopularStatus {
  const value = decodeJson(body);
  if (typeof value !== 'string') throw new ReplyFailure('The status is not a text');
  const status = parseIntegerText(value.trim());
  if (status === undefined) throw new ReplyFailure('The status is not a whole number');
  return status === -1 ? 'cancelled' : status === 1 ? 'completed' : 'running';
}

const idBody = async () => ({ id: await sessionIdForBody() });

/** Counts the sessions rejected so far: a reply asked for before a rejection is not stored. */
let rejections = 0;

/** Per kind, the number of the last balance request asked and of the last one stored. */
const balanceAsks: Record<DashboardKind, { asked: number; stored: number }> = {
  popular: { asked: 0, stored: 0 },
  group: { asked: 0, stored: 0 },
  package: { asked: 0, stored: 0 },
};

/**
 * Asks for the balance of the dashboard's kind, hands it to `show`, then keeps it in the encrypted
 * store, unless the session was rejected meanwhile and the store cleared, or a later request's
 * balance is already stored there.
 */
export async function fetchBalance(kind: DashboardKind, show: (balance: string) => void): Promise<void> {
  const { script, field } = BALANCES[kind];
  const asks = balanceAsks[kind];
  const ask = ++asks.asked;
  const asked = rejections;
  const reply = await postScript(script, await idBody(), { timeout: true });
  const balance = readBalanceReply(reply.text);
  show(balance);
  if (asked !== rejections || ask < asks.stored) return;
  asks.stored = ask;
  await SecureStore.write(field, balance);
}

/** The member's current equbs; no view shows them. */
export async function fetchCurrentEqubs(): Promise<EqubRecord[]> {
  const reply = await postScript('current_equb.php', await idBody(), { timeout: true });
  return decodeList(reply.text, decodeEqubRecord);
}

export async function fetchPenalty(): Promise<number> {
  const reply = await postScript('read_penality.php', { ...(await idBody()), equb_id: '0' });
  return readPenaltyReply(reply.text);
}

export async function fetchPoints(): Promise<PointTotals | undefined> {
  const reply = await postScript('rpoint.php', { ...(await idBody()), equb_id: '0' });
  return readPoints(reply.text);
}

export async function fetchPopularStatus(): Promise<PopularStatus> {
  const reply = await postScript('popular_interaction.php', await idBody(), { timeout: true });
  return readPopularStatus(reply.text);
}

/**
 * The package flag follow-up of the session check: the decoded answer goes to the session store,
 * its text to the encrypted store; after a rejected session, once that store has been cleared.
 */
async function syncPackageFlag(credentials: SessionCredentials, cleared?: Promise<void>): Promise<void> {
  const reply = await postScript('check_package.php', credentials);
  const flag = decodeJson(reply.text);
  await SessionStore.set('packmessage', flag);
  if (typeof flag !== 'string') return;
  await cleared;
  await SecureStore.write('packmessage', flag);
}

/**
 * The popular dashboard's session check. A rejected session forgets the member on this device and
 * opens the welcome screen once the encrypted store is clear; the package flag is asked for in
 * every case. A network failure shows the not-connected bar and ends the check; any other
 * failure ends it silently.
 */
export async function verifyDashboardSession(): Promise<void> {
  let credentials: SessionCredentials;
  let rejected: boolean;
  try {
    credentials = await readSessionCredentials();
    rejected = isSessionRejected(await askAccountSession(credentials));
  } catch (failure) {
    if (isNetworkFailure(failure)) showNotConnectedSnackBar();
    return;
  }
  if (rejected) rejections++;
  const leaving = rejected ? leaveRejectedSession().catch(() => undefined) : undefined;
  try {
    await syncPackageFlag(credentials, leaving);
  } catch (failure) {
    if (isNetworkFailure(failure)) showNotConnectedSnackBar();
  }
  await leaving;
}

/** Asks for the group's lottery mode and keeps it in both stores (the text only in the encrypted one). */
export async function checkLotteryMode(): Promise<void> {
  const reply = await postScript('check_lottery.php', await idBody(), { timeout: true });
  const mode = decodeJson(reply.text);
  await SessionStore.set('lottery', mode);
  if (typeof mode === 'string') SecureStore.write('lottery', mode).catch(() => undefined);
}

/** The lottery tile's screen, by the session's mode at the moment of the tap. */
export async function lotteryRoute(): Promise<'group-lottery' | 'manual-lottery'> {
  return (await SessionStore.get('lottery')) === 1 ? 'group-lottery' : 'manual-lottery';
}

const REFRESHED_FIELDS = [
  'id',
  'phone',
  'name',
  'balance',
  'account',
  'bankaccount',
  'bank',
  'logo',
  'image',
] as const satisfies ReadonlyArray<keyof MemberRecord>;

type RefreshedField = (typeof REFRESHED_FIELDS)[number];

/**
 * The member fields the session store holds, each in its text form (digits come back from the
 * store as a number); a key never written is left out, so the record keeps its own value.
 */
export async function memberFieldsFromSession(): Promise<Partial<Pick<MemberRecord, RefreshedField>>> {
  const fields: Partial<Record<RefreshedField, string>> = {};
  for (const key of REFRESHED_FIELDS) {
    const value = await SessionStore.get(key);
    if (value !== undefined) fields[key] = sessionText(value);
  }
  return fields;
}

/** The kind of a failure for the developer's log; never its text, which may quote the reply. */
export const failureName = (failure: unknown): string =>
  failure instanceof Error ? failure.name : typeof failure;
