import { createContext, useContext } from 'react';
import type { Locale } from './locale';

/** What the root offers to the views below it: the current locale and the language switch. */
export type RootAppState = { readonly locale: Locale | null; applyLocale(locale: Locale): void };

export const RootAppContext = createContext<RootAppState | null>(null);

export const useRootAppState = () => useContext(RootAppContext);

/** Switches the whole app to a locale, from the state of the nearest root. */
export function setAppLocale(context: RootAppState | null, locale: Locale): void {
  context?.applyLocale(locale);
}
