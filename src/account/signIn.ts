import { closeAndOpen } from '@/shared/navigation';
import { isNetworkFailure, postScript, ReplyFailure } from '@/shared/api';
import { showNotConnectedSnackBar } from '@/shared/feedback/feedback';
import type { TranslationKey } from '@/shared/i18n';
import { decodeList, memberRecordFromSignInReply, type MemberRecord } from '@/shared/records';
import { decodeJson, parseIntegerText, replyText } from '@/shared/replies';
import { SecureStore } from '@/shared/stores/secureStore';
import { SessionStore } from '@/shared/stores/sessionStore';
import { AppConfig } from '@/shared/config';

/** The reply texts that refuse a sign-in, and the dialog each one shows. */
const REFUSAL_DIALOGS = new Map<string, TranslationKey>([
  ['phone_not_registered', 'phone_not_registered'],
  ['spam_locked', 'spam_locked'],
  ['invalid_login', 'error_login'],
]);

export type SignInOutcome =
  | { readonly kind: 'signed-in' }
  | { readonly kind: 'refused'; readonly dialogKey: TranslationKey }
  | { readonly kind: 'failed' };

/** What a sign-in or registration reply row adds to the member record. */
export type SessionGrant = { readonly serverKey: string; readonly start: number };

function rowText(row: unknown, key: string): string {
  const value = row && typeof row === 'object' ? (row as Record<string, unknown>)[key] : undefined;
  if (typeof value !== 'string') throw new ReplyFailure(`"${key}" is not a text`);
  return value;
}

/** The first row of a reply whose text holds a JSON list of rows. */
export function firstReplyRow(answer: string): unknown {
  const rows = decodeList(answer, (row) => row);
  if (rows.length === 0) throw new ReplyFailure('No row in the reply');
  return rows[0];
}

/** The row's session token and start value; "start" must hold a decimal integer. */
export function sessionGrantOf(row: unknown): SessionGrant {
  const start = parseIntegerText(rowText(row, 'start'));
  if (start === undefined) throw new ReplyFailure('"start" is not an integer');
  const serverKey = rowText(row, 'SERVER_KEY');
  if (serverKey === '') throw new ReplyFailure('"SERVER_KEY" is empty');
  return { serverKey, start };
}

/** The member of a sign-in or registration row; a row without an id signs nobody in. */
export function signedInMemberOf(row: unknown, phone: string): MemberRecord {
  const record = memberRecordFromSignInReply(row, phone);
  if (record.id.trim() === '') throw new ReplyFailure('The row has no member id');
  return record;
}

/** The member fields after "id", in the order both stores are written. */
const STORED_MEMBER_FIELDS = [
  'phone',
  'name',
  'balance',
  'cbalance',
  'gbalance',
  'pbalance',
  'popbalance',
  'sbalance',
  'account',
  'bankaccount',
  'bank',
  'logo',
  'image',
] as const;

function storedMemberEntries(record: MemberRecord) {
  return [...STORED_MEMBER_FIELDS.map((key) => [key, record[key]] as const), ['val', 'normal'] as const];
}

/** Writes a signed-in member to both stores, each write after the one before. */
export async function storeSignedInMember(record: MemberRecord, grant: SessionGrant): Promise<void> {
  const session = [['id', record.id] as const, ...storedMemberEntries(record)];
  for (const [key, value] of session) await SessionStore.set(key, value);

  const secure = [
    ['id', record.id] as const,
    ['SERVER_KEY_TOKEN', grant.serverKey] as const,
    ...storedMemberEntries(record),
    ['stid', String(grant.start)] as const,
  ];
  for (const [key, value] of secure) await SecureStore.write(key, value);
}

async function signIn(phone: string): Promise<SignInOutcome> {
  const tokenid = await SessionStore.get('tokenid');
  if (tokenid !== undefined && typeof tokenid !== 'string') throw new ReplyFailure('"tokenid" is not a text');

  const reply = await postScript(
    'deauthrize_auth0.php',
    { phone, pin: AppConfig.signInPin, tokenid: tokenid ?? null },
    { timeout: true },
  );
  if (reply.status !== 200) throw new ReplyFailure(`Status ${reply.status}`);
  const answer = replyText(reply.text);
  const dialogKey = REFUSAL_DIALOGS.get(answer);
  if (dialogKey !== undefined) return { kind: 'refused', dialogKey };

  const row = firstReplyRow(answer);
  const record = signedInMemberOf(row, phone);
  const grant = sessionGrantOf(row);

  const flag = decodeJson((await postScript('check_popular.php', { id: record.id })).text);
  await SessionStore.set('popmessage', flag);
  const popular = typeof flag === 'string' ? parseIntegerText(flag) : undefined;
  if (popular === undefined) throw new ReplyFailure('The popular flag is not an integer text');

  await storeSignedInMember(record, grant);
  closeAndOpen(popular === 1 ? 'poplar-main' : 'popular-page', record);
  return { kind: 'signed-in' };
}

/**
 * Signs in the member whose phone the code confirmed, and lands on the popular dashboard or the
 * equb types. A network failure shows the not-connected bar; other failures end quietly.
 */
export async function signInWithVerifiedPhone(phone: string): Promise<SignInOutcome> {
  try {
    return await signIn(phone);
  } catch (e) {
    if (isNetworkFailure(e)) showNotConnectedSnackBar();
    return { kind: 'failed' };
  }
}
