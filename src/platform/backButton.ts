import { BackHandler } from 'react-native';

/** A back-press listener: true when it has handled the press. */
export type BackPressHandler = () => boolean | null | undefined;

/** Listens to the back button; the newest listener hears a press first. Returns the remover. */
export function onBackPress(handler: BackPressHandler): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}

/**
 * Sets what a back press does when no listener handles it. The native stack already pops on
 * Android's back button, so there is nothing to set up here.
 */
export function installBackButton(_fallback: () => void): void {}

/** Closes the app's window (Android); a browser tab stays open. */
export function exitApp(): void {
  BackHandler.exitApp();
}
