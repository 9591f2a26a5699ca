export type Locale = { readonly languageCode: string; readonly countryCode?: string };

export const en_US: Locale = { languageCode: 'en', countryCode: 'US' };
export const am_AM: Locale = { languageCode: 'am', countryCode: 'AM' };
export const or_OR: Locale = { languageCode: 'or', countryCode: 'OR' };
export const hi_IN: Locale = { languageCode: 'hi', countryCode: 'IN' };

/** The supported locales, in the frame's order. */
export const supportedLocales: readonly Locale[] = [en_US, am_AM, or_OR, hi_IN];

export const localeTag = (locale: Locale) =>
  locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode;
