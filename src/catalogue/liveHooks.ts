import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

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
