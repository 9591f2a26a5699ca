import AsyncStorage from '@react-native-async-storage/async-storage';
import { createContext, useCallback, useContext } from 'react';
import { readSavedTextNow } from '@/platform/savedTextNow';
import { am_AM, canonicalLanguage, en_US, hi_IN, or_OR, type Locale } from './locale';
import { textForm } from './replies';
import amharic from '../../lib/lang/am.json';
import { LANGUAGE_CODE_KEY } from './stores/keys';

// The default language's table comes with the first bundle, so that a first start draws its
// screen without a fetch; each other table is a web chunk of its own, fetched when it is shown.
const bundledTables: Record<string, unknown> = { am: amharic };
const tableAssets: Record<string, () => Promise<unknown>> = {
  en: () => import('../../lib/lang/en.json').then((table) => table.default),
  am: () => Promise.resolve(bundledTables.am),
  or: () => import('../../lib/lang/or.json').then((table) => table.default),
  hi: () => import('../../lib/lang/hi.json').then((table) => table.default),
};

const inFlight = new Map<string, Promise<unknown>>();

/** A table's decoded JSON; a load asked for while a fetch of it runs shares that fetch. */
function fetchTable(code: string): Promise<unknown> | undefined {
  const asset = tableAssets[code];
  if (!asset) return undefined;
  let pending = inFlight.get(code);
  if (!pending) {
    pending = asset();
    inFlight.set(code, pending);
    const settled = () => void inFlight.delete(code);
    pending.then(settled, settled);
  }
  return pending;
}

/** A key of the translation tables; the four tables share one key set. */
export type TranslationKey = keyof typeof import('../../lib/lang/en.json');

/** The lookup screens use: only table keys, and '' when the table lacks one at run time. */
export type Translate = (key: TranslationKey) => string;

/** The lookup of a text that may be a key, such as a server's word; undefined when it is none. */
export type TranslateText = (text: string) => string | undefined;

/** The loaded table of one locale. */
export class AppLocalizations {
  private table = new Map<string, string>();

  constructor(readonly locale: Locale) {}

  static forContext(context: AppLocalizations | null): AppLocalizations | null {
    return context;
  }

  lookup(key: string | null | undefined): string | undefined {
    return key == null ? undefined : this.table.get(key);
  }

  async loadTranslations(): Promise<void> {
    const pending = fetchTable(canonicalLanguage(this.locale.languageCode));
    if (!pending) throw new Error(`No table for ${this.locale.languageCode}`);
    this.fill(await pending);
  }

  /** Takes a decoded table; throws when it is not an object. */
  fill(decoded: unknown): void {
    if (!decoded || typeof decoded !== 'object' || Array.isArray(decoded)) {
      throw new Error('Translation table is not an object');
    }
    const table = new Map<string, string>();
    for (const [key, value] of Object.entries(decoded as Record<string, unknown>)) {
      table.set(key, textForm(value));
    }
    this.table = table;
  }
}

export const AppLocalizationsDelegate = {
  isSupported(locale: Locale): boolean {
    return canonicalLanguage(locale.languageCode) in tableAssets;
  },
  /** The table of a locale whose table comes with the bundle, without waiting; else undefined. */
  loadNow(locale: Locale): AppLocalizations | undefined {
    const bundled = bundledTables[canonicalLanguage(locale.languageCode)];
    if (bundled === undefined) return undefined;
    const l10n = new AppLocalizations(locale);
    l10n.fill(bundled);
    return l10n;
  },
  async load(locale: Locale): Promise<AppLocalizations> {
    const l10n = new AppLocalizations(locale);
    await l10n.loadTranslations();
    return l10n;
  },
  shouldReload(): boolean {
    return false;
  },
};

/** The current table, provided by the root of the app. */
export const LocalizationContext = createContext<AppLocalizations | null>(null);

/** The one text lookup: a missing key, or no key, yields no text. */
export function translate(
  context: AppLocalizations | null,
  key: string | null | undefined,
): string | undefined {
  return AppLocalizations.forContext(context)?.lookup(key);
}

/** `translate` bound to the nearest table, for views. */
export function useTranslate(): Translate {
  const l10n = useContext(LocalizationContext);
  return useCallback((key: TranslationKey) => translate(l10n, key) ?? '', [l10n]);
}

/**
 * `translate` for texts that are keys only at run time, such as a word the server answers;
 * undefined when the table lacks the text, so the caller can show the word itself.
 */
export function useTranslateText(): TranslateText {
  const l10n = useContext(LocalizationContext);
  return useCallback((text: string) => translate(l10n, text), [l10n]);
}

export function localeForCode(code: string): Locale {
  if (code === 'en') return en_US;
  if (code === 'am') return am_AM;
  if (code === 'or') return or_OR;
  if (code === 'hi') return hi_IN;
  return am_AM;
}

export async function saveLanguage(code: string): Promise<Locale> {
  await AsyncStorage.setItem(LANGUAGE_CODE_KEY, code);
  return localeForCode(code);
}

/** The locale of a saved language code; Amharic when none is saved. */
const savedLocale = (saved: string | null): Locale => localeForCode(saved ?? 'am');

/** `loadLanguage` where the platform reads the saved code without waiting; else undefined. */
export function loadLanguageNow(): Locale | undefined {
  const saved = readSavedTextNow(LANGUAGE_CODE_KEY);
  return saved === undefined ? undefined : savedLocale(saved);
}

export async function loadLanguage(): Promise<Locale> {
  return savedLocale(await AsyncStorage.getItem(LANGUAGE_CODE_KEY));
}

export type LanguageOption = { readonly name: string; readonly code: string };

export const languageOptions: readonly LanguageOption[] = [
  { name: 'አማርኛ', code: 'am' },
  { name: 'English', code: 'en' },
  { name: 'Afaan Oromoo', code: 'or' },
  { name: 'ትግርኛ', code: 'hi' },
];

export type LanguageMenuItem = {
  readonly value: LanguageOption;
  readonly label: string;
  readonly labelStyle: { fontFamily: 'Roboto'; textAlign: 'justify' };
};

/** One item of a language drop-down: the option as value, its own name alone as label. */
export function buildLanguageMenuItem(option: LanguageOption): LanguageMenuItem {
  return { value: option, label: option.name, labelStyle: { fontFamily: 'Roboto', textAlign: 'justify' } };
}
