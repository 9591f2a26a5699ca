import { useEffect, useRef } from 'react';
import { getDeviceToken, subscribeToTopic } from '@/platform/push';
import { SessionStore } from '@/shared/stores/sessionStore';

/**
 * Subscribes the device to the push topic "all" and keeps its push token, in the screen and
 * under "tokenid", once it arrives. Holds "" until then; failures are dropped.
 */
export function useDeviceToken(): { readonly current: string } {
  const token = useRef('');
  useEffect(() => {
    subscribeToTopic('all').catch(() => undefined);
    getDeviceToken().then(
      (arrived) => {
        if (arrived === undefined) return;
        token.current = arrived;
        SessionStore.set('tokenid', arrived).catch(() => undefined);
      },
      () => undefined,
    );
  }, []);
  return token;
}
