import { resetToHome } from './navigation';
import { isNetworkFailure, postScript, ReplyFailure } from './api';
import { closeAllDialogs } from './feedback/dialogs';
import { showNotConnectedSnackBar } from './feedback/feedback';
import { decodeJson, parseIntegerText, replyText } from './replies';
import type { SecureKey, SessionKey } from './stores/keys';
import { SecureStore } from './stores/secureStore';
import { SessionStore } from './stores/sessionStore';

/** The answer of "acct_interaction.php" when the server no longer knows the session. */
export const SESSION_REJECTED = -1;

/** The stored session, in the key order the server expects. */
export type SessionCredentials = {
  readonly id: string | null;
  readonly phone: string | null;
  readonly SERVER_KEY_TOKEN: string | null;
};

export async function readSessionCredentials(): Promise<SessionCredentials> {
  const id = (await SecureStore.read('id')) ?? null;
  const token = (await SecureStore.read('SERVER_KEY_TOKEN')) ?? null;
  const phone = (await SecureStore.read('phone')) ?? null;
  return { id, phone, SERVER_KEY_TOKEN: token };
}

/** The integer the session check answers, as a JSON number or a JSON text; anything else fails. */
export function readSessionAnswer(body: string): number {
  let text: string;
  try {
    text = replyText(body);
  } catch {
    throw new ReplyFailure('Session answer is not JSON');
  }
  const answer = parseIntegerText(text);
  if (answer === undefined) throw new ReplyFailure('Session answer is not a whole number');
  return answer;
}

export async function askAccountSession(credentials: SessionCredentials): Promise<number> {
  const reply = await postScript('acct_interaction.php', credentials, { timeout: true });
  return readSessionAnswer(reply.text);
}

/**
 * Forgets the member on this device, then opens a new welcome screen alone. The welcome screen
 * signs in whoever it finds under "id", so it opens only once that key is gone; when not even the
 * id can be removed the member stays where they are (rejects).
 */
export async function leaveRejectedSession(): Promise<void> {
  try {
    await SecureStore.deleteAll();
  } catch {
    await SecureStore.write('id', null);
  }
  closeAllDialogs();
  resetToHome();
}

/** One membership flag and the script that answers it. */
export type StatusCheck = { readonly script: string; readonly flag: SecureKey & SessionKey };

export const groupStatus: StatusCheck = { script: 'check_group.php', flag: 'gmessage' };
export const packageStatus: StatusCheck = { script: 'check_package.php', flag: 'packmessage' };
export const popularStatus: StatusCheck = { script: 'check_popular.php', flag: 'popmessage' };

/** The flags the equb-type dashboard refreshes. */
export const dashboardStatusChecks: readonly StatusCheck[] = [groupStatus, packageStatus, popularStatus];
/** The all-corporate-types screen leaves out the package flag. */
export const corporateStatusChecks: readonly StatusCheck[] = [groupStatus, popularStatus];

/**
 * Asks each status script in turn and writes the answers to the encrypted store, then to the
 * session store. Rejects at the first failure; the flags written before it keep their new values.
 */
export async function syncEqubStatus(checks: readonly StatusCheck[]): Promise<void> {
  const id = (await SecureStore.read('id')) ?? null;
  const bodies: string[] = [];
  for (const check of checks) bodies.push((await postScript(check.script, { id })).text);
  const answers = bodies.map((body) => decodeJson(body));
  const flags: string[] = [];
  for (const [i, check] of checks.entries()) {
    const answer = answers[i];
    if (typeof answer !== 'string') throw new ReplyFailure(`${check.script} did not answer a text`);
    await SecureStore.write(check.flag, answer);
    flags.push(answer);
  }
  for (const [i, check] of checks.entries()) await SessionStore.set(check.flag, flags[i]!);
}

export type SessionOutcome = 'valid' | 'rejected' | 'failed';

/**
 * The account session check of a catalogue screen: a rejected session signs the member out on
 * this device; a valid one starts the status sync without waiting for it. A network failure shows
 * the not-connected bar; every other failure is dropped.
 */
export async function verifyAccountSession(checks: readonly StatusCheck[]): Promise<SessionOutcome> {
  let answer: number;
  try {
    answer = await askAccountSession(await readSessionCredentials());
  } catch (error) {
    if (isNetworkFailure(error)) showNotConnectedSnackBar();
    return 'failed';
  }
  if (answer === SESSION_REJECTED) {
    await leaveRejectedSession().catch(() => undefined);
    return 'rejected';
  }
  syncEqubStatus(checks).catch(() => undefined);
  return 'valid';
}
