import { CryptoDigestAlgorithm, digestStringAsync } from 'expo-crypto';
import { Directory, File, Paths } from 'expo-file-system';
import { openSqlDatabase, type SqlDatabase } from './sqlite';

/** The bytes of cached pictures, by file name. */
export type PictureFiles = {
  exists(name: string): Promise<boolean>;
  write(name: string, bytes: Uint8Array): Promise<void>;
  remove(name: string): Promise<void>;
  uriOf(name: string): string;
};

export type PictureCacheOptions = {
  db: SqlDatabase;
  files: PictureFiles;
  /** The file name of an address: a hash, never a name the server chose. */
  fileName: (address: string) => Promise<string>;
  download: (address: string) => Promise<Uint8Array>;
  now?: () => number;
  maxAgeMs?: number;
  maxBytes?: number;
};

export type PictureCache = {
  /** The local address of the picture, fetched and stored when it is missing or too old. */
  resolve(address: string): Promise<string>;
};

export const PICTURE_MAX_AGE_MS = 7 * 24 * 60 * 60 * 1000;
export const PICTURE_CACHE_MAX_BYTES = 50 * 1024 * 1024;

const SCHEMA = `
CREATE TABLE IF NOT EXISTS pictures (
  address TEXT PRIMARY KEY NOT NULL,
  file TEXT NOT NULL,
  size INTEGER NOT NULL,
  fetched_at INTEGER NOT NULL,
  last_used INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS pictures_last_used ON pictures (last_used);
`;

type IndexRow = { address: string; file: string; size: number; fetched_at: number; last_used: number };

export function createPictureCache(options: PictureCacheOptions): PictureCache {
  const { db, files, fileName, download } = options;
  const now = options.now ?? Date.now;
  const maxAgeMs = options.maxAgeMs ?? PICTURE_MAX_AGE_MS;
  const maxBytes = options.maxBytes ?? PICTURE_CACHE_MAX_BYTES;

  let schema: Promise<void> | undefined;
  const ready = () => (schema ??= db.exec(SCHEMA));

  // Index writes run one at a time so the size sum that eviction reads is never half-updated.
  let writes: Promise<unknown> = Promise.resolve();
  const serially = <T>(task: () => Promise<T>): Promise<T> => {
    const result = writes.then(task);
    writes = result.catch(() => undefined);
    return result;
  };

  const inFlight = new Map<string, Promise<string>>();

  async function touch(address: string): Promise<void> {
    await db.run('UPDATE pictures SET last_used = ? WHERE address = ?', [now(), address]);
  }

  async function evictBeyondBound(keep: string): Promise<void> {
    const rows = await db.all<IndexRow>(
      'SELECT address, file, size FROM pictures ORDER BY last_used ASC, fetched_at ASC',
      [],
    );
    let total = rows.reduce((sum, row) => sum + row.size, 0);
    for (const row of rows) {
      if (total <= maxBytes) break;
      if (row.address === keep) continue;
      await files.remove(row.file);
      await db.run('DELETE FROM pictures WHERE address = ?', [row.address]);
      total -= row.size;
    }
  }

  async function fetchAndStore(address: string): Promise<string> {
    const bytes = await download(address);
    const file = await fileName(address);
    return serially(async () => {
      await files.write(file, bytes);
      const at = now();
      await db.run(
        'INSERT OR REPLACE INTO pictures (address, file, size, fetched_at, last_used) VALUES (?, ?, ?, ?, ?)',
        [address, file, bytes.length, at, at],
      );
      await evictBeyondBound(address);
      return files.uriOf(file);
    });
  }

  async function lookup(address: string): Promise<string> {
    await ready();
    const [row] = await db.all<IndexRow>('SELECT file, fetched_at FROM pictures WHERE address = ?', [
      address,
    ]);
    if (!row || !(await files.exists(row.file))) return fetchAndStore(address);
    if (now() - row.fetched_at < maxAgeMs) {
      await touch(address);
      return files.uriOf(row.file);
    }
    try {
      return await fetchAndStore(address);
    } catch {
      // Offline or refused: the old copy is better than no picture.
      await touch(address);
      return files.uriOf(row.file);
    }
  }

  return {
    resolve(address) {
      const pending = inFlight.get(address);
      if (pending) return pending;
      const result = lookup(address).finally(() => inFlight.delete(address));
      inFlight.set(address, result);
      return result;
    },
  };
}

const DOWNLOAD_TIMEOUT_MS = 30_000;

async function downloadPicture(address: string): Promise<Uint8Array> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), DOWNLOAD_TIMEOUT_MS);
  try {
    const response = await fetch(address, { signal: controller.signal });
    if (!response.ok) throw new Error(`Picture answered ${response.status}`);
    if (/^text\//i.test(response.headers.get('content-type') ?? '')) throw new Error('Not a picture');
    const bytes = new Uint8Array(await response.arrayBuffer());
    if (bytes.length === 0) throw new Error('Empty picture');
    return bytes;
  } finally {
    clearTimeout(timer);
  }
}

function deviceFiles(): PictureFiles {
  const folder = new Directory(Paths.cache, 'pictures');
  folder.create({ intermediates: true, idempotent: true });
  const fileOf = (name: string) => new File(folder, name);
  return {
    exists: async (name) => fileOf(name).exists,
    write: async (name, bytes) => {
      const file = fileOf(name);
      if (!file.exists) file.create({ intermediates: true });
      file.write(bytes);
    },
    remove: async (name) => {
      const file = fileOf(name);
      if (file.exists) file.delete();
    },
    uriOf: (name) => fileOf(name).uri,
  };
}

async function openDeviceCache(): Promise<PictureCache> {
  const db = await openSqlDatabase('pictures.db');
  return createPictureCache({
    db,
    files: deviceFiles(),
    fileName: (address) => digestStringAsync(CryptoDigestAlgorithm.SHA256, address),
    download: downloadPicture,
  });
}

let deviceCache: Promise<PictureCache | undefined> | undefined;

/**
 * The address to show a network picture from: a file of the on-disk cache, or the address
 * itself when the cache cannot be opened. Rejects when the picture cannot be had.
 */
export async function cachedPictureUri(address: string): Promise<string> {
  deviceCache ??= openDeviceCache().catch(() => undefined);
  const cache = await deviceCache;
  return cache ? cache.resolve(address) : address;
}
