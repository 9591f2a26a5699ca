import { registerTestHook } from '@/platform/testHooks';
import type { PushClient, PushHandlers, PushMessage } from './push';

export type { PushClient, PushHandlers, PushMessage };

// The browser build has no push service; tests deliver foreground messages themselves.
let current: PushHandlers | undefined;

const client: PushClient = {
  setHandlers(handlers) {
    current = handlers;
  },
  requestPermission: async () => undefined,
  subscribeToTopic: async () => undefined,
  getToken: () => Promise.reject(new Error('No push service in the browser')),
};

export function pushMessaging(): PushClient {
  return client;
}

export function subscribeToTopic(topic: string): Promise<void> {
  return client.subscribeToTopic(topic);
}

export function getDeviceToken(): Promise<string> {
  return client.getToken();
}

/** Hands a message to the installed foreground handler, as if it had arrived while in front. */
export function deliverTestMessage(message: PushMessage): void {
  current?.onMessage(message);
}

registerTestHook('deliverPush', (message: unknown) => deliverTestMessage(message));
