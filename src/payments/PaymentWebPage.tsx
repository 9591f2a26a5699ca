/*
 * Opens a payment page inside the app under a loading panel. The route carries a key, which is
 * exchanged for the address held in payPages; the address must pass isAllowedPayPage before a web
 * view is made, and later navigation is checked by the same rule. Closing the screen releases the
 * key.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { WebPage } from '@/platform/webPage';
import { AppBar } from '@/shared/components/AppBar';
import { Screen } from '@/shared/components/Screen';
import { AppConfig } from '@/shared/config';
import { useTranslate } from '@/shared/i18n';
import type { AppScreenProps } from '@/shared/navigation';
import { isAllowedPayPage } from './payPage';
import { payPageUrl, releasePayPage } from './payPages';

/** Navigation inside the page may not leave the allowed addresses; blank frames are harmless. */
const allows = (url: string) =>
  url === 'about:blank' || url === 'about:srcdoc' || isAllowedPayPage(url, AppConfig.apiBaseUrl);

/** A payment page in the app; closing it returns to the screen below as it was. */
export function PaymentWebPage({ route }: AppScreenProps<'payment-web-page'>) {
  const t = useTranslate();
  const key = route.params?.page;
  // Read once, by the lazy initialiser, so later renders keep this address without asking payPages
  // again.
  const [url] = useState(() => payPageUrl(key));
  const [loaded, setLoaded] = useState(false);
  // The effect does nothing on mount; its clean-up lets the address go on unmount or when the key
  // changes.
  useEffect(() => () => releasePayPage(key), [key]);
  // Without an allowed address no web view is made, so loaded stays false and the panel remains.
  const shown = url !== undefined && isAllowedPayPage(url, AppConfig.apiBaseUrl);
  return (
    <Screen appBar={<AppBar title={t('title')} />} testID="screen-payment-web-page">
      <View style={styles.area}>
        {shown ? (
          <WebPage url={url} allows={allows} onLoaded={() => setLoaded(true)} testID="payment-web-view" />
        ) : null}
        {loaded ? null : (
          <View style={styles.loading} testID="payment-web-loading">
            <ActivityIndicator size="large" color={AppConfig.brandGreen.css} />
          </View>
        )}
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, backgroundColor: '#ffffff' },
  loading: {
    ...StyleSheet.absoluteFill,
    backgroundColor: '#E8F5E9',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
