import { registerTestHook } from '@/platform/testHooks';

export type SharedText = { readonly text: string; readonly subject: string };

let lastShare: SharedText | undefined;

registerTestHook('lastShare', () => lastShare);

/** Shares through the Web Share API where the browser has it; the test hook sees every share. */
export async function shareText(text: string, subject: string): Promise<void> {
  lastShare = { text, subject };
  if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') return;
  try {
    await navigator.share({ title: subject, text });
  } catch {
    // the member closed the sheet, or the page may not share
  }
}
