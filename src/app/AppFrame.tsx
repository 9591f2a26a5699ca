import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import { RootAppContext, type RootAppState } from '@/shared/appLocale';
import { DialogHost } from '@/shared/feedback/dialogs';
import { FeedbackHosts } from '@/shared/feedback/FeedbackHosts';
import { LocalizationContext, type AppLocalizations } from '@/shared/i18n';

type Props = {
  state: RootAppState;
  table: AppLocalizations | null;
  testID?: string;
  children: ReactNode;
};

/** The providers every screen stands in, and the hosts of dialogs, banners and bars above them. */
export function AppFrame({ state, table, testID, children }: Props) {
  return (
    <RootAppContext.Provider value={state}>
      <LocalizationContext.Provider value={table}>
        <SafeAreaProvider initialMetrics={initialWindowMetrics}>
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
