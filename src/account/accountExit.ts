import { resetToHome } from '@/shared/navigation';
import { postScript } from '@/shared/api';
import { parseRawJson, printRaw } from '@/shared/replies';
import { SecureStore } from '@/shared/stores/secureStore';
import { sessionIdForBody } from '@/shared/stores/sessionStore';

export const LOGOUT_SUCCESS = 'logout_success';
export const DELETE_ACCOUNT_SUCCESS = 'delete_account_success';

/** The member id as the session store gives it back; posted as null when none is kept. */
/** Asks the server to end the sign-in; true when it answered "logout_success". */
export async function requestLogOut(): Promise<boolean> {
  const reply = await postScript('log_out.php', { user_id: await sessionIdForBody() }, { timeout: true });
  return printRaw(parseRawJson(reply.text)) === LOGOUT_SUCCESS;
}

/** What "change_account.php" answered: a text (a translation key) or another JSON value. */
export type DeletionReply = { readonly kind: 'text'; readonly text: string } | { readonly kind: 'other' };

/** Asks the server to delete the account; the PIN goes only into this request's body. */
export async function requestAccountDeletion(pin: string): Promise<DeletionReply> {
  const reply = await postScript(
    'change_account.php',
    { id: await sessionIdForBody(), pin },
    { timeout: true },
  );
  const decoded = parseRawJson(reply.text);
  return typeof decoded === 'string' ? { kind: 'text', text: decoded } : { kind: 'other' };
}

/**
 * Wipes the encrypted store and, once it is empty, makes a new welcome screen the only one.
 * The session store keeps its values. Fails, leaving the screens as they are, when the wipe fails.
 */
export async function leaveToWelcome(): Promise<void> {
  await SecureStore.deleteAll();
  resetToHome();
}
