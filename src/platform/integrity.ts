import { isDevice, isRootedExperimentalAsync } from 'expo-device';

/** True on a rooted device or one that is not a physical device (an emulator). */
export async function isCompromisedDevice(): Promise<boolean> {
  if (!isDevice) return true;
  return isRootedExperimentalAsync();
}
