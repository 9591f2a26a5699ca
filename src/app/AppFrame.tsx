/*
 * Wraps the app's content in the contexts for root state, translations and safe-area insets. The
 * dialog and feedback hosts are siblings placed after `children`, so they are drawn over the
 * screens yet read the same contexts.
 */
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { startMetrics } from '@/platform/windowMetrics';
import { RootAppContext, type RootAppState } from '@/shared/appLocale';
import { DialogHost } from '@/shared/feedback/dialogs';
import { FeedbackHosts } from '@/shared/feedback/FeedbackHosts';
import { LocalizationContext, type AppLocalizations } from '@/shared/i18n';

type Props = {
  state: RootAppState;
  /**
   * May be null, and the children are rendered all the same.
   */
  table: AppLocalizations | null;
  testID?: string;
  children: ReactNode;
};

/** The providers every screen stands in, and the hosts of dialogs, banners and bars above them. */
export function AppFrame({ state, table, testID, children }: Props) {
  // Passing the function itself makes React call it on the first render only, so the initial
  // metrics stay the same afterwards.
  const [metrics] = useState(startMetrics);
  return (
    <RootAppContext.Provider value={state}>
      <LocalizationContext.Provider value={table}>
        <SafeAreaProvider initialMetrics={metrics}>
          <View style={styles.root} testID={testID}>
            {children}
            <DialogHost />
            <FeedbackHosts />
          </View>
        </SafeAreaProvider>
      </LocalizationContext.Provider>
    </RootAppContext.Provider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: '#ffffff' } });
