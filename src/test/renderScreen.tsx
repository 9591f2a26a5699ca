import { act, render } from '@testing-library/react-native';
import { useCallback, useMemo, useState } from 'react';
import { AppFrame } from '@/app/AppFrame';
import { navigationRef } from '@/shared/navigation';
import { AppStack } from '@/app/AppStack';
import type { RootStackParamList } from '@/shared/navigation';
import type { RootAppState } from '@/shared/appLocale';
import { closeAllDialogs } from '@/shared/feedback/dialogs';
import { bannerHost, snackBarHost } from '@/shared/feedback/feedback';
import { AppLocalizations, AppLocalizationsDelegate, localeForCode } from '@/shared/i18n';
import type { Locale } from '@/shared/locale';

export type RenderScreenOptions = {
  /** The language of the tables, "en" unless given. */
  language?: 'en' | 'am' | 'or' | 'hi';
};

/**
 * Renders the app's frame (locale, table, navigation with every route, dialog and feedback
 * hosts) with `route` as the first screen and `params` as its params.
 */
export async function renderScreen<K extends keyof RootStackParamList>(
  route: K,
  params?: RootStackParamList[K],
  options: RenderScreenOptions = {},
) {
  // The hosts are the app's, not the screen's: start each render without another's bars.
  closeAllDialogs();
  bannerHost.clear();
  snackBarHost.clear();
  const firstLocale = localeForCode(options.language ?? 'en');
  const firstTable = await AppLocalizationsDelegate.load(firstLocale);

  function Frame() {
    const [locale, setLocale] = useState<Locale>(firstLocale);
    const [table, setTable] = useState<AppLocalizations>(firstTable);
    const applyLocale = useCallback((next: Locale) => {
      setLocale(next);
      AppLocalizationsDelegate.load(next).then(setTable, () => undefined);
    }, []);
    const state = useMemo<RootAppState>(() => ({ locale, applyLocale }), [locale, applyLocale]);
    return (
      <AppFrame state={state} table={table}>
        <AppStack initialRouteName={route} initialParams={params} animated={false} />
      </AppFrame>
    );
  }

  const view = render(<Frame />);
  await act(async () => undefined);
  return {
    ...view,
    /** The route names on the stack, bottom first. */
    stack: () => (navigationRef.getRootState()?.routes ?? []).map((r) => r.name),
    /** The route on top and its params. */
    current: () => navigationRef.getCurrentRoute(),
  };
}
