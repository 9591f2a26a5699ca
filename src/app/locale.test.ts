/*
 * Tables of requested locales and the supported one that resolveLocale must return. Language and
 * country have to match together, so 'am' with 'ET' falls back to en_US just as an unsupported
 * language does.
 */
import { am_AM, en_US, hi_IN, or_OR, supportedLocales, type Locale } from '@/shared/locale';
import { resolveLocale } from './locale';

const l = (languageCode: string, countryCode?: string): Locale => ({ languageCode, countryCode });

test.each<[string, Locale | null, Locale]>([
  ['exact English', l('en', 'US'), en_US],
  ['exact Amharic', l('am', 'AM'), am_AM],
  ['exact Afaan Oromoo', l('or', 'OR'), or_OR],
  ['exact Tigrinya table', l('hi', 'IN'), hi_IN],
  ['country differs', l('am', 'ET'), en_US],
  ['no country', l('am'), en_US],
  ['unsupported language', l('fr', 'FR'), en_US],
  ['English of another country', l('en', 'GB'), en_US],
  ['nothing requested', null, en_US],
])('%s', (_name, requested, expected) => {
  // toBe compares identity: the supported object itself must come back, not an equal copy.
  expect(resolveLocale(requested, supportedLocales)).toBe(expected);
});

test('deprecated codes are compared in their current form', () => {
  // 'iw' is the old code for 'he', and 'BU' the old one for 'MM'; without the replacement both
  // would fall back to en_US.
  const supported = [en_US, l('he', 'IL'), l('my', 'MM')];
  expect(resolveLocale(l('iw', 'IL'), supported)).toBe(supported[1]);
  expect(resolveLocale(l('my', 'BU'), supported)).toBe(supported[2]);
});
