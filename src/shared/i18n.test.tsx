/*
 * Covers the way from a language code to text on screen: code to locale, the saved choice, loading
 * a table, and lookup both directly and through the hooks. Tables come from
 * AppLocalizationsDelegate.load, and the hooks read theirs from a LocalizationContext provider.
 * The saved language lives in AsyncStorage, so it is cleared before each test to keep one case
 * from setting the language of the next.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { am_AM, en_US, hi_IN, or_OR } from './locale';
import {
  AppLocalizations,
  AppLocalizationsDelegate,
  buildLanguageMenuItem,
  languageOptions,
  loadLanguage,
  localeForCode,
  saveLanguage,
  LocalizationContext,
  translate,
  useTranslate,
  useTranslateText,
  type TranslationKey,
} from './i18n';

beforeEach(() => AsyncStorage.clear());

// Codes match exactly, so "EN" falls back to am_AM just as an unknown or empty code does.
test.each([
  ['en', en_US],
  ['am', am_AM],
  ['or', or_OR],
  ['hi', hi_IN],
  ['fr', am_AM],
  ['', am_AM],
  ['EN', am_AM],
])('localeForCode(%j)', (code, locale) => {
  expect(localeForCode(code)).toBe(locale);
});

test('the saved language: Amharic when nothing is saved, else the saved one', async () => {
  expect(await loadLanguage()).toBe(am_AM);
  expect(await saveLanguage('or')).toBe(or_OR);
  // Spells out the storage key on purpose: under a renamed key, a choice saved earlier would no
  // longer be found.
  expect(await AsyncStorage.getItem('languageCode')).toBe('or');
  expect(await loadLanguage()).toBe(or_OR);
});

describe('translate', () => {
  let table: AppLocalizations;
  beforeAll(async () => {
    // doMock is not hoisted, so it has to run before load; it takes effect because the English
    // table is imported only when asked for.
    jest.doMock('../../lib/lang/en.json', () => ({ greeting: 'Hello', count: 5, flag: true, nothing: null }));
    table = await AppLocalizationsDelegate.load(en_US);
  });
  // Later tests load the real English table. They are not handed this one, since fetchTable drops
  // its shared promise once the load settles.
  afterAll(() => jest.dontMock('../../lib/lang/en.json'));

  // Values become text when the table is filled, so a stored null reads as "null", while a key
  // that is missing or null yields undefined.
  test.each<[string | null | undefined, string | undefined]>([
    ['greeting', 'Hello'],
    ['count', '5'],
    ['flag', 'true'],
    ['nothing', 'null'],
    ['missing_key', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('%j', (key, text) => {
    expect(translate(table, key)).toBe(text);
  });

  test('no table yields no text', () => {
    expect(translate(null, 'greeting')).toBeUndefined();
  });
});

// Label and code are checked as pairs, because the code decides which locale and table a choice
// leads to.
test('the language menu lists the four languages by their own names, in order', () => {
  expect(languageOptions.map(buildLanguageMenuItem).map((item) => [item.label, item.value.code])).toEqual([
    ['አማርኛ', 'am'],
    ['English', 'en'],
    ['Afaan Oromoo', 'or'],
    ['ትግርኛ', 'hi'],
  ]);
});

test('the delegate supports the four languages only', () => {
  // isSupported is passed as a bare function, which works as long as it does not use this.
  expect([en_US, am_AM, or_OR, hi_IN].every(AppLocalizationsDelegate.isSupported)).toBe(true);
  expect(AppLocalizationsDelegate.isSupported({ languageCode: 'fr', countryCode: 'FR' })).toBe(false);
});

test('views get text for a key, "" for a key the table lacks, and server words only when they are keys', async () => {
  const table = await AppLocalizationsDelegate.load(en_US);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <LocalizationContext.Provider value={table}>{children}</LocalizationContext.Provider>
  );
  // Both hooks run under one provider, so they read the same table and differ only in how they
  // treat a missing key.
  const { result } = renderHook(() => ({ t: useTranslate(), text: useTranslateText() }), { wrapper });
  // Compared with the table's own entry rather than a fixed word, so rewording the translation
  // does not break the test.
  expect(result.current.t('ok')).toBe(table.lookup('ok'));
  // A key can go missing from a table at run time only; the compiler refuses unknown keys.
  expect(result.current.t('no_such_key' as TranslationKey)).toBe('');
  expect(result.current.text('ok')).toBe(table.lookup('ok'));
  expect(result.current.text('a server sentence')).toBeUndefined();
});
