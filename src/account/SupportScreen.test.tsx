/*
 * Presses the rows of the support screen and checks which platform opener receives which target.
 * Both openers are mocks, so a press leaves a recorded call instead of leaving the app.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { openTelephone, openWebPage } from '@/platform/links';
import { AppConfig } from '@/shared/config';
import { renderScreen } from '@/test/renderScreen';

jest.mock('@/platform/links', () => ({ openWebPage: jest.fn(), openTelephone: jest.fn() }));

const en = require('../../lib/lang/en.json') as Record<string, string>;

test('the customer-care row dials the short code; the heading ends with the at sign', async () => {
  await renderScreen('support');
  expect(screen.getByTestId('support-heading')).toHaveTextContent(`${en.contact_us}@`);
  fireEvent.press(screen.getByTestId('support-phone'));
  expect(openTelephone).toHaveBeenCalledWith(AppConfig.supportShortCode);
  expect(openWebPage).not.toHaveBeenCalled();
});

// The addresses are wrapped in functions, so AppConfig is read when a case runs and not while the
// table is built.
test.each([
  ['website', 'Website', () => AppConfig.websiteUrl],
  ['telegram', 'Telegram', () => AppConfig.telegramUrl],
  ['facebook', 'Facebook', () => AppConfig.facebookUrl],
  ['twitter', 'Twitter', () => AppConfig.twitterUrl],
  ['instagram', 'Instagram', () => AppConfig.instagramUrl],
])('the %s row opens its page and keeps its English label', async (row, label, url) => {
  // Rendered in Amharic, so a label that went through translation would show up as a failure.
  await renderScreen('support', undefined, { language: 'am' });
  fireEvent.press(screen.getByTestId(`support-${row}`));
  expect(openWebPage).toHaveBeenCalledWith(url());
  // The pattern is anchored at the end because the row's text begins with the address and closes
  // with the label.
  expect(screen.getByTestId(`support-${row}`)).toHaveTextContent(new RegExp(`${label}$`));
});
