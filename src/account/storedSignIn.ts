import { postScript, ReplyFailure } from '@/shared/api';
import { memberRecordFromSecureStore, type MemberRecord } from '@/shared/records';
import { decodeJson } from '@/shared/replies';
import { SecureStore } from '@/shared/stores/secureStore';
import { SessionStore } from '@/shared/stores/sessionStore';

export type StoredSignIn =
  | { readonly kind: 'signed-out' }
  | {
      readonly kind: 'signed-in';
      readonly route: 'poplar-main' | 'popular-page';
      readonly record: MemberRecord;
    };

const SIGNED_OUT: StoredSignIn = { kind: 'signed-out' };

/** An encrypted store that cannot be read holds no member: it is wiped, as far as it lets. */
async function forgetUnreadableStore(): Promise<StoredSignIn> {
  await SecureStore.deleteAll().catch(() => undefined);
  return SIGNED_OUT;
}

/**
 * The signed-in member kept in the encrypted store: refreshes the popular-equb flag and rebuilds
 * the record. Signed out when no member (or a blank id) is kept or the store cannot be read;
 * a failed popular check rejects with its failure.
 */
export async function restoreStoredSignIn(): Promise<StoredSignIn> {
  let id: string | undefined;
  try {
    id = await SecureStore.read('id');
  } catch {
    return forgetUnreadableStore();
  }
  if (id === undefined || id === 'null' || id.trim() === '') return SIGNED_OUT;

  // With the time-out, so that a server that never answers cannot hold the splash for good.
  const reply = await postScript('check_popular.php', { id }, { timeout: true });
  const flag = decodeJson(reply.text);
  if (typeof flag !== 'string') throw new ReplyFailure('Popular flag is not a text');
  await SecureStore.write('popmessage', flag);
  await SessionStore.set('popmessage', flag);

  let record: MemberRecord;
  try {
    record = await memberRecordFromSecureStore();
  } catch {
    return forgetUnreadableStore();
  }

  const popmessage = await SessionStore.get('popmessage');
  return { kind: 'signed-in', route: popmessage === 1 ? 'poplar-main' : 'popular-page', record };
}
