/*
 * Renders the whole RootApp and checks how it starts, switches language and navigates. The saved
 * language can arrive by two routes, the mocked immediate read or AsyncStorage, and the cases
 * differ in which one answers, how late, and whether the text table loads. The frame's test id
 * carries the resolved locale tag, so a test can see the locale even while no screen is drawn.
 * Storage and both mocks are put back before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { showDialog } from '@/shared/feedback/dialogs';
import { AppText } from '@/shared/components/AppText';
import { AppLocalizationsDelegate } from '@/shared/i18n';
import { RootApp } from './RootApp';
import { closeAndOpen, closeTop, navigationRef, openRoute, resetTo } from '@/shared/navigation';

/**
 * Jest lifts jest.mock calls above the imports and lets their factories refer to outer variables
 * only when the names start with "mock". The arrow in the factory puts off reading this one until
 * getLocales is called.
 */
const mockLocales = jest.fn(() => [{ languageCode: 'fr', regionCode: 'FR' }]);
jest.mock('expo-localization', () => ({ getLocales: () => mockLocales() }));
// Where the platform reads the saved code at once (the web), the value read; undefined elsewhere.
const mockSavedNow = jest.fn<string | null | undefined, [string]>(() => undefined);
jest.mock('@/platform/savedTextNow', () => ({ readSavedTextNow: (key: string) => mockSavedNow(key) }));

beforeEach(async () => {
  await AsyncStorage.clear();
  // With undefined here the app takes the asynchronous path through AsyncStorage; null would
  // instead mean that the read worked and found nothing kept.
  mockSavedNow.mockReturnValue(undefined);
  mockLocales.mockReturnValue([{ languageCode: 'fr', regionCode: 'FR' }]);
});

/**
 * The route names from the bottom of the stack to the top; undefined while the container has no
 * state yet.
 */
const stack = () => navigationRef.getRootState()?.routes.map((r) => r.name);

test('first start: the device locale until the saved language is read, then Amharic', async () => {
  // Holds the storage read open: the mocked getItem puts its own resolver here, so the test
  // decides when the read ends.
  let resolveRead: (value: string | null) => void = () => undefined;
  jest.spyOn(AsyncStorage, 'getItem').mockImplementationOnce(() => new Promise((r) => (resolveRead = r)));
  render(<RootApp />);
  // The device reports fr-FR, which is not supported, so the first supported locale, en_US, stands
  // in.
  expect(await screen.findByTestId('app-locale-en_US')).toBeTruthy();
  // A read that finds nothing leads to Amharic, not to the device's fallback; only a failed read
  // leaves the device locale in place.
  await act(async () => resolveRead(null));
  expect(await screen.findByText('ወደ ሃርቤሎ እንኳን ደህና መጡ')).toBeTruthy();
  expect(screen.getByTestId('app-locale-am_AM')).toBeTruthy();
});

test.each([
  ['or', 'or_OR', 'Baga gara Harbelootti dhuftan'],
  ['en', 'en_US', 'Welcome to Harbelo'],
])('a saved %s starts the app in its table', async (code, tag, text) => {
  await AsyncStorage.setItem('languageCode', code);
  render(<RootApp />);
  expect(await screen.findByText(text)).toBeTruthy();
  expect(screen.getByTestId(`app-locale-${tag}`)).toBeTruthy();
});

test('a saved language read before the device table arrives: only the saved table is loaded', async () => {
  mockLocales.mockReturnValue([{ languageCode: 'en', regionCode: 'US' }]);
  await AsyncStorage.setItem('languageCode', 'or');
  const load = jest.spyOn(AppLocalizationsDelegate, 'load');
  render(<RootApp />);
  expect(await screen.findByText('Baga gara Harbelootti dhuftan')).toBeTruthy();
  // The start-up code waits for the saved language before it asks for a table, so English is not
  // requested first. Locale and table are then set together, and the effect that follows the
  // locale tag finds the matching table and does not load again.
  expect(load.mock.calls.map(([locale]) => locale.languageCode)).toEqual(['or']);
  load.mockRestore();
});

test('a failing read of the saved language leaves the device locale and its table', async () => {
  mockLocales.mockReturnValue([{ languageCode: 'en', regionCode: 'US' }]);
  // The rejection is turned into null, so the locale state stays null and the table is chosen from
  // the device's en-US.
  jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('storage unavailable'));
  render(<RootApp />);
  expect(await screen.findByText('Welcome to Harbelo')).toBeTruthy();
  expect(screen.getByTestId('app-locale-en_US')).toBeTruthy();
});

describe('a saved language read at once', () => {
  // Both null and 'am' must end in Amharic without any asynchronous step.
  test.each([
    ['none kept', null],
    ['Amharic', 'am'],
  ])('%s: the first drawing holds the welcome screen, in Amharic', (_case, saved) => {
    mockSavedNow.mockReturnValue(saved);
    const load = jest.spyOn(AppLocalizationsDelegate, 'load');
    try {
      render(<RootApp />);
      // No wait: the bundled table and the code were both at hand as the state was made.
      expect(screen.getByTestId('screen-home')).toBeTruthy();
      expect(screen.getByTestId('app-locale-am_AM')).toBeTruthy();
      expect(mockSavedNow).toHaveBeenCalledWith('languageCode');
      // The table came from loadNow, and the locale effect sees that its tag already matches, so
      // neither path calls load.
      expect(load).not.toHaveBeenCalled();
    } finally {
      load.mockRestore();
    }
  });

  test('a language whose table is fetched starts as on the other platforms', async () => {
    mockSavedNow.mockReturnValue('or');
    // The code is kept in both places because the immediate start gives up when the table is not
    // at hand, and the language is then read again through AsyncStorage.
    await AsyncStorage.setItem('languageCode', 'or');
    render(<RootApp />);
    expect(screen.queryByTestId('screen-home')).toBeNull();
    expect(await screen.findByText('Baga gara Harbelootti dhuftan')).toBeTruthy();
    expect(screen.getByTestId('app-locale-or_OR')).toBeTruthy();
  });
});

describe('the first screen waits for its texts', () => {
  // Runs even when a case fails, so fake timers do not leak into the tests after it.
  afterEach(() => jest.useRealTimers());

  test('no screen is drawn before the table is in; then the welcome screen, in its language', async () => {
    let resolveLoad: () => void = () => undefined;
    // Taken before the spy replaces load, so that the delayed answer can still fetch the real
    // table without calling the mock again.
    const realLoad = AppLocalizationsDelegate.load.bind(AppLocalizationsDelegate);
    // Only the first call is held back. resolveLoad stays a no-op until that call happens, so load
    // must have been requested before the test releases it.
    const load = jest
      .spyOn(AppLocalizationsDelegate, 'load')
      .mockImplementationOnce((locale) => new Promise((r) => (resolveLoad = () => r(realLoad(locale)))));
    try {
      render(<RootApp />);
      expect(await screen.findByTestId('app-locale-en_US')).toBeTruthy();
      // An empty async act lets pending promise callbacks and the state updates they cause run, so
      // the missing screen below is not just a matter of looking too early.
      await act(async () => undefined);
      expect(screen.queryByTestId('screen-home')).toBeNull();
      await act(async () => resolveLoad());
      expect(await screen.findByText('ወደ ሃርቤሎ እንኳን ደህና መጡ')).toBeTruthy();
      expect(screen.getByTestId('app-locale-am_AM')).toBeTruthy();
    } finally {
      load.mockRestore();
    }
  });

  // The two ways of giving up on texts: a rejected load ends the wait at once, hence 0, while a
  // load that never settles is ended only by RootApp's timer, whose TABLE_WAIT_MS is 2000.
  test.each([
    ['cannot be loaded', () => Promise.reject(new Error('chunk failed')), 0],
    ['never arrives', () => new Promise<never>(() => undefined), 2000],
  ])('a table that %s: the screens are drawn without texts', async (_case, answer, waitMs) => {
    // Must come before render, since RootApp starts its timer in an effect on mounting and a real
    // timer would not follow advanceTimersByTime.
    jest.useFakeTimers();
    const load = jest.spyOn(AppLocalizationsDelegate, 'load').mockImplementation(answer);
    try {
      render(<RootApp />);
      await act(async () => undefined);
      if (waitMs > 0) {
        expect(screen.queryByTestId('screen-home')).toBeNull();
        await act(async () => jest.advanceTimersByTime(waitMs));
      }
      expect(screen.getByTestId('screen-home')).toBeTruthy();
    } finally {
      load.mockRestore();
    }
  });
});

test('a language switch redraws the open screens and is saved', async () => {
  render(<RootApp />);
  await screen.findByText('ወደ ሃርቤሎ እንኳን ደህና መጡ');
  fireEvent.press(screen.getByTestId('language-dropdown'));
  // The code 'hi' selects the Tigrinya table here, which is why a Tigrinya greeting is expected
  // next.
  fireEvent.press(screen.getByTestId('language-hi'));
  expect(await screen.findByText('ናብ ሃርቤሎ እንቋዕ ብደሓን መጻእኩም')).toBeTruthy();
  expect(await AsyncStorage.getItem('languageCode')).toBe('hi');
});

test('the navigation words', async () => {
  render(<RootApp />);
  await screen.findByTestId('screen-home');
  const record = { id: '1', phone: '0911' } as never;
  // The same route is opened twice to show that a push adds a second screen instead of returning
  // to the one already open.
  act(() => openRoute('group-main', record));
  act(() => openRoute('group-main', record));
  expect(stack()).toEqual(['home', 'group-main', 'group-main']);
  // openRoute wraps its argument, so the screen finds the record under params.arg and not as the
  // params themselves.
  expect(navigationRef.getCurrentRoute()?.params).toEqual({ arg: record });

  act(() => void showDialog(() => <AppText>dialog</AppText>));
  // The dialog counts as the top, so it alone closes and the three screens stay.
  act(() => closeTop());
  expect(screen.queryByText('dialog')).toBeNull();
  expect(stack()).toHaveLength(3);

  // No dialog is open now, so the upper group-main is popped before wastina is pushed: three
  // screens before, three after.
  act(() => closeAndOpen('wastina'));
  expect(stack()).toEqual(['home', 'group-main', 'wastina']);
  act(() => resetTo('support'));
  expect(stack()).toEqual(['support']);
  // With support alone on the stack nothing can be popped, so it is replaced; a plain push would
  // have left ['support', 'referral'].
  act(() => closeAndOpen('referral'));
  expect(stack()).toEqual(['referral']);
});
