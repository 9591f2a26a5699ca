/*
 * Dot segments are resolved first, and the cache key is then built from the resolved address; each
 * step has its own table of cases. The key cases build their addresses from the configured API
 * base, so a picture below that folder must show the '/~api/' marker, while others keep their
 * resolved address.
 */
import { AppConfig } from './config';
import { pictureCacheKey, resolveDotSegments } from './pictureCacheKey';

test.each([
  ['a plain address', 'https://h/hb/a.png', 'https://h/hb/a.png'],
  ['".." takes back one segment', 'https://h/x/y/../hb/a.png', 'https://h/x/hb/a.png'],
  ['"." is dropped', 'https://h/./hb/./a.png', 'https://h/hb/a.png'],
  ['a trailing ".." leaves a folder', 'https://h/a/b/c/..', 'https://h/a/b/'],
  ['".." never climbs above the host', 'https://h/../../a.png', 'https://h/a.png'],
  ['percent-encoded dots count as dots', 'https://h/x/%2E%2e/a.png', 'https://h/a.png'],
  ['the query is left as it is', 'https://h/x/../a.png?next=../b', 'https://h/a.png?next=../b'],
  ['an address without a path', 'https://h', 'https://h'],
  ['something that is not an address', 'a/../b', 'a/../b'],
])('resolveDotSegments: %s', (_name, address, resolved) => {
  expect(resolveDotSegments(address)).toBe(resolved);
});

describe('pictureCacheKey', () => {
  const api = AppConfig.apiBaseUrl; // http://127.0.0.1:1/api/test/ in the tests

  test.each([
    [
      'a catalogue picture leaves the API folder',
      `${api}../hb/packages/a.png`,
      'http://127.0.0.1:1/api/hb/packages/a.png',
    ],
    ['a picture inside the API folder', `${api}pics/a.png`, 'http://127.0.0.1:1/~api/pics/a.png'],
    ['one reached through dot segments', `${api}x/.././pics/a.png`, 'http://127.0.0.1:1/~api/pics/a.png'],
    [
      'a picture of another folder',
      'https://cdn.example/packages_assets/p.jpg',
      'https://cdn.example/packages_assets/p.jpg',
    ],
  ])('%s', (_name, address, key) => {
    expect(pictureCacheKey(address)).toBe(key);
    // Checked for each row, because the configured folder must not reach the key by any of these
    // spellings.
    expect(pictureCacheKey(address)).not.toContain('/api/test/');
  });

  // Both resolve to /api/hb/packages/a.png: the first leaves 'test' with one '..', the second
  // spends one on 'x' and another on 'test'.
  test('two spellings of one address share a key', () => {
    expect(pictureCacheKey(`${api}../hb/./packages/a.png`)).toBe(
      pictureCacheKey(`${api}x/../../hb/packages/a.png`),
    );
  });
});
