import { openBrowserAsync } from 'expo-web-browser';
import { Linking } from 'react-native';

/** Opens a web page in the platform's browser; a failure leaves the app as it was. */
export function openWebPage(url: string): void {
  openBrowserAsync(url).catch(() => undefined);
}

/** Opens the phone's dialler with the number. */
export function openTelephone(number: string): void {
  Linking.openURL(`tel://${number}`).catch(() => undefined);
}
