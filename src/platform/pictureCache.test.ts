/*
 * Exercises createPictureCache with its index in an in-memory database and its files in a Map, so
 * that rows and stored bytes can be compared. The setup function builds a separate cache for each
 * test, with a clock moved by hand, a download that records its calls, and a gate that can stall a
 * file lookup midway. The size tests also feed readPictureBytes fake responses that count reads
 * and cancels.
 */
import { createHash } from 'crypto';
import { openMemoryDatabase } from '@/test/betterSqliteAdapter';
import {
  createPictureCache,
  PICTURE_MAX_BYTES,
  PictureTooLarge,
  readPictureBytes,
  type PictureFiles,
} from './pictureCache';

const DAY = 24 * 60 * 60 * 1000;

function memoryFiles(existsGate: () => Promise<void>) {
  const bytes = new Map<string, Uint8Array>();
  const files: PictureFiles = {
    exists: async (name) => {
      // Looked up before the gate, so a held hit has already found its file when it waits. Looked
      // up after it, an eviction slipping in between would show as a plain miss.
      const there = bytes.has(name);
      await existsGate();
      return there;
    },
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
  let gate: Promise<void> | undefined;
  // The variable is read at each call, so hold can close the gate long after the cache was built.
  const { files, bytes } = memoryFiles(async () => gate);
  let clock = 1_000_000;
  const downloads: string[] = [];
  const limits: number[] = [];
  const sizes = new Map<string, number>();
  const cache = createPictureCache({
    db,
    files,
    fileName: async (key) => createHash('sha256').update(key).digest('hex'),
    download: async (address, limit) => {
      // Recorded before the failure below, so a failed attempt counts too: the expired entry kept
      // offline expects 2 downloads.
      downloads.push(address);
      limits.push(limit);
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
    /** Most tests keep a picture under its own address. */
    resolve: (address: string) => cache.resolve(address, address),
    hold: () => {
      let open!: () => void;
      gate = new Promise<void>((resolve) => (open = resolve));
      return () => {
        gate = undefined;
        open();
      };
    },
    limits,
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
  const first = await t.resolve(address);
  const second = await t.resolve(address);

  expect(t.downloads).toEqual([address]);
  expect(second).toBe(first);
  const [row] = await t.index();
  expect(row?.file).toMatch(/^[0-9a-f]{64}$/);
  expect(first).toBe(`file:///cache/pictures/${row?.file}`);
  expect(t.bytes.has(row!.file)).toBe(true);
});

test('the same picture asked for twice at once is downloaded once', async () => {
  const t = setup();
  // Both calls start before either settles, so the second is handed the promise already in flight
  // under that key.
  const [a, b] = await Promise.all([t.resolve('https://h/a.png'), t.resolve('https://h/a.png')]);
  expect(a).toBe(b);
  expect(t.downloads).toHaveLength(1);
});

// An entry expires once its age reaches the limit: 7 days less 1 ms is a hit, exactly 7 days
// downloads again. At 8 days the failed download falls back to a second lookup that accepts the
// stale copy.
test.each([
  ['a fresh entry is a hit', 7 * DAY - 1, false, 1],
  ['an entry of the age limit is fetched again', 7 * DAY, false, 2],
  ['an expired entry is kept when the new download fails', 8 * DAY, true, 2],
])('%s', async (_name, age, offline, downloads) => {
  const t = setup();
  const first = await t.resolve('https://h/a.png');
  t.advance(age);
  if (offline) t.fail.add('https://h/a.png');
  // The file is named by a hash of the key, so a refetch gives the same address; only the download
  // count tells the cases apart.
  expect(await t.resolve('https://h/a.png')).toBe(first);
  expect(t.downloads).toHaveLength(downloads);
});

test('a picture that cannot be downloaded fails and leaves nothing in the index', async () => {
  const t = setup({ fail: new Set(['https://h/gone.png']) });
  await expect(t.resolve('https://h/gone.png')).rejects.toThrow('offline');
  expect(await t.index()).toEqual([]);
});

test('an index entry whose file has vanished is fetched again', async () => {
  const t = setup();
  await t.resolve('https://h/a.png');
  // Only the files go. The row stays and is still fresh, so it is the file check that turns this
  // lookup into a miss.
  t.bytes.clear();
  await t.resolve('https://h/a.png');
  expect(t.downloads).toHaveLength(2);
  expect(t.bytes.size).toBe(1);
});

test('past the size bound the least recently used pictures are evicted, file and index row', async () => {
  const t = setup({ maxBytes: 300 });
  for (const name of ['a', 'b', 'c']) {
    await t.resolve(`https://h/${name}.png`);
    t.advance(1000);
  }
  await t.resolve('https://h/a.png'); // a is now the most recently used
  t.advance(1000);
  // Storing d brings the total to 450 against a bound of 300. In order of last use b goes (350),
  // then c (250), and eviction stops before a.
  t.sizes.set('https://h/d.png', 150);
  await t.resolve('https://h/d.png');

  expect((await t.index()).map((r) => r.address)).toEqual(['https://h/a.png', 'https://h/d.png']);
  expect(t.bytes.size).toBe(2);
});

test('a picture larger than the bound is still kept while it is the newest', async () => {
  const t = setup({ maxBytes: 300 });
  await t.resolve('https://h/a.png');
  // The total of 600 passes 300. Dropping a leaves 500, still over the bound, but eviction skips
  // the row just stored.
  t.sizes.set('https://h/huge.png', 500);
  const uri = await t.resolve('https://h/huge.png');
  expect((await t.index()).map((r) => r.address)).toEqual(['https://h/huge.png']);
  expect(t.bytes.has(uri.split('/').pop()!)).toBe(true);
});

describe('the size of one picture', () => {
  test.each([
    ['exactly 5 MB is kept', PICTURE_MAX_BYTES, 1],
    ['one byte more is refused and not kept', PICTURE_MAX_BYTES + 1, 0],
  ])('%s', async (_name, size, kept) => {
    const t = setup({ maxBytes: 100 * 1024 * 1024 });
    t.sizes.set('https://h/big.png', size);
    const result = t.resolve('https://h/big.png');
    if (kept) await expect(result).resolves.toMatch(/^file:/);
    else await expect(result).rejects.toBeInstanceOf(PictureTooLarge);
    // The fake download ignores the limit it is given, so the refusal comes from the cache's own
    // length check, made before anything is written.
    expect(t.limits).toEqual([PICTURE_MAX_BYTES]);
    expect(await t.index()).toHaveLength(kept);
    expect(t.bytes.size).toBe(kept);
  });

  const response = (declared: number | undefined, chunks: number[] | 'whole') => {
    const read = jest.fn();
    const cancel = jest.fn(async () => undefined);
    const body =
      chunks === 'whole'
        ? undefined
        : {
            getReader: () => {
              const queue = [...chunks];
              read.mockImplementation(async () => {
                const size = queue.shift();
                return size === undefined ? { done: true } : { done: false, value: new Uint8Array(size) };
              });
              return { read, cancel };
            },
          };
    const whole = chunks === 'whole' ? 3000 : 0;
    return {
      read,
      cancel,
      response: {
        headers: new Headers(declared === undefined ? {} : { 'Content-Length': String(declared) }),
        arrayBuffer: async () => new ArrayBuffer(whole),
        body,
      },
    };
  };

  // After the name come the declared length, the chunk sizes, the outcome and the expected reads,
  // against a limit of 1000. Chunks of 600 reach 1200 at the second read, so the other two stay
  // unread; two chunks within the limit take three reads, the last one reporting the end.
  test.each<[string, number | undefined, number[] | 'whole', number | 'refused', number]>([
    ['a declared length over the limit, refused unread', 3000, [500], 'refused', 0],
    [
      'chunks that pass the limit, refused at the chunk that does',
      undefined,
      [600, 600, 600, 600],
      'refused',
      2,
    ],
    ['chunks within the limit', 1000, [600, 400], 1000, 3],
    ['a client without streams, whole body over the limit', undefined, 'whole', 'refused', 0],
  ])('%s', async (_name, declared, chunks, outcome, reads) => {
    const r = response(declared, chunks);
    const bytes = readPictureBytes(r.response, 1000);
    if (outcome === 'refused') await expect(bytes).rejects.toBeInstanceOf(PictureTooLarge);
    else expect((await bytes).length).toBe(outcome);
    expect(r.read).toHaveBeenCalledTimes(reads);
    // A cancel is due only after reading has begun: a declared length over the limit throws before
    // a reader is taken, and a whole body has none.
    expect(r.cancel).toHaveBeenCalledTimes(outcome === 'refused' && reads > 0 ? 1 : 0);
  });
});

test('a hit and an eviction never cross: the file a hit hands out is still there', async () => {
  const t = setup({ maxBytes: 300 });
  for (const name of ['a', 'b', 'c']) {
    await t.resolve(`https://h/${name}.png`);
    t.advance(1000);
  }
  // The hit on a, the least recently used, has found its file and waits; d arrives meanwhile.
  const release = t.hold();
  const hitA = t.resolve('https://h/a.png');
  t.sizes.set('https://h/d.png', 100);
  const storeD = t.resolve('https://h/d.png');
  // Gives d time to download and queue its store behind the waiting hit. Outside that queue, the
  // store would evict a here, still the least recently used, and the hit would hand out a missing
  // file.
  await new Promise((resolve) => setTimeout(resolve, 20));
  release();
  const [uriA] = await Promise.all([hitA, storeD]);

  expect(t.bytes.has(uriA.split('/').pop()!)).toBe(true);
  // Once released, the hit marks a as used before d is stored. The total of 400 then costs b, now
  // the oldest, and the remaining 300 fits the bound.
  expect((await t.index()).map((r) => r.address)).toEqual([
    'https://h/a.png',
    'https://h/c.png',
    'https://h/d.png',
  ]);
});

test('an evicted picture loses file and row and is fetched again next time', async () => {
  const t = setup();
  await t.resolve('https://h/a.png');
  await t.resolve('https://h/b.png');
  await t.cache.evict('https://h/a.png');
  expect((await t.index()).map((r) => r.address)).toEqual(['https://h/b.png']);
  expect(t.bytes.size).toBe(1);
  await t.resolve('https://h/a.png');
  expect(t.downloads.filter((d) => d === 'https://h/a.png')).toHaveLength(2);
});

test('the picture is fetched from its address and kept under its key', async () => {
  const t = setup();
  const address = 'https://h/private/../hb/a.png';
  // Address and key differ here: the download gets the address unchanged, while the row and the
  // file name come from the key alone.
  await t.cache.resolve(address, 'https://h/hb/a.png');
  expect(t.downloads).toEqual([address]);
  const [row] = await t.index();
  expect(row?.address).toBe('https://h/hb/a.png');
  expect(row?.file).toBe(createHash('sha256').update('https://h/hb/a.png').digest('hex'));
});
