export type DeviceLocale = { languageCode: string; countryCode?: string };

/**
 * The browser's first preferred language. Read from its tag alone: expo-localization's web
 * version also formats numbers per language, which costs the first screen an ICU start-up.
 */
export function deviceLocale(): DeviceLocale | null {
  const tag = typeof navigator === 'undefined' ? undefined : (navigator.languages?.[0] ?? navigator.language);
  if (!tag) return null;
  try {
    const { language, region } = new Intl.Locale(tag);
    return language ? { languageCode: language, countryCode: region } : null;
  } catch {
    const [language, region] = tag.split(/[-_]/);
    return language ? { languageCode: language, countryCode: region } : null;
  }
}
