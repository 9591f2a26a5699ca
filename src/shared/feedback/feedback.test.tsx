/*
 * Runs the feedback functions against the rendered `FeedbackHosts`, with mocked messaging, audio
 * and vibration, and moves a fake clock to check when each item goes. Messages enter through the
 * messaging mock and are followed to the banner, the vibration and the bell. Most tests share one
 * copy of the feedback module and its stores, so each must leave them empty. Tests that depend on
 * a first set-up load a fresh copy in an isolated module registry.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import { Vibration } from 'react-native';
import { AppLocalizationsDelegate, LocalizationContext, type AppLocalizations } from '@/shared/i18n';
import { am_AM, en_US } from '@/shared/locale';
import {
  setUpPushNotifications,
  showErrorBanner,
  showInfoBanner,
  showNotConnectedSnackBar,
  showFootNote,
  showSuccessBanner,
} from './feedback';
import { FeedbackHosts } from './FeedbackHosts';

/**
 * Hooks of the mock that play the push service: a message arriving in front, a notification being
 * opened, and the one that launched the app.
 */
type MessagingMock = {
  __deliverMessage(message: unknown): void;
  __openNotification(message: unknown): void;
  __setInitialNotification(message: unknown): void;
  requestPermission: jest.Mock;
};
const messaging = jest.requireMock<MessagingMock>('@react-native-firebase/messaging');
const audio = jest.requireMock<{ __playCount(): number }>('expo-audio');

let english: AppLocalizations;
let amharic: AppLocalizations;
let vibrate: jest.SpyInstance;

beforeAll(async () => {
  english = await AppLocalizationsDelegate.load(en_US);
  amharic = await AppLocalizationsDelegate.load(am_AM);
});

// The fake clock must be in place before an item is shown, since the timer that removes the item
// is set at that moment.
beforeEach(() => {
  jest.useFakeTimers();
  vibrate = jest.spyOn(Vibration, 'vibrate').mockImplementation(() => undefined);
  vibrate.mockClear();
});

afterEach(() => {
  // Runs the removal timers still waiting, so no item is left in the shared stores. It has to come
  // before the real timers return, as the fake ones are gone after that.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Takes the language table as a parameter, so a test can render the same hosts again in another
 * language.
 */
const hosts = (table: AppLocalizations) => (
  <LocalizationContext.Provider value={table}>
    <FeedbackHosts />
  </LocalizationContext.Provider>
);

/**
 * Moves the clock inside `act`, so the renders caused by expired timers are done when it returns.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('banners', () => {
  test.each([
    ['success', showSuccessBanner, '#32ba86ff', 1000],
    ['error', showErrorBanner, '#ff5252ff', 2000],
    ['info', showInfoBanner, '#a37619ff', 1000],
  ])(
    '%s: its colour for 5 s, white semi-bold text, a vibration at once',
    (kind, show, colour, vibrationMs) => {
      render(hosts(english));
      act(() => show('Bank account changed'));

      const banner = screen.getByTestId(`banner-${kind}`);
      expect(banner).toHaveStyle({ backgroundColor: colour });
      expect(within(banner).getByText('Bank account changed')).toHaveStyle({
        color: '#ffffffff',
        fontSize: 16,
        fontWeight: '600',
      });
      // Comparing the whole call list checks three things at once: one vibration, of this length,
      // with no further argument.
      expect(vibrate.mock.calls).toEqual([[vibrationMs]]);

      // Stops one millisecond short of 5000 and then takes the last step, so a time that is too
      // short fails as surely as one that is too long.
      wait(4999);
      expect(screen.getByTestId(`banner-${kind}`)).toBeTruthy();
      wait(1);
      expect(screen.queryByTestId(`banner-${kind}`)).toBeNull();
    },
  );

  // The first banner lives from 0 to 5000 and the second from 3000 to 8000. The waits reach 5000,
  // where only the first is gone, and then 8000.
  test('a newer banner stands over an earlier one and each keeps its own time', () => {
    render(hosts(english));
    act(() => showSuccessBanner('first'));
    wait(3000);
    act(() => showErrorBanner('second'));
    expect(screen.getByText('first')).toBeTruthy();
    expect(screen.getByText('second')).toBeTruthy();

    wait(2000);
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('second')).toBeTruthy();
    wait(3000);
    expect(screen.queryByText('second')).toBeNull();
  });
});

describe('push messages in front', () => {
  test('the body in a gold banner for 6 s, a 3 s vibration and one bell', () => {
    render(hosts(english));
    setUpPushNotifications();
    // The mock's counter is not reset between tests, so the difference is what counts.
    const plays = audio.__playCount();

    act(() =>
      messaging.__deliverMessage({
        notification: { title: 'Harbelo', body: 'Your draw is today' },
        data: {},
      }),
    );

    const banner = screen.getByTestId('banner-push');
    expect(banner).toHaveStyle({ backgroundColor: '#a37619ff' });
    expect(within(banner).getByText('Your draw is today')).toBeTruthy();
    expect(vibrate.mock.calls).toEqual([[3000]]);
    expect(audio.__playCount() - plays).toBe(1);

    wait(5999);
    expect(screen.getByTestId('banner-push')).toBeTruthy();
    wait(1);
    expect(screen.queryByTestId('banner-push')).toBeNull();
  });

  test('two screens setting up in turn still give one banner, vibration and bell per message', () => {
    render(hosts(english));
    setUpPushNotifications();
    // A second set-up must not add a second message handler, or each message would be shown and
    // rung twice.
    setUpPushNotifications();
    const plays = audio.__playCount();

    act(() => messaging.__deliverMessage({ notification: { body: 'Paid' } }));

    expect(screen.getAllByTestId('banner-push')).toHaveLength(1);
    expect(vibrate).toHaveBeenCalledTimes(1);
    expect(audio.__playCount() - plays).toBe(1);
  });

  // Only a body that is text and not blank counts: spaces alone are refused, and the number 42 is
  // not turned into text. The string 'garbage' checks that the message itself may have any type.
  test.each([
    ['no notification', { data: { equb: '12' } }],
    ['a null notification', { notification: null }],
    ['a notification without a body', { notification: { title: 'Harbelo' } }],
    ['a blank body', { notification: { body: '  ' } }],
    ['a body that is not text', { notification: { body: 42 } }],
    ['not an object', 'garbage'],
  ])('a message with %s shows, vibrates and rings nothing', (_case, message) => {
    render(hosts(english));
    setUpPushNotifications();
    const plays = audio.__playCount();

    act(() => messaging.__deliverMessage(message));

    expect(screen.queryByTestId('banner-push')).toBeNull();
    expect(vibrate).not.toHaveBeenCalled();
    expect(audio.__playCount()).toBe(plays);
  });

  test('asks for alert, badge and sound; a refused request is dropped and messages still show', async () => {
    // Forgets the requests of earlier tests, so the expectation below can only be met by this
    // set-up.
    messaging.requestPermission.mockClear();
    // Only the next request fails; the refusal arrives as a rejected promise, after
    // `setUpPushNotifications` has returned.
    messaging.requestPermission.mockRejectedValueOnce(new Error('denied'));
    render(hosts(english));

    expect(() => setUpPushNotifications()).not.toThrow();
    // Lets the rejection run its course before a message is delivered.
    await act(async () => undefined);

    expect(messaging.requestPermission).toHaveBeenCalledWith(expect.anything(), {
      alert: true,
      badge: true,
      sound: true,
      provisional: false,
    });
    act(() => messaging.__deliverMessage({ notification: { body: 'still here' } }));
    expect(screen.getByText('still here')).toBeTruthy();
  });

  // Silences the five console levels and returns their spies, so a test can check that none was
  // used.
  const spyOnConsole = () =>
    (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) =>
      jest.spyOn(console, level).mockImplementation(() => undefined),
    );

  test('a notification that brings the app back prints nothing and shows nothing', () => {
    const logs = spyOnConsole();
    render(hosts(english));
    setUpPushNotifications();

    // Opening a notification is a separate event from a message arriving in front, so a body alone
    // must not bring up a banner here.
    act(() => messaging.__openNotification({ notification: { body: 'Draw' }, data: { id: '7' } }));

    for (const log of logs) expect(log).not.toHaveBeenCalled();
    expect(screen.queryByTestId('banner-push')).toBeNull();
  });

  test('the notification that launched the app prints nothing and adds no banner', async () => {
    const logs = spyOnConsole();
    // Filled from the isolated copy below, whose store is not the one `FeedbackHosts` renders;
    // looking at the screen would prove nothing.
    let banners: () => readonly unknown[] = () => [];
    // The isolated registry has its own messaging mock too, so the launch notification is set on
    // that one, and before the set-up that could ask for it.
    jest.isolateModules(() => {
      jest
        .requireMock<MessagingMock>('@react-native-firebase/messaging')
        .__setInitialNotification({ data: { id: '3' } });
      const fresh = jest.requireActual<typeof import('./feedback')>('./feedback');
      fresh.setUpPushNotifications();
      banners = fresh.bannerHost.get;
    });
    // The launch notification is delivered through a promise, so the checks wait until pending
    // promise work has run.
    await act(async () => undefined);

    for (const log of logs) expect(log).not.toHaveBeenCalled();
    expect(banners()).toEqual([]);
  });

  test('without a push service the set-up does nothing and does not fail', () => {
    jest.isolateModules(() => {
      jest
        .requireMock<{ getMessaging: jest.Mock }>('@react-native-firebase/messaging')
        .getMessaging.mockImplementationOnce(() => {
          throw new Error('No Firebase App has been created');
        });
      // Loaded after the throwing `getMessaging` is in place, so the failure is met whether it
      // comes on import or during set-up; an error on import would fail the test by itself.
      const fresh = jest.requireActual<typeof import('./feedback')>('./feedback');
      expect(() => fresh.setUpPushNotifications()).not.toThrow();
    });
  });

  test('in the browser build a test delivers a message to the installed handlers', () => {
    jest.isolateModules(() => {
      // `doMock` is not hoisted, so it affects only modules loaded after it and must stand before
      // `feedback` is required.
      jest.doMock('@/platform/push', () => jest.requireActual('@/platform/push.web'));
      // Within this registry, `web` and the push module that `feedback` imports are the same
      // instance, so the delivered message finds the handlers just installed.
      const web = jest.requireActual<typeof import('@/platform/push.web')>('@/platform/push.web');
      const fresh = jest.requireActual<typeof import('./feedback')>('./feedback');
      fresh.setUpPushNotifications();
      web.deliverTestMessage({ notification: { body: 'from the test' } });
      expect(fresh.bannerHost.get()).toEqual([
        expect.objectContaining({ kind: 'push', message: 'from the test' }),
      ]);
    });
  });
});

describe('the not-connected bar', () => {
  test('shows "not_connected" in the current language at the foot for 4 s', () => {
    const view = render(hosts(amharic));
    act(() => showNotConnectedSnackBar());

    const bar = screen.getByTestId('snackbar-not-connected');
    expect(bar).toHaveStyle({ backgroundColor: '#9e9e9eff', bottom: 0 });
    expect(within(bar).getByText('ከኢንተርኔት ጋር አልተገናኙም')).toHaveStyle({ color: '#ffffffff', fontSize: 13 });

    // The bar looks up its text while rendering, so a change of language reaches a bar that is
    // already up.
    view.rerender(hosts(english));
    expect(
      within(screen.getByTestId('snackbar-not-connected')).getByText('You are not connected to the internet'),
    ).toBeTruthy();

    // Counted from the moment the bar was shown: the change of language in between does not start
    // its time again.
    wait(3999);
    expect(screen.getByTestId('snackbar-not-connected')).toBeTruthy();
    wait(1);
    expect(screen.queryByTestId('snackbar-not-connected')).toBeNull();
  });
});

describe('the foot note', () => {
  // 'Joined' lives from 0 to 4000 and 'Again' from 1000 to 2000, so the newer note goes first;
  // removing simply the oldest or the newest item would fail one of these checks.
  test('each note shows its text in its colour for its own time', () => {
    render(hosts(english));
    act(() => showFootNote('Joined', { ms: 4000, color: '#4caf50' }));
    wait(1000);
    act(() => showFootNote('Again', { ms: 1000, color: '#4caf50' }));
    // Neither note gives a `testID`, so both carry the default one and have to be fetched as a
    // list.
    expect(screen.getAllByTestId('snackbar-foot-note')[0]).toHaveStyle({ backgroundColor: '#4caf50' });
    wait(1000);
    expect(screen.getByText('Joined')).toBeTruthy();
    expect(screen.queryByText('Again')).toBeNull();
    wait(2000);
    expect(screen.queryByTestId('snackbar-foot-note')).toBeNull();
  });
});
