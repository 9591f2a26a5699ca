import * as Clipboard from 'expo-clipboard';

/** Puts a text on the clipboard; an empty text, or a clipboard that refuses it, is a failure. */
export async function copyText(text: string): Promise<void> {
  if (text === '') throw new Error('Nothing to copy');
  const copied = await Clipboard.setStringAsync(text);
  if (copied === false) throw new Error('The clipboard refused the text');
}
