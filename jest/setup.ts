import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

jest.mock('expo-constants', () => {
  const { resolveSettings } = require('../config/settings');
  const settings = resolveSettings({ HARBELO_API_BASE_URL: 'http://127.0.0.1:1/api/test/' });
  const constants = { expoConfig: { name: 'Harbelo', slug: 'harbelo', extra: settings } };
  return { __esModule: true, default: constants, ...constants };
});

jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  return {
    __esModule: true,
    getItemAsync: jest.fn(async (key: string) => values.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => void values.set(key, value)),
    deleteItemAsync: jest.fn(async (key: string) => void values.delete(key)),
    __values: values,
  };
});

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// SMS retrieval: a test delivers an incoming SMS with `__deliverSms(text)`.
type MockSmsHandler = (text: string) => void;
jest.mock('react-native-otp-verify', () => {
  const listeners = new Set<MockSmsHandler>();
  const addListener = jest.fn((handler: MockSmsHandler) => {
    listeners.add(handler);
    return { remove: () => void listeners.delete(handler) };
  });
  const api = {
    getHash: jest.fn(async () => ['HbTestHash1']),
    getOtp: jest.fn(async () => true),
    requestHint: jest.fn(async () => ''),
    addListener,
    removeListener: jest.fn(() => listeners.clear()),
    startOtpListener: jest.fn(async (handler: MockSmsHandler) => addListener(handler)),
    __deliverSms: (text: string) => [...listeners].forEach((listener) => listener(text)),
    __listenerCount: () => listeners.size,
  };
  return { __esModule: true, default: api, ...api };
});

// Secure random numbers from Node's WebCrypto.
jest.mock('expo-crypto', () => {
  const { webcrypto } = require('crypto');
  const getRandomValues = jest.fn(<T extends ArrayBufferView>(array: T): T =>
    webcrypto.getRandomValues(array),
  );
  return {
    __esModule: true,
    getRandomValues,
    getRandomBytes: jest.fn((count: number) => getRandomValues(new Uint8Array(count))),
    getRandomBytesAsync: jest.fn(async (count: number) => getRandomValues(new Uint8Array(count))),
    randomUUID: jest.fn(() => webcrypto.randomUUID()),
  };
});

// Push messaging: a test delivers a foreground message with `__deliverMessage(message)`, a
// notification that brings the app back with `__openNotification(message)`, and sets the
// notification that launched the app with `__setInitialNotification(message)`.
type MockPushListener = (message: unknown) => void;
jest.mock('@react-native-firebase/messaging', () => {
  const foreground = new Set<MockPushListener>();
  const opened = new Set<MockPushListener>();
  let initial: unknown = null;
  const messaging = { app: { name: '[DEFAULT]' } };
  const listen = (set: Set<MockPushListener>) =>
    jest.fn((_messaging: unknown, listener: MockPushListener) => {
      set.add(listener);
      return () => void set.delete(listener);
    });
  const api = {
    AuthorizationStatus: { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2, EPHEMERAL: 3 },
    getMessaging: jest.fn(() => messaging),
    onMessage: listen(foreground),
    onNotificationOpenedApp: listen(opened),
    getInitialNotification: jest.fn(async () => initial),
    requestPermission: jest.fn(async () => 1),
    subscribeToTopic: jest.fn(async () => undefined),
    unsubscribeFromTopic: jest.fn(async () => undefined),
    getToken: jest.fn(async () => 'test-device-token'),
    onTokenRefresh: jest.fn(() => () => undefined),
    __deliverMessage: (message: unknown) => [...foreground].forEach((listener) => listener(message)),
    __openNotification: (message: unknown) => [...opened].forEach((listener) => listener(message)),
    __setInitialNotification: (message: unknown) => void (initial = message),
  };
  return { __esModule: true, default: () => messaging, ...api };
});

// Audio: every player is kept in `__players`, so a test can count the plays.
jest.mock('expo-audio', () => {
  const players: { play: jest.Mock }[] = [];
  const createAudioPlayer = jest.fn((source?: unknown) => {
    const player = {
      source,
      play: jest.fn(),
      pause: jest.fn(),
      seekTo: jest.fn(async () => undefined),
      remove: jest.fn(),
      addListener: jest.fn(() => ({ remove: jest.fn() })),
    };
    players.push(player);
    return player;
  });
  return {
    __esModule: true,
    createAudioPlayer,
    useAudioPlayer: jest.fn((source?: unknown) => createAudioPlayer(source)),
    setAudioModeAsync: jest.fn(async () => undefined),
    __players: players,
    __playCount: () => players.reduce((sum, player) => sum + player.play.mock.calls.length, 0),
  };
});

// Connectivity: a test reports a new state with `__setState({type, isConnected})` (every listener
// hears it) and puts the default Wi-Fi back with `__reset()`.
type MockNetState = { type: string; isConnected: boolean | null; isInternetReachable?: boolean | null };
type MockNetListener = (state: MockNetState) => void;
jest.mock('@react-native-community/netinfo', () => {
  const wifi: MockNetState = { type: 'wifi', isConnected: true, isInternetReachable: true };
  const listeners = new Set<MockNetListener>();
  let state = wifi;
  const api = {
    configure: jest.fn(),
    fetch: jest.fn(async () => state),
    refresh: jest.fn(async () => state),
    addEventListener: jest.fn((listener: MockNetListener) => {
      listeners.add(listener);
      listener(state);
      return () => void listeners.delete(listener);
    }),
    useNetInfo: jest.fn(() => state),
    __setState: (next: MockNetState) => {
      state = next;
      [...listeners].forEach((listener) => listener(state));
    },
    __reset: () => {
      state = wifi;
      listeners.clear();
      api.fetch.mockImplementation(async () => state);
    },
    __listenerCount: () => listeners.size,
  };
  return { __esModule: true, default: api, ...api };
});

jest.mock('expo-screen-capture', () => ({
  __esModule: true,
  preventScreenCaptureAsync: jest.fn(async () => undefined),
  allowScreenCaptureAsync: jest.fn(async () => undefined),
  isAvailableAsync: jest.fn(async () => true),
}));

// A physical, unrooted device unless a test says otherwise (`isDevice` is writable).
jest.mock('expo-device', () => ({
  __esModule: true,
  isDevice: true,
  isRootedExperimentalAsync: jest.fn(async () => false),
}));

jest.mock('expo-web-browser', () => ({
  __esModule: true,
  openBrowserAsync: jest.fn(async () => ({ type: 'opened' })),
}));

// Date picker: the picker a screen opened is closed with `__pick(date)` or `__dismiss()`;
// `__lastOptions()` gives what it was opened with (undefined once closed).
type MockPickerOptions = {
  value: Date;
  minimumDate?: Date;
  maximumDate?: Date;
  onValueChange?: (event: unknown, date: Date) => void;
  onDismiss?: () => void;
};
jest.mock('@react-native-community/datetimepicker', () => {
  let open: MockPickerOptions | undefined;
  const take = () => {
    const options = open;
    open = undefined;
    return options;
  };
  const DateTimePickerAndroid = {
    open: jest.fn((options: MockPickerOptions) => void (open = options)),
    dismiss: jest.fn(async () => take() !== undefined),
  };
  return {
    __esModule: true,
    default: () => null,
    DateTimePickerAndroid,
    __lastOptions: () => open,
    __pick: (date: Date) =>
      take()?.onValueChange?.({ nativeEvent: { timestamp: date.getTime(), utcOffset: 0 } }, date),
    __dismiss: () => take()?.onDismiss?.(),
  };
});

// Clipboard: the copied text is kept in `__text()`; `__refuseNext()` makes the next copy fail.
jest.mock('expo-clipboard', () => {
  let text = '';
  let refuse = false;
  const setStringAsync = jest.fn(async (value: string) => {
    if (refuse) {
      refuse = false;
      return false;
    }
    text = value;
    return true;
  });
  return {
    __esModule: true,
    setStringAsync,
    getStringAsync: jest.fn(async () => text),
    __text: () => text,
    __reset: () => void ((text = ''), (refuse = false)),
    __refuseNext: () => void (refuse = true),
  };
});

// The web view has no native module in Jest: a plain view that keeps its props, so a test can
// read the address and options and finish the load with `props.onLoadEnd()`.
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  const { createElement } = require('react');
  const WebView = (props: Record<string, unknown>) => createElement(View, { ...props, testID: props.testID });
  return { __esModule: true, default: WebView, WebView };
});
