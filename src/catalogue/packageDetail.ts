import { postScript, ReplyFailure } from '@/shared/api';
import { replyText } from '@/shared/replies';
import { SessionStore } from '@/shared/stores/sessionStore';

/** How many characters of a printed reply are dropped at its start and at its end. */
export type Cut = { readonly head: number; readonly tail: number };

// The server wraps its answer in fixed text; these cuts leave only the answer.
export const DESCRIPTION_CUT: Cut = { head: 17, tail: 3 };
export const PICTURES_CUT: Cut = { head: 12, tail: 3 };

/** The text between the cut ends; undefined when the text is too short for both cuts. */
export function cutText(text: string, { head, tail }: Cut): string | undefined {
  if (text.length < head + tail) return undefined;
  return text.slice(head, text.length - tail);
}

function cutReply(body: string, cut: Cut): string {
  let printed: string;
  try {
    printed = replyText(body);
  } catch {
    throw new ReplyFailure('Reply is not JSON');
  }
  const kept = cutText(printed, cut);
  if (kept === undefined) throw new ReplyFailure('Reply is too short to cut');
  return kept;
}

/** The package's description HTML in a "read_text.php" reply. */
export const readDescription = (body: string): string => cutReply(body, DESCRIPTION_CUT);

/** The picture names in a "read_detail.php" reply: split at every comma, untrimmed, empty names kept. */
export const readPictureNames = (body: string): string[] => cutReply(body, PICTURES_CUT).split(',');

/** The package equb chosen on the list; it must read back from the session store as a whole number. */
export async function storedEqubId(): Promise<number> {
  const id = await SessionStore.get('equb_id');
  if (typeof id !== 'number' || !Number.isSafeInteger(id)) throw new ReplyFailure('No package equb chosen');
  return id;
}

export async function fetchPackageDescription(): Promise<string> {
  const id = await storedEqubId();
  return readDescription((await postScript('read_text.php', { id })).text);
}

export async function fetchPackagePictures(): Promise<string[]> {
  const id = await storedEqubId();
  return readPictureNames((await postScript('read_detail.php', { id })).text);
}
