/*
 * Renders the package and popular saving screens against a fake API whose replies are keyed by
 * script name, with the clock pinned to one moment. The checks read the rendered texts and the
 * requests the fake has recorded, so they cover both the sums on the cards and which scripts run,
 * how often and in what order. Stores are emptied and the session id is set again before each
 * test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Clock } from '@/platform/clock';
import { SessionStore } from '@/shared/stores/sessionStore';
import { clearStores } from '@/test/deviceMocks';
import { fakeApi, type FakeAnswer, type FakeHandler } from '@/test/fakeApi';
import { renderScreen } from '@/test/renderScreen';
import en from '../../lib/lang/en.json';

// Only the push set-up, which the screen calls on mount, is replaced; the rest of the module stays
// real.
jest.mock('@/shared/feedback/feedback', () => ({
  ...jest.requireActual('@/shared/feedback/feedback'),
  setUpPushNotifications: jest.fn(),
}));

const completed = {
  id: '480',
  acct_id: 'PK-0480',
  duration: '10',
  type: 'Household goods',
  amount: '1500',
  start_date: '2023-01-15',
  status: '2',
};

/**
 * Replies for the three progress requests, in the tuple's order: amounts with the round count,
 * days per round, start date. With the defaults, 1500 paid at 500 a round makes 3 of 12 rounds, so
 * 1500 of 6000 is 25% and 4500 remains.
 */
const saving = (scripts: [string, string, string], payed = '1500'): Record<string, FakeAnswer> => ({
  [scripts[0]]: { json: [{ payed, note: '500', rnd: '12' }] },
  [scripts[1]]: { json: [{ no_days: '30' }] },
  [scripts[2]]: { json: [{ start_date: '2026-01-05' }] },
});
const packageScripts: [string, string, string] = [
  'packgetp_amount.php',
  'packgetpd_amount.php',
  'equb_package.php',
];
const popularScripts: [string, string, string] = ['getp_amount.php', 'getpd_amount.php', 'equb_popular.php'];

beforeEach(async () => {
  jest.clearAllMocks();
  await clearStores();
  await SessionStore.set('id', 4);
  // 45 days before the end of twelve rounds of thirty days from January 5, 2026.
  jest.spyOn(Clock, 'now').mockReturnValue(new Date(2026, 10, 16).getTime());
});

/**
 * Reads the raw child, so tabs and runs of spaces count in the comparison, whereas
 * toHaveTextContent collapses them. It fits only elements whose child is a single string.
 */
const text = (id: string) => screen.getByTestId(id).props.children;

test('the package screen shows the saving progress, its dates and the completed packages', async () => {
  const api = fakeApi({ ...saving(packageScripts), 'complete_package.php': { json: [completed] } });
  await renderScreen('package-history');
  expect(await screen.findByTestId('saving-gauge-label')).toHaveTextContent(`25% ${en.cd}`);
  expect(text('amounts-card-left-value')).toBe(`1500.0${en.birr}`);
  expect(text('amounts-card-right-value')).toBe(`4500.0${en.birr}`);
  expect(text('rounds-card-left-value')).toBe(`3 ${en.rnd}`);
  expect(text('rounds-card-right-value')).toBe(`9 ${en.rnd}`);
  expect(text('dates-card-left-value')).toBe('Jan 5, 2026');
  expect(text('dates-card-right-value')).toBe('Dec 31, 2026');
  // From November 16 to December 31 is one month and 15 days.
  expect(text('dates-card-left-label')).toBe(
    `${en.started_date}   \t\t\t  ${en.remaining} 1 ${en.month} 15 ${en.day}`,
  );
  expect(await screen.findByTestId('package-history-cell-0-package')).toHaveTextContent('1,500');
  expect(screen.getByTestId('package-history-cell-0-started_date')).toHaveTextContent('January 15, 2023');

  fireEvent.press(screen.getByTestId('reload-button'));
  await waitFor(() => expect(api.bodiesOf('complete_package.php')).toHaveLength(2));
  // The reload repeats the completed list alone; the saving requests stay at one each.
  expect(api.bodiesOf('packgetp_amount.php')).toHaveLength(1);
});

// Neither case may draw the gauge, but they end differently: nothing paid is an answer worth a
// text, while a round count of zero leaves the screen waiting.
test.each<[string, Record<string, FakeAnswer>, string]>([
  ['a paid amount of 0 shows "no_data"', { ...saving(packageScripts, '0') }, 'saving-no-data'],
  [
    'no rounds keep the spinner',
    { ...saving(packageScripts), 'packgetp_amount.php': { json: [{ payed: '5', note: '5', rnd: '0' }] } },
    'saving-spinner',
  ],
])('%s', async (_n, replies, shown) => {
  const api = fakeApi({ ...replies, 'complete_package.php': { json: [] } });
  await renderScreen('package-history');
  await waitFor(() => expect(api.bodiesOf('equb_package.php')).toHaveLength(1));
  // Lets the last reply reach the screen, so the spinner checked below is the settled result and
  // not just the loading phase.
  await act(async () => undefined);
  expect(screen.getByTestId(shown)).toBeTruthy();
  expect(screen.queryByTestId('saving-gauge')).toBeNull();
});

test('days per round past any calendar leave the end date and the time left out', async () => {
  // The day count is the largest safe integer. A date that many days ahead is beyond what a Date
  // can hold, so the end becomes invalid, while the start date must still show.
  fakeApi({
    ...saving(packageScripts),
    'packgetpd_amount.php': { json: [{ no_days: '9007199254740991' }] },
    'complete_package.php': { json: [] },
  });
  await renderScreen('package-history');
  await screen.findByTestId('dates-card');
  expect(text('dates-card-left-value')).toBe('Jan 5, 2026');
  expect(text('dates-card-right-value')).toBe('');
  expect(text('dates-card-left-label')).toBe(en.started_date);
});

test('an empty completed-package list shows an empty text, not "no_data"', async () => {
  fakeApi({ ...saving(packageScripts), 'complete_package.php': { json: [] } });
  await renderScreen('package-history');
  expect(await screen.findByTestId('package-history-empty')).toHaveTextContent('');
  expect(screen.queryByText(en.no_data)).toBeNull();
});

describe('guarantor', () => {
  // Waits for the gauge because the guarantor block is rendered only once the saving progress is
  // there. The paid 6500 covers 13 payments of 500 for 12 rounds.
  async function openPopular(guarantor: FakeHandler | FakeAnswer) {
    const api = fakeApi({ ...saving(popularScripts, '6500'), 'equb_was.php': guarantor });
    const view = await renderScreen('popular-history');
    await screen.findByTestId('saving-gauge');
    return { api, view };
  }

  test('waits without a state until the server answers, alongside the saving progress', async () => {
    let answer: (a: FakeAnswer) => void = () => undefined;
    // Keeps the promise's resolve function, so the test itself decides when the server answers.
    const { api } = await openPopular(() => new Promise<FakeAnswer>((resolve) => (answer = resolve)));
    // 6500 of 6000 would be over 108%; the label is expected to stop at 100%.
    expect(screen.getByTestId('saving-gauge-label')).toHaveTextContent(`100% ${en.cd}`);
    const order = api.posts.map((p) => p.script);
    // The guarantor request goes out before the last of the saving requests, which shows that it
    // does not wait for that chain to finish.
    expect(order.indexOf('equb_was.php')).toBeLessThan(order.indexOf('equb_popular.php'));
    expect(screen.getByTestId('guarantor-waiting')).toBeTruthy();
    expect(screen.queryByText(en.reject, { exact: false })).toBeNull();
    await act(async () => answer({ json: [{ status: '2', reference_code: 'WAS-9' }] }));
    expect(screen.getByTestId('guarantor-state-text')).toHaveTextContent(`WAS-9 ${en.reject}`);
  });

  test.each<[string, string]>([
    ['0', en.review],
    ['1', en.approval],
  ])('status %s reads as %s', async (status, word) => {
    await openPopular({ json: [{ status, reference_code: 'WAS-7' }] });
    expect(await screen.findByTestId('guarantor-state-text')).toHaveTextContent(`WAS-7 ${word}`);
  });

  test('"[]" offers the form: a bad phone shows its fault, a good one opens the guarantor screen with it', async () => {
    const { api, view } = await openPopular({ text: '[]' });
    fireEvent.changeText(await screen.findByTestId('guarantor-phone'), '09112233');
    fireEvent.press(screen.getByTestId('guarantor-add'));
    expect(screen.getByTestId('guarantor-phone-error')).toHaveTextContent(en.phone_at_least);
    // The faulty number must not have opened anything.
    expect(view.stack()).toEqual(['popular-history']);

    fireEvent.changeText(screen.getByTestId('guarantor-phone'), '0911002233');
    fireEvent.press(screen.getByTestId('guarantor-add'));
    await act(async () => undefined);
    expect(view.current()).toMatchObject({ name: 'wastina.direct', params: { phone: '0911002233' } });
    // Still just the request made on opening: submitting the form hands the phone to the next
    // screen and does not ask for the state again.
    expect(api.posts.filter((p) => p.script === 'equb_was.php')).toHaveLength(1);
  });

  test('the app-bar action reloads nothing', async () => {
    const { api } = await openPopular({ text: '[]' });
    await screen.findByTestId('guarantor-form');
    // Counted after the form has appeared, so requests from opening the screen are not mistaken
    // for a reload.
    const before = api.posts.length;
    fireEvent.press(screen.getByTestId('reload-button'));
    await act(async () => undefined);
    expect(api.posts).toHaveLength(before);
  });
});
