/*
 * Checks the payment page through the props it gives its web view: which addresses may load, which
 * features are off, and what happens on a failed load or on closing. The helper openPage holds an
 * address, opens the screen with the key it gets back and returns those props. The tests then call
 * the props directly, or feed them to react-native-webview's own functions, so the library's part
 * in a decision is covered without loading a page.
 */
import { act, renderHook, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { fakeApi } from '@/test/fakeApi';
import { renderScreen } from '@/test/renderScreen';
import { holdPayPage, payPageUrl } from './payPages';

// Replaces setUpPushNotifications alone; the rest of the feedback module stays real.
jest.mock('@/shared/feedback/feedback', () => ({
  ...jest.requireActual('@/shared/feedback/feedback'),
  setUpPushNotifications: jest.fn(),
}));

/**
 * Types the one callback the tests call themselves; the other props are only compared and can stay
 * unknown.
 */
type WebViewProps = Record<string, unknown> & {
  onShouldStartLoadWithRequest: (request: { url: string }) => boolean;
};

/**
 * The screen is opened with the key from holdPayPage and not with the address, so the address has
 * to be held before rendering.
 */
async function openPage(url: string) {
  fakeApi({});
  const page = holdPayPage(url);
  const view = await renderScreen('payment-web-page', { page });
  return { view, page, props: screen.getByTestId('payment-web-view').props as WebViewProps };
}

test('the page keeps to https, keeps nothing between openings and has no way into the app', async () => {
  const { props } = await openPage('https://pay.example/checkout/1');
  expect(props.source).toEqual({ uri: 'https://pay.example/checkout/1' });
  // The tests' API is on this machine, so a page on this machine is let through, as with the stand-in.
  expect(
    [
      'https://pay.example/next',
      'https://bank.example/3ds',
      'http://pay.example/next',
      'http://127.0.0.1:8787/pay',
      'http://10.0.2.2:8787/pay',
      'file:///data/data/app/databases/app.db',
      'javascript:alert(1)',
      'about:blank',
    ].map((url) => props.onShouldStartLoadWithRequest({ url })),
  ).toEqual([true, true, false, true, false, false, false, true]);
  // Compares the listed props alone, so the page may gain others without breaking this test.
  expect(props).toMatchObject({
    incognito: true,
    cacheEnabled: false,
    sharedCookiesEnabled: false,
    thirdPartyCookiesEnabled: false,
    allowFileAccess: false,
    allowFileAccessFromFileURLs: false,
    allowUniversalAccessFromFileURLs: false,
    mixedContentMode: 'never',
    javaScriptCanOpenWindowsAutomatically: false,
  });
  // In react-native-webview a page can post messages to the app only when onMessage is set, so its
  // absence is part of what is checked.
  expect(props.onMessage).toBeUndefined();
  expect(props.injectedJavaScript).toBeUndefined();
  expect(props.injectedJavaScriptBeforeContentLoaded).toBeUndefined();
});

test('a page that leads off the web, to another app or a phone number, is held back, not handed out', async () => {
  const { props } = await openPage('https://pay.example/checkout/3');
  // The web view's own check runs before ours and hands what it does not know to the system.
  const { createOnShouldStartLoadWithRequest } = jest.requireActual<{
    createOnShouldStartLoadWithRequest: (
      load: (start: boolean, url: string) => void,
      originWhitelist: unknown,
      check: (request: { url: string }) => boolean,
    ) => (event: { nativeEvent: { url: string } }) => void;
  }>('react-native-webview/lib/WebViewShared');
  // Answers true so that, if the library did pass an address to the system, it would go on to
  // openURL and both spies would record it.
  const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  const loads: Array<[boolean, string]> = [];
  const decide = createOnShouldStartLoadWithRequest(
    (start, url) => loads.push([start, url]),
    props.originWhitelist,
    props.onShouldStartLoadWithRequest,
  );
  const urls = [
    'intent://pay#Intent;scheme=wallet;end',
    'tel:0911223344',
    'harbelo://home',
    'https://pay.example/ok',
  ];
  urls.forEach((url) => decide({ nativeEvent: { url } }));
  // Lets pending promises settle first, since the library's hand-over to the system is
  // asynchronous and would otherwise be missed by the checks below.
  await act(async () => undefined);
  // Every address must get an answer, refused ones too: false for the intent, tel and harbelo
  // addresses and true for the https one, in the order asked.
  expect(loads).toEqual(urls.map((url) => [url.startsWith('https:'), url]));
  expect(canOpen).not.toHaveBeenCalled();
  expect(open).not.toHaveBeenCalled();
});

test('a page that fails to load ends the loading panel and leaves its address out of the log', async () => {
  // The query carries values that would be readable in the log if the failing event were printed.
  const url = 'https://pay.example/BOA/index.php?uservid=100005&token_KEY=secret-1&key=secret-2';
  const { props } = await openPage(url);
  const { useWebViewLogic } = jest.requireActual<{
    useWebViewLogic: (options: Record<string, unknown>) => {
      onLoadingError: (event: unknown) => void;
    };
  }>('react-native-webview/lib/WebViewShared');
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Runs the library's real error handling with the screen's own props, so the outcome depends on
  // what the page passes, not on a copy of it.
  const { result } = renderHook(() =>
    useWebViewLogic({
      onError: props.onError,
      onLoadEnd: props.onLoadEnd,
      originWhitelist: props.originWhitelist,
      onShouldStartLoadWithRequestProp: props.onShouldStartLoadWithRequest,
      onShouldStartLoadWithRequestCallback: () => undefined,
    }),
  );
  act(() =>
    result.current.onLoadingError({
      persist: () => undefined,
      isDefaultPrevented: () => false,
      nativeEvent: { url, code: -2, description: 'net::ERR_INTERNET_DISCONNECTED' },
    }),
  );
  // The panel goes although nothing loaded, because the library calls onLoadEnd after a failure as
  // well.
  expect(screen.queryByTestId('payment-web-loading')).toBeNull();
  expect(warn).not.toHaveBeenCalled();
  warn.mockRestore();
});

test('a held address is let go when its page closes, and a page without one shows no web view', async () => {
  const { view, page } = await openPage('https://pay.example/checkout/2');
  expect(payPageUrl(page)).toBe('https://pay.example/checkout/2');
  // Unmounting runs the effect clean-up that releases the key.
  view.unmount();
  expect(payPageUrl(page)).toBeUndefined();

  // A key that holds nothing yields no address, so no web view is made and nothing ever ends the
  // loading panel.
  await renderScreen('payment-web-page', { page: 'unknown' });
  expect(screen.queryByTestId('payment-web-view')).toBeNull();
  expect(screen.getByTestId('payment-web-loading')).toBeTruthy();
});
