import { registerTestHook } from './testHooks';

/** How a share ended: the sheet opened, or the text went to the clipboard instead. */
export type ShareOutcome = 'shared' | 'copied' | 'failed';

export type SharedText = { readonly text: string; readonly subject: string | undefined };

let lastShare: SharedText | undefined;

registerTestHook('lastShare', () => lastShare);

/**
 * Shares through the Web Share API where the browser has it, else copies the text to the
 * clipboard (the caller tells the member so). The test hook sees every share.
 */
export async function shareText(text: string, subject?: string): Promise<ShareOutcome> {
  lastShare = { text, subject };
  if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
    try {
      await navigator.share(subject === undefined ? { text } : { title: subject, text });
      return 'shared';
    } catch (e) {
      // the member closed the sheet
      if (e instanceof Error && e.name === 'AbortError') return 'shared';
      // the page may not share (no user gesture, not allowed): copying still serves
    }
  }
  try {
    await navigator.clipboard.writeText(text);
    return 'copied';
  } catch {
    return 'failed';
  }
}
