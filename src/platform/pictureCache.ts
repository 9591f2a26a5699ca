import { CryptoDigestAlgorithm, digestStringAsync } from 'expo-crypto';
import { Directory, File, Paths } from 'expo-file-system';
import { readBoundedBody, type BodySource } from './boundedBody';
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
  /** The file name of a key: a hash, never a name the server chose. */
  fileName: (key: string) => Promise<string>;
  /** Fetches a picture, failing once it is larger than `maxBytes`. */
  download: (address: string, maxBytes: number) => Promise<Uint8Array>;
  now?: () => number;
  maxAgeMs?: number;
  maxBytes?: number;
  maxPictureBytes?: number;
};

export type PictureCache = {
  /**
   * The local address of the picture at `address`, kept under `key` (the address without what the
   * index must not hold); fetched and stored when it is missing or too old.
   */
  resolve(address: string, key: string): Promise<string>;
  /** Drops a kept picture, file and index row (a file that does not decode). */
  evict(key: string): Promise<void>;
};

export const PICTURE_MAX_AGE_MS = 7 * 24 * 60 * 60 * 1000;
export const PICTURE_CACHE_MAX_BYTES = 50 * 1024 * 1024;
/** A bigger picture is not shown and not kept. */
export const PICTURE_MAX_BYTES = 5 * 1024 * 1024;

export class PictureTooLarge extends Error {
  constructor() {
    super('Picture is larger than 5 MB');
    this.name = 'PictureTooLarge';
  }
}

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

/** The key is stored in the index's "address" column. */
export function createPictureCache(options: PictureCacheOptions): PictureCache {
  const { db, files, fileName, download } = options;
  const now = options.now ?? Date.now;
  const maxAgeMs = options.maxAgeMs ?? PICTURE_MAX_AGE_MS;
  const maxBytes = options.maxBytes ?? PICTURE_CACHE_MAX_BYTES;
  const maxPictureBytes = options.maxPictureBytes ?? PICTURE_MAX_BYTES;

  let schema: Promise<void> | undefined;
  const ready = () => (schema ??= db.exec(SCHEMA));

  // Every read and write of the index and the files runs in this one queue, hits included, so an
  // eviction never removes a file between a hit finding it and the picture being shown.
  let queue: Promise<unknown> = Promise.resolve();
  const serially = <T>(task: () => Promise<T>): Promise<T> => {
    const result = queue.then(ready).then(task);
    queue = result.catch(() => undefined);
    return result;
  };

  const inFlight = new Map<string, Promise<string>>();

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

  async function fetchAndStore(address: string, key: string): Promise<string> {
    const bytes = await download(address, maxPictureBytes);
    if (bytes.length > maxPictureBytes) throw new PictureTooLarge();
    const file = await fileName(key);
    return serially(async () => {
      await files.write(file, bytes);
      const at = now();
      await db.run(
        'INSERT OR REPLACE INTO pictures (address, file, size, fetched_at, last_used) VALUES (?, ?, ?, ?, ?)',
        [key, file, bytes.length, at, at],
      );
      await evictBeyondBound(key);
      return files.uriOf(file);
    });
  }

  /** The kept file's address when it is there (and fresh, unless `stale` is allowed); marks it used. */
  const hit = (key: string, stale: boolean) =>
    serially(async (): Promise<{ uri?: string; expired: boolean }> => {
      const [row] = await db.all<IndexRow>('SELECT file, fetched_at FROM pictures WHERE address = ?', [key]);
      if (!row || !(await files.exists(row.file))) return { expired: false };
      const expired = now() - row.fetched_at >= maxAgeMs;
      if (expired && !stale) return { expired };
      await db.run('UPDATE pictures SET last_used = ? WHERE address = ?', [now(), key]);
      return { uri: files.uriOf(row.file), expired };
    });

  async function lookup(address: string, key: string): Promise<string> {
    const fresh = await hit(key, false);
    if (fresh.uri !== undefined) return fresh.uri;
    if (!fresh.expired) return fetchAndStore(address, key);
    try {
      return await fetchAndStore(address, key);
    } catch (error) {
      // Offline, refused or grown too large: the old copy is better than no picture, if it is still there.
      const old = await hit(key, true);
      if (old.uri === undefined) throw error;
      return old.uri;
    }
  }

  return {
    resolve(address, key) {
      const pending = inFlight.get(key);
      if (pending) return pending;
      const result = lookup(address, key).finally(() => inFlight.delete(key));
      inFlight.set(key, result);
      return result;
    },
    evict(key) {
      return serially(async () => {
        const rows = await db.all<IndexRow>('SELECT file FROM pictures WHERE address = ?', [key]);
        for (const row of rows) await files.remove(row.file);
        await db.run('DELETE FROM pictures WHERE address = ?', [key]);
      });
    },
  };
}

const DOWNLOAD_TIMEOUT_MS = 30_000;

/** A response's bytes, refused as soon as the declared length or the bytes read pass `maxBytes`. */
export const readPictureBytes = (response: BodySource, maxBytes: number): Promise<Uint8Array> =>
  readBoundedBody(response, maxBytes, () => new PictureTooLarge());

async function downloadPicture(address: string, maxBytes: number): Promise<Uint8Array> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), DOWNLOAD_TIMEOUT_MS);
  try {
    const response = await fetch(address, { signal: controller.signal });
    if (!response.ok) throw new Error(`Picture answered ${response.status}`);
    if (/^text\//i.test(response.headers.get('content-type') ?? '')) throw new Error('Not a picture');
    const bytes = await readPictureBytes(response, maxBytes).catch((error: unknown) => {
      controller.abort();
      throw error;
    });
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
    fileName: (key) => digestStringAsync(CryptoDigestAlgorithm.SHA256, key),
    download: downloadPicture,
  });
}

let deviceCache: Promise<PictureCache | undefined> | undefined;

const deviceCacheOnce = () => (deviceCache ??= openDeviceCache().catch(() => undefined));

/**
 * The address to show a network picture from: a file of the on-disk cache, or the address
 * itself when the cache cannot be opened. Rejects when the picture cannot be had.
 */
export async function cachedPictureUri(address: string, key: string): Promise<string> {
  const cache = await deviceCacheOnce();
  return cache ? cache.resolve(address, key) : address;
}

/** Forgets a kept picture whose file does not decode, so it is fetched again next time. */
export async function forgetCachedPicture(key: string): Promise<void> {
  const cache = await deviceCacheOnce();
  await cache?.evict(key);
}
