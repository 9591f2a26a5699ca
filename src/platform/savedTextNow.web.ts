/**
 * The text kept under `key` in the app's key-value storage, which on the web is the page's local
 * storage under the same key: null when none is kept, undefined when the storage cannot be read.
 */
export function readSavedTextNow(key: string): string | null | undefined {
  try {
    return window.localStorage.getItem(key);
  } catch {
    return undefined;
  }
}
