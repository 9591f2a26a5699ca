/*
 * Checks that an open dialog takes the back button, whether or not it may be dismissed, and that
 * the screen gets it back afterwards.
 */
import { act, render, screen } from '@testing-library/react-native';
import { onBackPress } from '@/platform/backButton';
import { captureBackButton } from '@/test/deviceMocks';
import { AppText } from '../components/AppText';
import { closeAllDialogs, DialogHost, showDialog } from './dialogs';

// The open dialogs live in the module, not in the rendered host, so they would carry over into the
// next case.
afterEach(() => {
  act(() => closeAllDialogs());
  jest.restoreAllMocks();
});

test.each([
  [true, false],
  [false, true],
])(
  'with a dialog open the back button is the dialog’s: dismissible %s, still open %s',
  (dismissible, open) => {
    const back = captureBackButton();
    const screenBack = jest.fn(() => true);
    onBackPress(screenBack);
    render(<DialogHost />);
    act(() => void showDialog(() => <AppText>message</AppText>, { dismissible }));
    act(() => void back.press());
    expect(screen.queryByText('message') !== null).toBe(open);
    expect(screenBack).not.toHaveBeenCalled();
    // Needed for the case that cannot be dismissed; once no dialog is open, the host gives up its
    // back handler and the next press reaches `screenBack`.
    act(() => closeAllDialogs());
    act(() => void back.press());
    expect(screenBack).toHaveBeenCalledTimes(1);
  },
);
