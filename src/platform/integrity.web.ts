/** A browser has no device integrity to check. */
export async function isCompromisedDevice(): Promise<boolean> {
  return false;
}
