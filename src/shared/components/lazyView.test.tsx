/*
 * Drives `lazyView` with loads that settle when the test says so, which makes the spinner, the
 * view and the retry visible one after another. `deferredLoad` keeps one settler per fetch, so the
 * length of `calls` also counts the fetches. `Outer` stands above a lazy view to catch what the
 * view's own boundary lets through. The last test takes the other path, where `ready` supplies the
 * view and the load is not run.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { AppText } from './AppText';
import { lazyView } from './lazyView';

afterEach(() => jest.restoreAllMocks());

function Greeting({ name }: { name: string }) {
  return <AppText testID="greeting">Hello {name}</AppText>;
}

/** A load the test settles by hand. */
function deferredLoad<T>() {
  // Entry n belongs to the n-th call of `load`: after a retry, `calls[0]` is the failed fetch and
  // `calls[1]` the new one.
  const calls: Array<{ resolve: (value: T) => void; reject: (error: unknown) => void }> = [];
  const load = () => new Promise<T>((resolve, reject) => calls.push({ resolve, reject }));
  return { load, calls };
}

test('the spinner stands until the code arrives, then the view shows with its props', async () => {
  const { load, calls } = deferredLoad<typeof Greeting>();
  const Lazy = lazyView(load);
  render(<Lazy name="Almaz" />);
  expect(screen.getByTestId('spinner')).toBeTruthy();
  expect(screen.queryByTestId('greeting')).toBeNull();

  // The async `act` lets the promise callbacks and the render they cause finish before the
  // assertions read the screen.
  await act(async () => calls[0]!.resolve(Greeting));
  expect(screen.getByTestId('greeting')).toHaveTextContent('Hello Almaz');
  expect(screen.queryByTestId('spinner')).toBeNull();
  expect(calls).toHaveLength(1);
});

test('a failed fetch shows a retry that fetches again, and once loaded it is not fetched again', async () => {
  // React reports errors caught by a boundary through `console.error`, so the expected failure
  // would otherwise fill the test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const { load, calls } = deferredLoad<typeof Greeting>();
  const Lazy = lazyView(load);
  render(<Lazy name="Abebe" />);

  await act(async () => calls[0]!.reject(new TypeError('Failed to fetch')));
  expect(screen.getByTestId('view-load-failed')).toBeTruthy();
  expect(screen.queryByTestId('greeting')).toBeNull();

  fireEvent.press(screen.getByTestId('view-load-retry'));
  expect(calls).toHaveLength(2);
  expect(screen.getByTestId('spinner')).toBeTruthy();
  await act(async () => calls[1]!.resolve(Greeting));
  expect(screen.getByTestId('greeting')).toHaveTextContent('Hello Abebe');

  // The loaded code is held by the `lazyView` closure, not by the mounted component. A second
  // mount therefore shows the view at once, without an `act` to wait for it, and `calls` stays at
  // 2.
  screen.unmount();
  render(<Lazy name="Kebede" />);
  expect(screen.getByTestId('greeting')).toHaveTextContent('Hello Kebede');
  expect(calls).toHaveLength(2);
});

/**
 * Shows the message of an error that reaches it, which proves that the inner boundary threw the
 * error on.
 */
class Outer extends Component<{ children: ReactNode }, { error?: Error }> {
  state: { error?: Error } = {};
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  render() {
    return this.state.error ? (
      <AppText testID="outer">{this.state.error.message}</AppText>
    ) : (
      this.props.children
    );
  }
}

test('an error of the loaded view itself is no load failure: it passes on, offering no retry', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  function Broken(): ReactNode {
    throw new Error('broken view');
  }
  const Lazy = lazyView(async () => Broken);
  render(
    <Outer>
      <Lazy />
    </Outer>,
  );
  // The load is already resolved here; this empty step lets React take up its result and render
  // `Broken`.
  await act(async () => undefined);
  expect(screen.getByTestId('outer')).toHaveTextContent('broken view');
  expect(screen.queryByTestId('view-load-retry')).toBeNull();
});

test('a view whose code is already here shows at once, and its code is not fetched', async () => {
  const load = jest.fn(async () => Greeting);
  const Lazy = lazyView(load, { ready: () => Greeting });
  render(<Lazy name="Tigist" />);
  expect(screen.getByTestId('greeting')).toHaveTextContent('Hello Tigist');
  expect(screen.queryByTestId('spinner')).toBeNull();
  expect(load).not.toHaveBeenCalled();
});
