/** An app window has no page language to set; the system reads the app's own texts. */
export function setPageLanguage(_languageCode: string): void {}
