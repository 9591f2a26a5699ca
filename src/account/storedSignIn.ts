import { postScript, ReplyFailure } from '@/shared/api';
import { memberRecordFromSecureStore, type MemberRecord } from '@/shared/records';
import { decodeJson } from '@/shared/replies';
import { SecureStore } from '@/shared/stores/secureStore';
import { SessionStore } from '@/shared/stores/sessionStore';

export type StoredSignIn = { readonly route: 'poplar-main' | 'popular-page'; readonly record: MemberRecord };

/**
 * The signed-in member kept in the encrypted store: refreshes the popular-equb flag and rebuilds
 * the record. Undefined when no member is kept; any failure rejects.
 */
export async function restoreStoredSignIn(): Promise<StoredSignIn | undefined> {
  const id = await SecureStore.read('id');
  if (id === undefined || id === 'null') return undefined;

  const reply = await postScript('check_popular.php', { id });
  const flag = decodeJson(reply.text);
  if (typeof flag !== 'string') throw new ReplyFailure('Popular flag is not a text');
  await SecureStore.write('popmessage', flag);
  await SessionStore.set('popmessage', flag);

  const record = await memberRecordFromSecureStore();

  const popmessage = await SessionStore.get('popmessage');
  return { route: popmessage === 1 ? 'poplar-main' : 'popular-page', record };
}
