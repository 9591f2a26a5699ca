import Constants from 'expo-constants';

declare global {
  var __harbeloTest: Record<string, unknown> | undefined;
}

const enabled = () => {
  const value = (Constants.expoConfig?.extra as Record<string, unknown> | undefined)?.testHooks;
  return value === true || value === 'true';
};

/** Offers a hook to the end-to-end tests of the web build; does nothing unless they are on. */
export function registerTestHook(name: string, hook: unknown): void {
  if (!enabled()) return;
  globalThis.__harbeloTest = { ...globalThis.__harbeloTest, [name]: hook };
}
