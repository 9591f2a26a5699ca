/** A browser page cannot forbid screen capture. */
export async function forbidScreenCapture(): Promise<void> {}
