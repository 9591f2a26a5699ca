import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

/** True while the component is mounted: late replies check it before they touch state or screens. */
export function useLiveRef() {
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  return live;
}

/**
 * A list loaded again on every `reload`: only the latest request's outcome is shown, and a
 * failure leaves `rows` undefined. `fetchRows` must keep its identity between renders.
 */
export function useLatestRows<T>(fetchRows: () => Promise<T[]>) {
  const [rows, setRows] = useState<T[] | undefined>(undefined);
  const live = useLiveRef();
  const latest = useRef(0);
  const reload = useCallback(() => {
    const seq = ++latest.current;
    const settle = (result: T[] | undefined) => {
      if (live.current && seq === latest.current) setRows(result);
    };
    fetchRows().then(settle, () => settle(undefined));
  }, [fetchRows, live]);
  return { rows, reload };
}

/**
 * A press opens one screen: set the flag when opening; presses are taken again once this screen
 * is back in front.
 */
export function useOpeningGuard() {
  const opening = useRef(false);
  useFocusEffect(
    useCallback(() => {
      opening.current = false;
    }, []),
  );
  return opening;
}

/** A flag that `raise` sets for `ms`; raising it again starts the time anew. */
export function useTimedFlag(ms: number): [boolean, () => void] {
  const [raised, setRaised] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const raise = useCallback(() => {
    setRaised(true);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setRaised(false), ms);
  }, [ms]);
  return [raised, raise];
}
