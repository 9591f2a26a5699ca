import { useCallback, useEffect, useMemo, useState } from 'react';
import { deviceLocale } from '@/platform/deviceLocale';
import { setPageLanguage } from '@/platform/pageLanguage';
import { setAppLocale, useRootAppState, type RootAppState } from '@/shared/appLocale';
import { AppLocalizations, AppLocalizationsDelegate, loadLanguage, loadLanguageNow } from '@/shared/i18n';
import { localeTag, supportedLocales, type Locale } from '@/shared/locale';
import { closeTop } from '@/shared/navigation';
import { installBackButton } from '@/platform/backButton';
import { resolveLocale } from './locale';
import { AppFrame } from './AppFrame';
import { AppStack } from './AppStack';
import { useAppFonts } from './fonts';
import { installTestHooks } from './testHooks';

export { setAppLocale, useRootAppState, type RootAppState };

// How long the first screen may wait for its texts before it is drawn without them.
const TABLE_WAIT_MS = 2000;

/** The saved language and its table, where both can be had without waiting (a bundled table). */
function startNow(): { saved: Locale; table: AppLocalizations } | undefined {
  const saved = loadLanguageNow();
  const table = saved && AppLocalizationsDelegate.loadNow(resolveLocale(saved, supportedLocales));
  return saved && table ? { saved, table } : undefined;
}

export function RootApp() {
  const [known] = useState(startNow);
  const [locale, setLocale] = useState<Locale | null>(known?.saved ?? null);
  const [l10n, setL10n] = useState<AppLocalizations | null>(known?.table ?? null);
  const [stopWaiting, setStopWaiting] = useState(false);
  useAppFonts();

  // The saved language is read as the state starts and its table loaded at once; the two are
  // applied together, so that the first screen is drawn once, in its language. A failed read
  // leaves the device's locale, whose table is loaded instead. Where both were at hand as the
  // state was made, it starts with them.
  useState(() =>
    known
      ? undefined
      : loadLanguage()
          .catch(() => null)
          .then(async (saved) => {
            const first = resolveLocale(saved ?? deviceLocale(), supportedLocales);
            const table = await AppLocalizationsDelegate.load(first).catch(() => null);
            if (saved) setLocale(saved);
            if (table) setL10n(table);
            else setStopWaiting(true);
          }),
  );

  const resolved = resolveLocale(locale ?? deviceLocale(), supportedLocales);
  const tag = localeTag(resolved);

  // Each later locale brings its own table; one that cannot be loaded leaves the last in place.
  useEffect(() => {
    if (locale === null) return;
    if (l10n && localeTag(l10n.locale) === tag) return;
    let live = true;
    AppLocalizationsDelegate.load(resolved).then(
      (table) => {
        if (live) setL10n(table);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
    // The table depends on the resolved locale only; the one shown is read, not followed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [tag]);

  const applyLocale = useCallback((next: Locale) => setLocale(next), []);
  const state = useMemo<RootAppState>(() => ({ locale, applyLocale }), [locale, applyLocale]);

  const languageCode = resolved.languageCode;
  useEffect(() => setPageLanguage(languageCode), [languageCode]);

  useEffect(() => installTestHooks(), []);
  useEffect(() => {
    const timer = setTimeout(() => setStopWaiting(true), TABLE_WAIT_MS);
    return () => clearTimeout(timer);
  }, []);
  // Made once: a new table or locale reaches the screens through the contexts, not by redrawing
  // the whole stack. The screens are first drawn with their texts, which saves a second drawing
  // of the whole first screen.
  const stack = useMemo(() => <AppStack />, []);
  // Where no screen or dialog takes a back press, it closes the top screen (the browser's back).
  useEffect(() => installBackButton(closeTop), []);

  return (
    <AppFrame state={state} table={l10n} testID={`app-locale-${tag}`}>
      {l10n || stopWaiting ? stack : null}
    </AppFrame>
  );
}
