/**
 * The browser's encrypted store: values sealed with AES-GCM under a non-extractable key that
 * never leaves IndexedDB; the sealed values live in IndexedDB too.
 */
const DB_NAME = 'harbelo-secure';
const KEYS = 'keys';
const VALUES = 'values';
const KEY_ID = 'master';

// Kept in the page's local storage once the database exists, so that a start can tell at once,
// before the browser has answered, that nothing is stored. It holds nothing of the store.
const MADE_MARK = 'harbelo-secure.made';

let dbPromise: Promise<IDBDatabase> | undefined;
let keyPromise: Promise<CryptoKey> | undefined;

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function openDb(): Promise<IDBDatabase> {
  dbPromise ??= new Promise((resolve, reject) => {
    const req = indexedDB.open(DB_NAME, 1);
    req.onupgradeneeded = () => {
      req.result.createObjectStore(KEYS);
      req.result.createObjectStore(VALUES);
    };
    req.onsuccess = () => {
      markMade();
      resolve(req.result);
    };
    req.onerror = () => reject(req.error ?? new Error('IndexedDB unavailable'));
  });
  dbPromise.catch(() => (dbPromise = undefined));
  return dbPromise;
}

function markMade(): void {
  try {
    if (localStorage.getItem(MADE_MARK) === null) localStorage.setItem(MADE_MARK, '1');
  } catch {
    // Without the mark a later start draws the form first and goes on once the store is read.
  }
}

function markedMade(): boolean | undefined {
  try {
    return localStorage.getItem(MADE_MARK) !== null;
  } catch {
    return undefined;
  }
}

/**
 * False when the browser says the database was never made: then nothing is stored, and a read
 * answers so without making it (the first write does). True when the browser cannot say.
 */
async function dbMayExist(): Promise<boolean> {
  if (dbPromise) return true;
  if (typeof indexedDB.databases !== 'function') return true;
  try {
    const exists = (await indexedDB.databases()).some((db) => db.name === DB_NAME);
    // A database made before the mark was kept gets it now.
    if (exists) markMade();
    return exists;
  } catch {
    return true;
  }
}

async function store(name: string, mode: IDBTransactionMode): Promise<IDBObjectStore> {
  return (await openDb()).transaction(name, mode).objectStore(name);
}

function masterKey(): Promise<CryptoKey> {
  keyPromise ??= (async () => {
    const existing = (await request((await store(KEYS, 'readonly')).get(KEY_ID))) as CryptoKey | undefined;
    if (existing) return existing;
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await request((await store(KEYS, 'readwrite')).put(key, KEY_ID));
    return key;
  })();
  keyPromise.catch(() => (keyPromise = undefined));
  return keyPromise;
}

type Sealed = { iv: Uint8Array; data: ArrayBuffer };

export const secureBackend = {
  /** True when the database was never made here, as far as the page's mark tells. */
  knownEmpty(): boolean {
    return !dbPromise && markedMade() === false;
  },
  async getItem(key: string): Promise<string | null> {
    if (!(await dbMayExist())) return null;
    const sealed = (await request((await store(VALUES, 'readonly')).get(key))) as Sealed | undefined;
    if (!sealed) return null;
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv as BufferSource, additionalData: new TextEncoder().encode(key) },
      await masterKey(),
      sealed.data,
    );
    return new TextDecoder().decode(plain);
  },
  async setItem(key: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(key) },
      await masterKey(),
      new TextEncoder().encode(value),
    );
    await request((await store(VALUES, 'readwrite')).put({ iv, data } satisfies Sealed, key));
  },
  async deleteItem(key: string): Promise<void> {
    if (!(await dbMayExist())) return;
    await request((await store(VALUES, 'readwrite')).delete(key));
  },
};
