/*
 * Checks the swipe arithmetic on its own with plain numbers, then the help page as a whole: its
 * opening tab, a tab change and the two policy links.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { openWebPage } from '@/platform/links';
import { swipeTarget } from '@/shared/components/SwipeTabs';
import { AppConfig } from '@/shared/config';
import { renderScreen } from '@/test/renderScreen';

// Mocked so that a pressed link is recorded and no browser is opened.
jest.mock('@/platform/links', () => ({ openWebPage: jest.fn(), openTelephone: jest.fn() }));

const en = require('../../lib/lang/en.json') as Record<string, string>;

describe('a sideways swipe over four tabs', () => {
  // A negative distance moves forward: from tab 0, -120 gives 1. At either end the index stays
  // put, and 20 is too short to count.
  test.each([
    ['left from the first', 0, -120, 1],
    ['right from the second', 1, 120, 0],
    ['left on the last changes nothing', 3, -120, 3],
    ['right on the first changes nothing', 0, 120, 0],
    ['too short changes nothing', 1, -20, 1],
  ])('%s', (_case, from, dx, to) => {
    expect(swipeTarget(from, dx, 4)).toBe(to);
  });
});

test('opens on the popular tab; a tab shows its explanation; the links open their pages', async () => {
  await renderScreen('help-page');
  expect(screen.getByTestId('help-text')).toHaveTextContent(en.help_public!);
  fireEvent.press(screen.getByTestId('help-tab-3'));
  // Index 3 is the last tab, 'inkind', whose text key is help_package.
  expect(screen.getByTestId('help-text')).toHaveTextContent(en.help_package!);
  fireEvent.press(screen.getByTestId('help-terms'));
  fireEvent.press(screen.getByTestId('help-privacy'));
  expect(jest.mocked(openWebPage).mock.calls).toEqual([[AppConfig.termsPageUrl], [AppConfig.privacyPageUrl]]);
});
