import { SessionStore } from '@/shared/stores/sessionStore';

/** The member id for a request body: null when none is stored; anything but a whole number fails. */
export async function memberIdOrNull(): Promise<number | null> {
  const id = await SessionStore.get('id');
  if (id === undefined) return null;
  if (typeof id !== 'number' || !Number.isSafeInteger(id))
    throw new Error('The session id is not a whole number');
  return id;
}
