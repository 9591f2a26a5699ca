import { AppConfig } from './config';

declare global {
  var __harbeloTest: Record<string, unknown> | undefined;
}

/** Offers a hook to the end-to-end tests of the web build; does nothing unless they are on. */
export function registerTestHook(name: string, hook: unknown): void {
  if (!AppConfig.testHooks) return;
  globalThis.__harbeloTest = { ...globalThis.__harbeloTest, [name]: hook };
}
