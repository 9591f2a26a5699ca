/** The text kept under `key` in the app's key-value storage, where it can be read without waiting. */
export function readSavedTextNow(_key: string): string | null | undefined {
  // The device's storage answers only asynchronously.
  return undefined;
}
