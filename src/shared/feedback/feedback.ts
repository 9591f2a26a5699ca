import type { StyleProp, TextStyle } from 'react-native';
import { playBell } from '@/platform/sound';
import { pushMessaging, type PushMessage } from '@/platform/push';
import { vibrate } from '@/platform/vibration';
import { bannerKinds, type BannerKind } from './Banner';
import { createHostStore } from './hostStore';

export type BannerEntry = {
  readonly id: number;
  readonly kind: BannerKind;
  readonly message: string | undefined;
};
export type SnackBarEntry =
  | { readonly id: number; readonly kind: 'not-connected' }
  | ({ readonly id: number; readonly kind: 'note'; readonly text: string } & FootNoteLook);

export type FootNoteLook = {
  /** The bar's colour. */
  readonly color: string;
  /** The text's style; white at size 13 unless given. */
  readonly textStyle?: StyleProp<TextStyle>;
  readonly testID?: string;
};

/** What the root hosts show; entries outlive the screen that added them. */
export const bannerHost = createHostStore<BannerEntry>();
export const snackBarHost = createHostStore<SnackBarEntry>();

const NOT_CONNECTED_MS = 4000;
let nextId = 1;

function showBanner(kind: BannerKind, message: string | undefined): void {
  const { shownMs, vibrationMs } = bannerKinds[kind];
  const id = nextId++;
  bannerHost.add({ id, kind, message });
  vibrate(vibrationMs);
  setTimeout(() => bannerHost.remove((entry) => entry.id === id), shownMs);
}

export function showSuccessBanner(message: string | undefined): void {
  showBanner('success', message);
}

export function showErrorBanner(message: string | undefined): void {
  showBanner('error', message);
}

export function showInfoBanner(message: string | undefined): void {
  showBanner('info', message);
}

/** The grey "not_connected" bar at the foot, for 4 s. */
export function showNotConnectedSnackBar(): void {
  const id = nextId++;
  snackBarHost.add({ id, kind: 'not-connected' });
  setTimeout(() => snackBarHost.remove((entry) => entry.id === id), NOT_CONNECTED_MS);
}

/** A bar at the foot with a line of text, for `ms`; it outlives the screen that shows it. */
export function showFootNote(text: string, { ms, ...look }: { ms: number } & FootNoteLook): void {
  const id = nextId++;
  snackBarHost.add({ id, kind: 'note', text, ...look });
  setTimeout(() => snackBarHost.remove((entry) => entry.id === id), ms);
}

/** The text a foreground message shows: its notification's body, when it has one. */
function notificationBody(message: PushMessage): string | undefined {
  if (typeof message !== 'object' || message === null) return undefined;
  const notification = (message as { notification?: unknown }).notification;
  if (typeof notification !== 'object' || notification === null) return undefined;
  const body = (notification as { body?: unknown }).body;
  return typeof body === 'string' && body.trim() !== '' ? body : undefined;
}

function showPushMessage(message: PushMessage): void {
  const body = notificationBody(message);
  if (body === undefined) return;
  showBanner('push', body);
  playBell();
}

// A message that opened the app changes nothing; it is not logged either, in any build, since
// its content is the sender's and may be personal.
const ignore = (_message: PushMessage) => undefined;

const pushHandlers = { onMessage: showPushMessage, onLaunch: ignore, onResume: ignore };

/** Shows messages that arrive while the app is in front, and asks to notify; never fails. */
export function setUpPushNotifications(): void {
  try {
    const client = pushMessaging();
    client.setHandlers(pushHandlers);
    client.requestPermission().catch(() => undefined);
  } catch {
    // No push service on this device: screens go on without it.
  }
}

export const FeedbackService = {
  showSuccessBanner,
  showErrorBanner,
  showInfoBanner,
  setUpPushNotifications,
  pushMessaging,
} as const;

export { closeTop as closeDialog, closeTop as popCurrentRoute } from '../navigation/navigation';
