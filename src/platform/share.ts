import { Share } from 'react-native';

/** Opens the system share sheet with a text and a subject; the outcome is not reported. */
export async function shareText(text: string, subject: string): Promise<void> {
  try {
    await Share.share({ message: text, title: subject }, { subject });
  } catch {
    // the member closed the sheet, or the device has none
  }
}
