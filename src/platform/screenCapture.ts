import { preventScreenCaptureAsync } from 'expo-screen-capture';

/** Forbids screenshots and recordings of the app's window from now on; never released. */
export async function forbidScreenCapture(): Promise<void> {
  await preventScreenCaptureAsync();
}
