import { useCallback, useEffect, useRef, useState, type DependencyList } from 'react';
import { isNetworkFailure } from './api';
import { showNotConnectedSnackBar } from './feedback/feedback';

export type LoadState<T> =
  | { readonly kind: 'loading' }
  | { readonly kind: 'ready'; readonly data: T }
  | { readonly kind: 'failed'; readonly failure: unknown };

export type LoadOptions = {
  /** Shows the not-connected bar when the load fails for want of a network. */
  notConnected?: boolean;
  /** Keeps the last data on screen while `reload()` runs, instead of going back to loading. */
  keepWhileReloading?: boolean;
};

/** Only the latest of overlapping calls settles; earlier ones and those after unmount are dropped. */
export function useLatest() {
  const [run] = useState(() => ({ seq: 0, mounted: true }));
  useEffect(() => {
    run.mounted = true;
    return () => {
      run.mounted = false;
      run.seq++;
    };
  }, [run]);
  return useCallback(() => {
    const seq = ++run.seq;
    return () => run.mounted && seq === run.seq;
  }, [run]);
}

/**
 * Runs `load` on mount and whenever `deps` change, and again on `reload()`. Only the latest
 * request's outcome is applied, and only while the component is mounted. A failure never
 * escapes: it becomes the `failed` state.
 */
export function useLoad<T>(
  load: () => Promise<T>,
  deps: DependencyList,
  options: LoadOptions = {},
): { state: LoadState<T>; reload: () => void } {
  const [state, setState] = useState<LoadState<T>>({ kind: 'loading' });
  const begin = useLatest();
  const loadRef = useRef(load);
  loadRef.current = load;
  const optionsRef = useRef(options);
  optionsRef.current = options;

  const run = useCallback(
    (reloading: boolean) => {
      const isLatest = begin();
      const keep = reloading && optionsRef.current.keepWhileReloading;
      setState((now) => (keep && now.kind === 'ready' ? now : { kind: 'loading' }));
      let pending: Promise<T>;
      try {
        pending = loadRef.current();
      } catch (failure) {
        pending = Promise.reject(failure);
      }
      pending.then(
        (data) => {
          if (isLatest()) setState({ kind: 'ready', data });
        },
        (failure: unknown) => {
          if (!isLatest()) return;
          if (optionsRef.current.notConnected && isNetworkFailure(failure)) showNotConnectedSnackBar();
          setState({ kind: 'failed', failure });
        },
      );
    },
    [begin],
  );

  useEffect(() => {
    run(false);
    // The caller names what the load depends on.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);

  const reload = useCallback(() => run(true), [run]);
  return { state, reload };
}
