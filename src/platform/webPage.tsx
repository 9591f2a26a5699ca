import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

export type WebPageProps = {
  url: string;
  /** Whether the page may go to an address; others are refused. */
  allows: (url: string) => boolean;
  /** Called once the page has loaded (or failed to). */
  onLoaded: () => void;
  testID?: string;
};

/**
 * A web page inside the app, for payment pages: no file access, no mixed content, no bridge to
 * the app's scripts (no onMessage), no new windows, and nothing kept between openings.
 */
export function WebPage({ url, allows, onLoaded, testID }: WebPageProps) {
  return (
    <WebView
      source={{ uri: url }}
      style={styles.page}
      testID={testID}
      // Every address goes to `allows`: one outside this list would be handed to the system to open.
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={(request) => allows(request.url)}
      onLoadEnd={onLoaded}
      // Handled here, the web view does not write the failed address (with its keys) to the log.
      onError={ignoreError}
      incognito
      cacheEnabled={false}
      cacheMode="LOAD_NO_CACHE"
      sharedCookiesEnabled={false}
      thirdPartyCookiesEnabled={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      allowsLinkPreview={false}
      mixedContentMode="never"
      javaScriptCanOpenWindowsAutomatically={false}
      setSupportMultipleWindows={false}
      saveFormDataDisabled
      geolocationEnabled={false}
      webviewDebuggingEnabled={false}
    />
  );
}

const ignoreError = () => undefined;

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#ffffff' } });
