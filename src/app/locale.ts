import { canonicalCountry, canonicalLanguage, type Locale } from '@/shared/locale';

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
