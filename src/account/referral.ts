import { postScript, ReplyFailure } from '@/shared/api';
import { decodeJson, parseIntegerText } from '@/shared/replies';
import { SessionStore, sessionText } from '@/shared/stores/sessionStore';

export type ReferralBalance = { readonly bonus: number; readonly pending: number; readonly success: number };

/**
 * Characters 3 to 10 of the stored phone, a phone that read back as a number taken by its text
 * form; undefined when that text is shorter than 10.
 */
export function referralCode(stored: unknown): string | undefined {
  if (typeof stored !== 'string' && typeof stored !== 'number') return undefined;
  const phone = sessionText(stored);
  if (phone.length < 10) return undefined;
  return phone.slice(2, 10);
}

/** The subject of the share sheet; undefined when a translation is missing. */
export function referralMessage(t: (key: string) => string | undefined, code: string): string | undefined {
  const greeting = t('hey_try_equb');
  const message = t('ref_msg');
  if (greeting === undefined || message === undefined) return undefined;
  return `${greeting}\n${message}\n\n use my Referal code: ${code}`;
}

function wholeNumber(row: Record<string, unknown>, key: keyof ReferralBalance): number {
  const value = row[key];
  const n = typeof value === 'string' ? parseIntegerText(value) : undefined;
  if (n === undefined) throw new ReplyFailure(`"${key}" is not a whole number`);
  return n;
}

/** The first row of a "get_refbal.php" reply; any other shape fails. */
export function readReferralBalance(body: string): ReferralBalance {
  const decoded = decodeJson(body);
  const row = Array.isArray(decoded) ? (decoded[0] as unknown) : undefined;
  if (!row || typeof row !== 'object' || Array.isArray(row)) throw new ReplyFailure('No balance row');
  const fields = row as Record<string, unknown>;
  return {
    bonus: wholeNumber(fields, 'bonus'),
    pending: wholeNumber(fields, 'pending'),
    success: wholeNumber(fields, 'success'),
  };
}

/** Asks for the member's referral amounts; the id must read back as a whole number or nothing. */
export async function loadReferralBalance(): Promise<ReferralBalance> {
  const id = await SessionStore.get('id');
  if (id !== undefined && id !== null && !Number.isSafeInteger(id))
    throw new ReplyFailure('Id is not a number');
  const reply = await postScript('get_refbal.php', { id: id ?? null });
  return readReferralBalance(reply.text);
}

/**
 * Registers an invitation with the member's referral code and gives the share sheet's subject.
 * Stops with a failure on a phone that makes no code, a failed request or a missing text.
 */
export async function registerInvitation(t: (key: string) => string | undefined): Promise<string> {
  const code = referralCode(await SessionStore.get('phone'));
  if (code === undefined) throw new ReplyFailure('No referral code');
  const id = sessionText(await SessionStore.get('id'));
  await postScript('invite.php', { id, phone: code });
  const message = referralMessage(t, code);
  if (message === undefined) throw new ReplyFailure('Missing share text');
  return message;
}
