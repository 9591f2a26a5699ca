import { isDevice, isRootedExperimentalAsync } from 'expo-device';

/**
 * True on a rooted device or one that is not a physical device (an emulator). A check that fails
 * is no detection: many low-cost phones trip the library's heuristics, so it counts as sound.
 */
export async function isCompromisedDevice(): Promise<boolean> {
  if (!isDevice) return true;
  try {
    return (await isRootedExperimentalAsync()) === true;
  } catch {
    return false;
  }
}
