import { createHash } from 'crypto';
import { openMemoryDatabase } from '@/test/betterSqliteAdapter';
import { createPictureCache, type PictureFiles } from './pictureCache';

const DAY = 24 * 60 * 60 * 1000;

function memoryFiles() {
  const bytes = new Map<string, Uint8Array>();
  const files: PictureFiles = {
    exists: async (name) => bytes.has(name),
    write: async (name, data) => void bytes.set(name, data),
    remove: async (name) => void bytes.delete(name),
    uriOf: (name) => `file:///cache/pictures/${name}`,
  };
  return { files, bytes };
}

const opened: Array<{ close(): void }> = [];
afterEach(() => opened.splice(0).forEach((db) => db.close()));

function setup({ maxBytes = 1000, fail = new Set<string>() } = {}) {
  const db = openMemoryDatabase();
  opened.push(db);
  const { files, bytes } = memoryFiles();
  let clock = 1_000_000;
  const downloads: string[] = [];
  const sizes = new Map<string, number>();
  const cache = createPictureCache({
    db,
    files,
    fileName: async (address) => createHash('sha256').update(address).digest('hex'),
    download: async (address) => {
      downloads.push(address);
      if (fail.has(address)) throw new Error('offline');
      return new Uint8Array(sizes.get(address) ?? 100);
    },
    now: () => clock,
    maxAgeMs: 7 * DAY,
    maxBytes,
  });
  return {
    db,
    cache,
    bytes,
    downloads,
    sizes,
    fail,
    advance: (ms: number) => void (clock += ms),
    index: () =>
      db.all<{ address: string; file: string }>('SELECT address, file FROM pictures ORDER BY address', []),
  };
}

test('a miss downloads once and stores the bytes under a hash of the address; a hit reads the file', async () => {
  const t = setup();
  const address = 'https://host/hb/packages/../../etc/passwd';
  const first = await t.cache.resolve(address);
  const second = await t.cache.resolve(address);

  expect(t.downloads).toEqual([address]);
  expect(second).toBe(first);
  const [row] = await t.index();
  expect(row?.file).toMatch(/^[0-9a-f]{64}$/);
  expect(first).toBe(`file:///cache/pictures/${row?.file}`);
  expect(t.bytes.has(row!.file)).toBe(true);
});

test('the same picture asked for twice at once is downloaded once', async () => {
  const t = setup();
  const [a, b] = await Promise.all([t.cache.resolve('https://h/a.png'), t.cache.resolve('https://h/a.png')]);
  expect(a).toBe(b);
  expect(t.downloads).toHaveLength(1);
});

test.each([
  ['a fresh entry is a hit', 7 * DAY - 1, false, 1],
  ['an entry of the age limit is fetched again', 7 * DAY, false, 2],
  ['an expired entry is kept when the new download fails', 8 * DAY, true, 2],
])('%s', async (_name, age, offline, downloads) => {
  const t = setup();
  const first = await t.cache.resolve('https://h/a.png');
  t.advance(age);
  if (offline) t.fail.add('https://h/a.png');
  expect(await t.cache.resolve('https://h/a.png')).toBe(first);
  expect(t.downloads).toHaveLength(downloads);
});

test('a picture that cannot be downloaded fails and leaves nothing in the index', async () => {
  const t = setup({ fail: new Set(['https://h/gone.png']) });
  await expect(t.cache.resolve('https://h/gone.png')).rejects.toThrow('offline');
  expect(await t.index()).toEqual([]);
});

test('an index entry whose file has vanished is fetched again', async () => {
  const t = setup();
  await t.cache.resolve('https://h/a.png');
  t.bytes.clear();
  await t.cache.resolve('https://h/a.png');
  expect(t.downloads).toHaveLength(2);
  expect(t.bytes.size).toBe(1);
});

test('past the size bound the least recently used pictures are evicted, file and index row', async () => {
  const t = setup({ maxBytes: 300 });
  for (const name of ['a', 'b', 'c']) {
    await t.cache.resolve(`https://h/${name}.png`);
    t.advance(1000);
  }
  await t.cache.resolve('https://h/a.png'); // a is now the most recently used
  t.advance(1000);
  t.sizes.set('https://h/d.png', 150);
  await t.cache.resolve('https://h/d.png');

  expect((await t.index()).map((r) => r.address)).toEqual(['https://h/a.png', 'https://h/d.png']);
  expect(t.bytes.size).toBe(2);
});

test('a picture larger than the bound is still kept while it is the newest', async () => {
  const t = setup({ maxBytes: 300 });
  await t.cache.resolve('https://h/a.png');
  t.sizes.set('https://h/huge.png', 500);
  const uri = await t.cache.resolve('https://h/huge.png');
  expect((await t.index()).map((r) => r.address)).toEqual(['https://h/huge.png']);
  expect(t.bytes.has(uri.split('/').pop()!)).toBe(true);
});
