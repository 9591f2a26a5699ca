// The tables keep Afaan Oromoo under "or" and Tigrinya under "hi"; a page names them by their
// own language tags, which screen readers and the browser's fonts go by.
const PAGE_TAGS: Readonly<Record<string, string>> = { am: 'am', en: 'en', or: 'om', hi: 'ti' };

/** Names the page's language (`<html lang>`) after the app's language code. */
export function setPageLanguage(languageCode: string): void {
  if (typeof document === 'undefined') return;
  document.documentElement.lang = PAGE_TAGS[languageCode] ?? languageCode;
}
