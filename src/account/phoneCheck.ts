import { postScript, ReplyFailure } from '@/shared/api';
import { AppConfig } from '@/shared/config';
import { readWordReply, replyText } from '@/shared/replies';
import { SessionStore } from '@/shared/stores/sessionStore';

/** What "decheck_auth0.php" said of a phone; "unreadable" when its body is not JSON. */
export type SignInPhoneCheck = 'registered' | 'not_registered' | 'unreadable';

/**
 * Stores the phone and asks whether a member has it. Fails with the request's failure, or a
 * ReplyFailure for a status other than 200.
 */
export async function checkPhoneForSignIn(phone: string, deviceToken: string): Promise<SignInPhoneCheck> {
  await SessionStore.set('phone', phone);
  const reply = await postScript(
    'decheck_auth0.php',
    { phone, pin: AppConfig.phoneCheckPin, tokenid: deviceToken },
    { timeout: true },
  );
  if (reply.status !== 200) throw new ReplyFailure('Failed to load data');
  let answer: string;
  try {
    answer = replyText(reply.text);
  } catch {
    return 'unreadable';
  }
  return answer === 'phone_not_registered' ? 'not_registered' : 'registered';
}

/** The value kept under "teleid": 0 for a phone no member has, else 1. */
export const teleidFor = (check: 'registered' | 'not_registered') => (check === 'not_registered' ? 0 : 1);

export type RegistrationPhoneCheck = 'success' | 'spam_locked' | 'phone_exist';

/** Asks whether a phone may still register; a body that is not JSON is a ReplyFailure. */
export async function checkPhoneForRegistration(phone: string): Promise<RegistrationPhoneCheck> {
  const reply = await postScript('register_validate_phone.php', { phone });
  const word = readWordReply(reply.text);
  if (word.kind === 'success') return 'success';
  return word.kind === 'word' && word.word === 'spam_locked' ? 'spam_locked' : 'phone_exist';
}
