import { getLocales } from 'expo-localization';

export type DeviceLocale = { languageCode: string; countryCode?: string };

/** The device's first preferred locale; null when it names none. */
export function deviceLocale(): DeviceLocale | null {
  try {
    const first = getLocales()[0];
    if (!first?.languageCode) return null;
    return { languageCode: first.languageCode, countryCode: first.regionCode ?? undefined };
  } catch {
    return null;
  }
}
