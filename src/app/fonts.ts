/** Roboto is the system font on Android: nothing to load. */
export function useAppFonts(): void {}
