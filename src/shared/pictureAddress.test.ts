/*
 * Picture names as a server might send them go through pictureAddress, which must give either the
 * joined address or undefined. Accepted names are appended exactly as received, neither trimmed
 * nor decoded. Names that climb, change host or scheme, or hide this behind percent-encoding must
 * be refused.
 */
import { packagePictureAddress, pictureAddress } from './pictureAddress';

const BASE = 'https://api.example/hb/packages/';

// '%252e%252e/x.png' becomes '%2e%2e/x.png' and then '../x.png', so one round of decoding would
// miss the climb. '100%.png' fails because its percent sign starts no valid escape.
test.each([
  ['a plain file name', 'rice.png', `${BASE}rice.png`],
  ['a name in a sub-folder', 'sets/rice.png', `${BASE}sets/rice.png`],
  ['a name with a leading blank, as split from a list', ' b.jpg', `${BASE} b.jpg`],
  ['dots inside a name', 'a..b.png', `${BASE}a..b.png`],
  ['an encoded blank', 'my%20rice.png', `${BASE}my%20rice.png`],
  ['the empty name', '', undefined],
  ['no text at all', 12, undefined],
  ['the parent folder', '..', undefined],
  ['a climb to the parent', '../profiles/x.png', undefined],
  ['a climb in the middle', 'a/../../x.png', undefined],
  ['a dot segment', './x.png', undefined],
  ['a leading slash', '/etc/passwd', undefined],
  ['a host-relative address', '//evil.example/x.png', undefined],
  ['a backslash', '..\\x.png', undefined],
  ['a backslash alone', 'a\\b.png', undefined],
  ['an http address', 'http://evil.example/x.png', undefined],
  ['a javascript address', 'javascript:alert(1)', undefined],
  ['a data address', 'data:image/png;base64,AAAA', undefined],
  ['encoded dots', '%2e%2e/x.png', undefined],
  ['encoded dots and slash', '%2E%2e%2Fx.png', undefined],
  ['doubly encoded dots', '%252e%252e/x.png', undefined],
  ['an encoded backslash', '%5c..%5cx.png', undefined],
  ['a line break', 'a\n.png', undefined],
  ['a broken escape', '100%.png', undefined],
])('%s', (_case, name, expected) => {
  expect(pictureAddress(BASE, name)).toBe(expected);
});

// Only the end of the address is matched, since its beginning comes from the configuration.
test('package pictures sit under the configured package folder', () => {
  expect(packagePictureAddress('a.jpg')).toMatch(/\/packages_assets\/a\.jpg$/);
  expect(packagePictureAddress('../a.jpg')).toBeUndefined();
});
