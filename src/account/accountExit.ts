import { resetToHome } from '@/shared/navigation';
import { postScript } from '@/shared/api';
import { readWordReply } from '@/shared/replies';
import { SecureStore } from '@/shared/stores/secureStore';
import { sessionIdForBody } from '@/shared/stores/sessionStore';

export const LOGOUT_SUCCESS = 'logout_success';
export const DELETE_ACCOUNT_SUCCESS = 'delete_account_success';

/**
 * Asks the server to end the sign-in; true when it answered "logout_success", false for any other
 * reply, an unreadable one included. Fails with the request's failure.
 */
export async function requestLogOut(): Promise<boolean> {
  const reply = await postScript('log_out.php', { user_id: await sessionIdForBody() }, { timeout: true });
  try {
    const word = readWordReply(reply.text);
    return word.kind === 'word' && word.word === LOGOUT_SUCCESS;
  } catch {
    return false;
  }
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
  const word = readWordReply(reply.text);
  if (word.kind === 'notText') return { kind: 'other' };
  return { kind: 'text', text: word.kind === 'success' ? 'success' : word.word };
}

/**
 * Wipes the encrypted store and, once it is empty, makes a new welcome screen the only one.
 * The session store keeps its values. Fails, leaving the screens as they are, when the wipe fails.
 */
export async function leaveToWelcome(): Promise<void> {
  await SecureStore.deleteAll();
  resetToHome();
}
