import {
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  requestPermission,
  subscribeToTopic as subscribeMessagingToTopic,
  type Messaging,
} from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

/** A push message as delivered: read it defensively, its shape is the sender's. */
export type PushMessage = unknown;

export type PushHandlers = {
  /** A message while the app is in front. */
  readonly onMessage: (message: PushMessage) => void;
  /** The app was launched from a notification. */
  readonly onLaunch: (message: PushMessage) => void;
  /** The app was brought back from the background by a notification. */
  readonly onResume: (message: PushMessage) => void;
};

export type PushClient = {
  /** Installs the handlers, replacing those of any earlier call. */
  setHandlers(handlers: PushHandlers): void;
  /** Asks to show notifications with alert, badge and sound. */
  requestPermission(): Promise<void>;
  subscribeToTopic(topic: string): Promise<void>;
  getToken(): Promise<string>;
};

function createClient(messaging: Messaging): PushClient {
  let current: PushHandlers | undefined;
  let listening = false;
  // The native listeners are attached once and hand each message to the newest handlers, so a
  // message never reaches two screens' handlers.
  const listen = () => {
    if (listening) return;
    listening = true;
    onMessage(messaging, (message) => current?.onMessage(message));
    onNotificationOpenedApp(messaging, (message) => current?.onResume(message));
    getInitialNotification(messaging).then(
      (message) => message && current?.onLaunch(message),
      () => undefined,
    );
  };
  return {
    setHandlers(handlers) {
      current = handlers;
      listen();
    },
    async requestPermission() {
      if (Platform.OS === 'android' && Number(Platform.Version) >= 33) {
        await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
      }
      await requestPermission(messaging, { alert: true, badge: true, sound: true, provisional: false });
    },
    subscribeToTopic: (topic) => subscribeMessagingToTopic(messaging, topic),
    getToken: () => getToken(messaging),
  };
}

let client: PushClient | undefined;

/** The one push-messaging client of the app, created on first use; throws where push is unavailable. */
export function pushMessaging(): PushClient {
  client ??= createClient(getMessaging());
  return client;
}

export function subscribeToTopic(topic: string): Promise<void> {
  try {
    return pushMessaging().subscribeToTopic(topic);
  } catch (error) {
    return Promise.reject(error);
  }
}

/** The device's push token. */
export function getDeviceToken(): Promise<string> {
  try {
    return pushMessaging().getToken();
  } catch (error) {
    return Promise.reject(error);
  }
}
