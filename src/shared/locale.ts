/**
 * Locales are plain language and country pairs printed as tags such as en_US, and two tables swap
 * deprecated codes for current ones. A code the tables do not hold comes back unchanged. The
 * lookups are case-sensitive: languages are expected in lower case and countries in upper case, so
 * 'iw' gives 'he' but 'IW' stays 'IW'.
 */
export type Locale = { readonly languageCode: string; readonly countryCode?: string };

export const en_US: Locale = { languageCode: 'en', countryCode: 'US' };
export const am_AM: Locale = { languageCode: 'am', countryCode: 'AM' };
export const or_OR: Locale = { languageCode: 'or', countryCode: 'OR' };
export const hi_IN: Locale = { languageCode: 'hi', countryCode: 'IN' };

/** The supported locales, in the frame's order. */
export const supportedLocales: readonly Locale[] = [en_US, am_AM, or_OR, hi_IN];

/**
 * Without a country, or with an empty one, the tag is the language alone, with no trailing
 * underscore.
 */
export const localeTag = (locale: Locale) =>
  locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode;

const deprecatedLanguages: Readonly<Record<string, string>> = {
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

const deprecatedCountries: Readonly<Record<string, string>> = {
  BU: 'MM',
  DD: 'DE',
  FX: 'FR',
  TP: 'TL',
  YD: 'YE',
  ZR: 'CD',
};

/** A language code with deprecated codes replaced by their current ones. */
export const canonicalLanguage = (code: string) => deprecatedLanguages[code] ?? code;
export const canonicalCountry = (code: string) => deprecatedCountries[code] ?? code;
