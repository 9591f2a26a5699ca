import { SecureStore } from './secureStore';
import { SessionStore } from './sessionStore';

/** The flags that say where a member stands with an equb kind (1 joined, 0 not; "gmessage" 2 created a group). */
export type MembershipFlag = 'popmessage' | 'gmessage' | 'packmessage' | 'lottery';

/**
 * Writes a flag to the encrypted store as text, then to the session store as a number. The
 * session write is issued only after the encrypted one has finished.
 */
export async function writeMembershipFlag(flag: MembershipFlag, value: number): Promise<void> {
  await SecureStore.write(flag, String(value));
  await SessionStore.set(flag, value);
}
