import { Linking } from 'react-native';

/** Opens a web page in a new browser tab, with no hold on this one. */
export function openWebPage(url: string): void {
  window.open(url, '_blank', 'noopener,noreferrer');
}

/** Opens the phone's dialler with the number. */
export function openTelephone(number: string): void {
  Linking.openURL(`tel://${number}`).catch(() => undefined);
}
