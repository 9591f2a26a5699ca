import type { Locale } from '@/shared/locale';

const deprecatedLanguages: Record<string, string> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
  aju: 'jrb',
  gav: 'dev',
  kgh: 'kml',
  koj: 'kwv',
  krm: 'bmf',
  mst: 'mry',
  myt: 'mry',
  sca: 'hle',
  tie: 'ras',
  tkk: 'twm',
  tlw: 'weo',
  tnf: 'prs',
  ybd: 'rki',
  yma: 'lrr',
};

const deprecatedCountries: Record<string, string> = {
  BU: 'MM',
  DD: 'DE',
  FX: 'FR',
  TP: 'TL',
  YD: 'YE',
  ZR: 'CD',
};

const canonicalLanguage = (code: string) => deprecatedLanguages[code] ?? code;
const canonicalCountry = (code: string) => deprecatedCountries[code] ?? code;

/**
 * The supported locale whose language and country both equal the requested one's (after
 * replacing deprecated codes); else the first supported locale.
 */
export function resolveLocale(requested: Locale | null | undefined, supported: readonly Locale[]): Locale {
  const first = supported[0];
  if (!first) throw new Error('No supported locale');
  if (!requested) return first;
  const language = canonicalLanguage(requested.languageCode);
  for (const candidate of supported) {
    if (canonicalLanguage(candidate.languageCode) !== language) continue;
    if (!requested.countryCode || !candidate.countryCode) continue;
    if (canonicalCountry(candidate.countryCode) === canonicalCountry(requested.countryCode)) return candidate;
  }
  return first;
}
