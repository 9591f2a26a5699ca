import { Share } from 'react-native';

/** How a share ended: the sheet opened, or (web only) the text went to the clipboard instead. */
export type ShareOutcome = 'shared' | 'copied' | 'failed';

/** Opens the system share sheet with a text and, where given, a subject. */
export async function shareText(text: string, subject?: string): Promise<ShareOutcome> {
  try {
    await Share.share(
      subject === undefined ? { message: text } : { message: text, title: subject },
      subject === undefined ? undefined : { subject },
    );
    return 'shared';
  } catch {
    // the device has no share sheet
    return 'failed';
  }
}
