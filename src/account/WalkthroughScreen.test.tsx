/*
 * Drives the walkthrough on fake timers, so that a page change can be stepped through, stopped
 * halfway or run to its end. The selected dot serves as the measure of the current page. The cases
 * cover the ways to the last page, the lock during a change, and the record handed on when the
 * member presses done.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { vibrate } from '@/platform/vibration';
import { showInfoBanner } from '@/shared/feedback/feedback';
import { SessionStore } from '@/shared/stores/sessionStore';
import { clearStores } from '@/test/deviceMocks';
import { fakeApi } from '@/test/fakeApi';
import { renderScreen } from '@/test/renderScreen';
import { PAGE_CHANGE_MS } from './WalkthroughScreen';

// The rest of the module stays real; only the banner, whose call is checked, and the push set-up
// are replaced.
jest.mock('@/shared/feedback/feedback', () => ({
  ...jest.requireActual('@/shared/feedback/feedback'),
  showInfoBanner: jest.fn(),
  setUpPushNotifications: jest.fn(),
}));
jest.mock('@/platform/vibration', () => ({ vibrate: jest.fn() }));

beforeEach(async () => {
  jest.useFakeTimers();
  // Forgets the calls of earlier tests, so a banner or vibration from one cannot satisfy the check
  // in another.
  jest.clearAllMocks();
  await clearStores();
});

afterEach(() => jest.useRealTimers());

/**
 * Collects every selected dot instead of the first, so a result of [3] also proves that no other
 * dot is selected.
 */
const activeDot = () =>
  [0, 1, 2, 3].filter(
    (i) => screen.getByTestId(`walkthrough-dot-${i}`).props.accessibilityState?.selected === true,
  );

/**
 * Advancing inside act flushes the state set by the animation's end callback, and the async form
 * lets promises run between timers. The default covers one whole page change.
 */
async function settle(ms = PAGE_CHANGE_MS) {
  await act(async () => jest.advanceTimersByTimeAsync(ms));
}

async function renderWalkthrough() {
  const api = fakeApi();
  const view = await renderScreen('walkthrough');
  return { ...view, api };
}

test('skip on the first page moves to the last page, with done and the last dot, and opens nothing', async () => {
  const view = await renderWalkthrough();
  expect(activeDot()).toEqual([0]);
  fireEvent.press(screen.getByTestId('walkthrough-skip'));
  // Not settled yet: skip is hidden as soon as it is pressed, while done waits for the page number
  // to change at the end of the animation.
  expect(screen.queryByTestId('walkthrough-skip')).toBeNull();
  expect(screen.queryByTestId('walkthrough-done')).toBeNull();
  await settle();
  expect(activeDot()).toEqual([3]);
  expect(screen.getByTestId('walkthrough-done')).toBeTruthy();
  expect(screen.queryByTestId('walkthrough-skip')).toBeNull();
  expect(view.stack()).toEqual(['walkthrough']);
});

test.each([
  [
    'the arrow',
    async () => {
      // Three presses lead from page 0 to page 3. Each must settle first, because a press during a
      // change is ignored.
      for (let i = 0; i < 3; i++) {
        fireEvent.press(screen.getByTestId('walkthrough-next'));
        await settle();
      }
    },
  ],
  [
    'a dot',
    async () => {
      fireEvent.press(screen.getByTestId('walkthrough-dot-3'));
      await settle();
    },
  ],
  [
    'a swipe',
    async () => {
      const pages = screen.getByTestId('walkthrough-pages');
      const { width } = Dimensions.get('window');
      // The page width starts as the window width, so an offset of three widths means page 3. A
      // scroll sets the page directly and needs no settling.
      fireEvent.scroll(pages, { nativeEvent: { contentOffset: { x: width * 3, y: 0 } } });
    },
  ],
])('done is reached on the last page by %s', async (_case, move) => {
  await renderWalkthrough();
  expect(screen.queryByTestId('walkthrough-done')).toBeNull();
  await move();
  expect(activeDot()).toEqual([3]);
  expect(screen.getByTestId('walkthrough-done')).toBeTruthy();
});

test('the arrow does nothing while a page change is animated', async () => {
  await renderWalkthrough();
  fireEvent.press(screen.getByTestId('walkthrough-next'));
  // At 175 of 350 ms the change is still under way. Had the second press been queued, the test
  // would end on page 2 and not 1.
  await settle(PAGE_CHANGE_MS / 2);
  fireEvent.press(screen.getByTestId('walkthrough-next'));
  await settle();
  expect(activeDot()).toEqual([1]);
});

test('done rebuilds the member from the session in text form and lands alone on the equb-type page', async () => {
  await SessionStore.set('id', '57');
  await SessionStore.set('phone', '0911223344');
  await SessionStore.set('name', 'Abebe Kebede');
  await SessionStore.set('balance', '0');
  await SessionStore.set('cbalance', '0');
  // Expected below as '12.5': the amount loses its trailing zero on the way, while '0' and '7'
  // come out as they were.
  await SessionStore.set('gbalance', '12.50');
  await SessionStore.set('pbalance', '0');
  await SessionStore.set('sbalance', '7');
  await SessionStore.set('popbalance', '0');
  await SessionStore.set('account', '100057');
  await SessionStore.set('bankaccount', '');
  await SessionStore.set('bank', 'CBE');
  await SessionStore.set('image', 'profile_noimage.png');
  // "logo" was never written.
  const view = await renderWalkthrough();
  fireEvent.press(screen.getByTestId('walkthrough-skip'));
  await settle();
  // The walkthrough itself sends nothing; the equb-type page loads once it lands.
  expect(view.api.posts).toEqual([]);
  fireEvent.press(screen.getByTestId('walkthrough-done'));
  // Moves the clock by nothing but lets the awaited store reads and the navigation finish.
  await settle(0);

  expect(view.stack()).toEqual(['popular-page']);
  // The logo that was never stored is expected as the text 'null', whereas the empty bank account
  // stays an empty string.
  expect(view.current()?.params).toEqual({
    arg: {
      id: '57',
      phone: '0911223344',
      name: 'Abebe Kebede',
      account: '100057',
      balance: '0',
      bank: 'CBE',
      bankaccount: '',
      logo: 'null',
      image: 'profile_noimage.png',
      cbalance: '0',
      gbalance: '12.5',
      pbalance: '0',
      sbalance: '7',
      popbalance: '0',
    },
  });
  expect(showInfoBanner).toHaveBeenCalledWith('Welcome');
  expect(vibrate).toHaveBeenCalledWith(2000);
});
