/*
 * Drives showPrompt through a rendered DialogHost and checks what the user sees together with what
 * the returned handle reports. Most cases go through the open helper, which renders a host, opens
 * one prompt and gives back its handle; presses and the back button then act on that prompt. Open
 * dialogs are reached through module functions rather than the rendered tree, so each test ends by
 * closing them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { captureBackButton } from '@/test/deviceMocks';
import { closeAllDialogs, DialogHost } from './dialogs';
import { showPrompt } from './prompt';

afterEach(() => act(() => closeAllDialogs()));

const open = (options: Parameters<typeof showPrompt>[0]) => {
  render(<DialogHost />);
  // Assigned inside the act callback, which the compiler cannot follow, hence the definite
  // assignment.
  let handle!: ReturnType<typeof showPrompt>;
  act(() => {
    handle = showPrompt(options);
  });
  return handle;
};

test('an action closes the prompt before its handler runs, so the handler may open the next one', () => {
  const seen: boolean[] = [];
  const first = open({
    title: 'Info',
    message: 'Sure?',
    actions: [
      {
        label: 'OK',
        testID: 'ok',
        onPress: () => {
          // The press comes after open has returned, so first is already set here; false proves
          // that the handle was called before onPress.
          seen.push(first.isOpen());
          showPrompt({ message: 'Done', actions: [{ label: 'Close', testID: 'close' }] });
        },
      },
    ],
  });
  expect(screen.getByText('Sure?')).toBeTruthy();
  fireEvent.press(screen.getByTestId('ok'));
  expect(seen).toEqual([false]);
  expect(screen.queryByText('Sure?')).toBeNull();
  expect(screen.getByText('Done')).toBeTruthy();
});

test('a second press of a closing action does not run it again', () => {
  const onPress = jest.fn();
  open({ actions: [{ label: 'Pay', testID: 'pay', onPress }] });
  // Looked up once, because the prompt is gone after the first press and a second getByTestId
  // would throw.
  const button = screen.getByTestId('pay');
  fireEvent.press(button);
  fireEvent.press(button);
  expect(onPress).toHaveBeenCalledTimes(1);
});

// With keepOpen the handle stays open, so both presses pass the guard and onPress counts 2; a
// disabled action is stopped before closing or running, so it counts 0 and the prompt stays.
test.each([
  { name: 'keepOpen', action: { keepOpen: true }, runs: 2, openAfter: true },
  { name: 'disabled', action: { disabled: true }, runs: 0, openAfter: true },
])('a $name action runs $runs times on two presses', ({ action, runs, openAfter }) => {
  const onPress = jest.fn();
  const handle = open({ actions: [{ label: 'Go', testID: 'go', onPress, ...action }] });
  fireEvent.press(screen.getByTestId('go'));
  fireEvent.press(screen.getByTestId('go'));
  expect(onPress).toHaveBeenCalledTimes(runs);
  expect(handle.isOpen()).toBe(openAfter);
});

test.each([
  [true, false],
  [false, true],
])('dismissible %s: the back button leaves it open: %s, and isOpen follows', (dismissible, stays) => {
  const back = captureBackButton();
  const handle = open({ message: 'Wait', dismissible, actions: [] });
  act(() => void back.press());
  expect(handle.isOpen()).toBe(stays);
  expect(screen.queryByText('Wait') !== null).toBe(stays);
});

// Renders the host itself, since open would render another one for the second prompt.
test('the returned function closes it, once, leaving other dialogs alone', () => {
  render(<DialogHost />);
  let first!: ReturnType<typeof showPrompt>;
  act(() => {
    first = showPrompt({ message: 'One', actions: [] });
    showPrompt({ message: 'Two', actions: [] });
  });
  act(() => first());
  // By now "Two" is the only prompt left, so a handle that closed whichever dialog is on top would
  // wrongly take it away.
  act(() => first());
  expect(screen.queryByText('One')).toBeNull();
  expect(screen.getByText('Two')).toBeTruthy();
});
