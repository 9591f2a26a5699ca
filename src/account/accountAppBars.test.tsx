/*
 * Opens each account screen on top of another one and checks that its back arrow removes just the
 * top screen, then that the arrow's accessibility label follows the app language.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { openRoute } from '@/shared/navigation';
import { clearStores } from '@/test/deviceMocks';
import { fakeApi } from '@/test/fakeApi';
import { renderScreen } from '@/test/renderScreen';

jest.mock('@/shared/feedback/feedback', () => ({
  ...jest.requireActual('@/shared/feedback/feedback'),
  setUpPushNotifications: jest.fn(),
}));

beforeEach(async () => {
  await clearStores();
});

// Support has the help page beneath it, so that no case stacks a route on itself. "as const" keeps
// the names as literal types instead of plain strings.
test.each([
  ['referral', 'referral-back', 'support'],
  ['support', 'support-back', 'help-page'],
  ['edit-profile-page', 'settings-back', 'support'],
  ['help-page', 'help-back', 'support'],
  ['faq', 'faq-back', 'support'],
] as const)('the back arrow of %s closes that screen only', async (route, back, under) => {
  fakeApi();
  const view = await renderScreen(under);
  await act(async () => openRoute(route));
  expect(view.stack()).toEqual([under, route]);
  fireEvent.press(screen.getByTestId(back));
  // An empty act lets updates still pending from the press finish before the stack is read.
  await act(async () => undefined);
  expect(view.stack()).toEqual([under]);
});

const tables: Record<'am' | 'en', Record<string, string>> = {
  am: require('../../lib/lang/am.json'),
  en: require('../../lib/lang/en.json'),
};

test.each(['am', 'en'] as const)('the back arrow is named in the app language (%s)', async (language) => {
  const table = tables[language];
  fakeApi();
  await renderScreen('support', undefined, { language });
  await act(async () => openRoute('referral'));
  // Compared with the language's own JSON table, so the expected label follows a changed
  // translation.
  expect(screen.getByTestId('referral-back')).toHaveProp('accessibilityLabel', table.back);
});
