/*
 * Drives useLoad through a rendered hook to pin down which request's outcome is applied, how
 * failures become state and bars, and when a load starts. Most tests use manualLoad, whose
 * promises stay pending until settle picks one by its position in call order, so overlapping
 * requests can finish in a chosen order. The snack bar host is shared between tests and emptied
 * before each one, so bar counts start at zero.
 */
import { act, renderHook } from '@testing-library/react-native';
import { NetworkFailure, ReplyFailure, TimeoutFailure } from './api';
import { snackBarHost } from './feedback/feedback';
import { useLoad, type LoadOptions } from './useLoad';

/** A load whose calls the test settles by hand, in any order. */
function manualLoad<T>() {
  const calls: { resolve: (value: T) => void; reject: (failure: unknown) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<T>((resolve, reject) => {
        // A promise executor runs synchronously, so entry n exists as soon as load has been called
        // for the nth time, counting from zero.
        calls.push({ resolve, reject });
      }),
  );
  const settle = async (index: number, how: 'resolve' | 'reject', value: unknown) => {
    // The async act lets the promise callbacks and the state updates they make finish before the
    // test reads the hook's state.
    await act(async () => {
      if (how === 'resolve') calls[index]!.resolve(value as T);
      else calls[index]!.reject(value);
    });
  };
  return { load, calls, settle };
}

function mount<T>(load: () => Promise<T>, deps: unknown[] = [], options?: LoadOptions) {
  // Deps travel as a prop so that rerender can change them, while load and options stay the same
  // for the life of the hook.
  return renderHook(({ d }: { d: unknown[] }) => useLoad(load, d, options), { initialProps: { d: deps } });
}

beforeEach(() => {
  jest.useFakeTimers();
  snackBarHost.clear();
});
afterEach(() => jest.useRealTimers());

test('the latest request wins, whatever order the replies arrive in', async () => {
  const { load, settle } = manualLoad<string>();
  const hook = mount(load, ['a']);
  hook.rerender({ d: ['b'] });
  act(() => hook.result.current.reload());
  expect(load).toHaveBeenCalledTimes(3);

  // Call 0 came from the mount, 1 from the changed deps and 2 from reload. Once call 2 has
  // settled, neither the older success nor the older failure may replace its data.
  await settle(2, 'resolve', 'third');
  await settle(0, 'resolve', 'first');
  await settle(1, 'reject', new ReplyFailure('late'));
  expect(hook.result.current.state).toEqual({ kind: 'ready', data: 'third' });
});

test('a reply that arrives after unmount is dropped without a bar or a state update', async () => {
  const { load, settle } = manualLoad<string>();
  const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // With the option on, a network failure would raise a bar if the unmount did not make the
  // request stale.
  const hook = mount(load, [], { notConnected: true });
  const seen = hook.result.current.state;
  hook.unmount();
  await settle(0, 'reject', new NetworkFailure());
  expect(hook.result.current.state).toBe(seen);
  expect(snackBarHost.get()).toHaveLength(0);
  expect(errors).not.toHaveBeenCalled();
  errors.mockRestore();
});

// A bar needs both the option and a network failure; the later rows each lack one of the two, yet
// still end in the failed state.
test.each([
  {
    name: 'a network failure, with the option',
    failure: new NetworkFailure(),
    options: { notConnected: true },
    bars: 1,
  },
  { name: 'a network failure, without it', failure: new NetworkFailure(), options: {}, bars: 0 },
  { name: 'a time-out', failure: new TimeoutFailure(), options: { notConnected: true }, bars: 0 },
  {
    name: 'a reply failure',
    failure: new ReplyFailure('bad shape'),
    options: { notConnected: true },
    bars: 0,
  },
])('$name becomes the failed state, with $bars not-connected bars', async ({ failure, options, bars }) => {
  const { load, settle } = manualLoad<string>();
  const hook = mount(load, [], options);
  await settle(0, 'reject', failure);
  expect(hook.result.current.state).toEqual({ kind: 'failed', failure });
  expect(snackBarHost.get()).toHaveLength(bars);
});

test('a load that throws before it returns a promise fails the same way', async () => {
  const failure = new ReplyFailure('no id');
  const hook = mount(() => {
    throw failure;
  });
  // The throw is turned into a rejected promise, whose handler runs in a later microtask, so the
  // state is failed only after this flush.
  await act(async () => undefined);
  expect(hook.result.current.state).toEqual({ kind: 'failed', failure });
});

test.each([
  [false, { kind: 'loading' }],
  [true, { kind: 'ready', data: 'old' }],
] as const)('reload with keepWhileReloading %s shows %j until the new reply', async (keep, during) => {
  const { load, settle } = manualLoad<string>();
  const hook = mount(load, [], { keepWhileReloading: keep });
  await settle(0, 'resolve', 'old');
  act(() => hook.result.current.reload());
  expect(hook.result.current.state).toEqual(during);
  await settle(1, 'resolve', 'new');
  expect(hook.result.current.state).toEqual({ kind: 'ready', data: 'new' });
});

test('reload after a failure goes back to loading even when data is kept, then applies the reply', async () => {
  const { load, settle } = manualLoad<string>();
  const hook = mount(load, [], { keepWhileReloading: true });
  await settle(0, 'reject', new TimeoutFailure());
  // Keeping applies only to a ready state; here the state is failed, so the option has nothing to
  // hold on to.
  act(() => hook.result.current.reload());
  expect(hook.result.current.state).toEqual({ kind: 'loading' });
  await settle(1, 'resolve', 'back');
  expect(hook.result.current.state).toEqual({ kind: 'ready', data: 'back' });
});

test('the same deps do not load again on a re-render; the load used is the latest one given', async () => {
  const first = jest.fn(async () => 'first');
  const second = jest.fn(async () => 'second');
  // The deps array is new on each render, but React compares its elements, so the effect does not
  // run again.
  const hook = renderHook(({ load }: { load: () => Promise<string> }) => useLoad(load, ['same']), {
    initialProps: { load: first },
  });
  await act(async () => undefined);
  hook.rerender({ load: second });
  expect(second).not.toHaveBeenCalled();
  await act(async () => hook.result.current.reload());
  expect(hook.result.current.state).toEqual({ kind: 'ready', data: 'second' });
});
