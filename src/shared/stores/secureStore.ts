import { createQueue } from './queue';
import { SECURE_KEYS, type SecureKey } from './keys';
import { secureBackend } from './secureBackend';

const REGISTRY_KEY = 'harbelo.written-keys';
const run = createQueue();

async function writtenKeys(): Promise<string[]> {
  const raw = await secureBackend.getItem(REGISTRY_KEY);
  if (!raw) return [];
  try {
    const keys: unknown = JSON.parse(raw);
    return Array.isArray(keys) ? keys.filter((k): k is string => typeof k === 'string') : [];
  } catch {
    return [];
  }
}

async function remember(key: string): Promise<void> {
  const keys = await writtenKeys();
  if (!keys.includes(key)) await secureBackend.setItem(REGISTRY_KEY, JSON.stringify([...keys, key]));
}

/** The encrypted key-value store of texts. Operations run in the order they are issued. */
export const SecureStore = {
  /** True when the store is known to hold nothing without waiting for a read; false when unsure. */
  knownEmpty(): boolean {
    return secureBackend.knownEmpty();
  },

  read(key: SecureKey): Promise<string | undefined> {
    return run(async () => (await secureBackend.getItem(key)) ?? undefined);
  },

  /** Writing no text deletes the key. */
  write(key: SecureKey, text: string | null | undefined): Promise<void> {
    return run(async () => {
      if (text == null) {
        await secureBackend.deleteItem(key);
        return;
      }
      await remember(key);
      await secureBackend.setItem(key, text);
    });
  },

  /** Removes every key the app knows of and every key it has written. */
  deleteAll(): Promise<void> {
    return run(async () => {
      const keys = new Set<string>([...SECURE_KEYS, ...(await writtenKeys())]);
      for (const key of keys) await secureBackend.deleteItem(key);
      await secureBackend.deleteItem(REGISTRY_KEY);
    });
  },
};
