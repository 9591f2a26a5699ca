import { useCallback, useEffect, useMemo, useState } from 'react';
import { deviceLocale } from '@/platform/deviceLocale';
import { setPageLanguage } from '@/platform/pageLanguage';
import { setAppLocale, useRootAppState, type RootAppState } from '@/shared/appLocale';
import { AppLocalizations, AppLocalizationsDelegate, loadLanguage, prefetchTable } from '@/shared/i18n';
import { localeTag, supportedLocales, type Locale } from '@/shared/locale';
import { closeTop } from '@/shared/navigation';
import { installBackButton } from '@/platform/backButton';
import { resolveLocale } from './locale';
import { AppFrame } from './AppFrame';
import { AppStack } from './AppStack';
import { useAppFonts } from './fonts';
import { installTestHooks } from './testHooks';

export { setAppLocale, useRootAppState, type RootAppState };

export function RootApp() {
  const [locale, setLocale] = useState<Locale | null>(null);
  const [l10n, setL10n] = useState<AppLocalizations | null>(null);
  useAppFonts();

  // Read as the state starts, and its table fetched as soon as the code is known, so that it does
  // not wait for the first frame to be drawn. Settles with null when the read fails.
  const [savedRead] = useState(() =>
    loadLanguage().then(
      (saved) => {
        prefetchTable(saved);
        setLocale(saved);
        return saved;
      },
      () => null,
    ),
  );

  const resolved = resolveLocale(locale ?? deviceLocale(), supportedLocales);
  const tag = localeTag(resolved);

  useEffect(() => {
    let live = true;
    // Before the saved language is read the frame runs in the device's locale, but its table is
    // fetched only if the read does not name another locale, which would replace it unseen.
    const wanted =
      locale === null
        ? savedRead.then(
            (saved) => saved === null || localeTag(resolveLocale(saved, supportedLocales)) === tag,
          )
        : Promise.resolve(true);
    wanted
      .then((load) => (live && load ? AppLocalizationsDelegate.load(resolved) : null))
      .then(
        (table) => {
          if (live && table) setL10n(table);
        },
        () => undefined,
      );
    return () => {
      live = false;
    };
    // The table depends on the resolved locale only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [tag]);

  const applyLocale = useCallback((next: Locale) => setLocale(next), []);
  const state = useMemo<RootAppState>(() => ({ locale, applyLocale }), [locale, applyLocale]);

  const languageCode = resolved.languageCode;
  useEffect(() => setPageLanguage(languageCode), [languageCode]);

  useEffect(() => installTestHooks(), []);
  // Made once: a new table or locale reaches the screens through the contexts, not by redrawing
  // the whole stack.
  const stack = useMemo(() => <AppStack />, []);
  // Where no screen or dialog takes a back press, it closes the top screen (the browser's back).
  useEffect(() => installBackButton(closeTop), []);

  return (
    <AppFrame state={state} table={l10n} testID={`app-locale-${tag}`}>
      {stack}
    </AppFrame>
  );
}
