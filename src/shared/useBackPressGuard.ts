import { useIsFocused } from '@react-navigation/native';
import { exitApp, onBackPress } from '@/platform/backButton';
import { createElement, useEffect, useRef, useState, type ReactElement } from 'react';
import { BackPressBar } from './components/BackPressBar';
import { closeTopDialog } from './feedback/dialogs';
import { useTranslate } from './i18n';
import { canGoBack, closeTop } from './navigation';

export const BACK_PRESS_WINDOW_MS = 4000;

/** Closes the app's window (Android); a browser tab stays open. */
export const leaveApp = exitApp;

/**
 * The second-back-press guard of a focused screen: a first back press shows "tap_back" for 4 s,
 * a second one within that time leaves the app, or with `leaves` "screen" leaves the screen (the
 * app only when no screen lies below). An open dialog is closed first.
 * Returns the bar to draw at the foot of the screen.
 */
export function useBackPressGuard(active = true, leaves: 'app' | 'screen' = 'app'): ReactElement | null {
  const t = useTranslate();
  const focused = useIsFocused();
  const [showing, setShowing] = useState(false);
  const lastPress = useRef<number | undefined>(undefined);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const enabled = active && focused;

  useEffect(() => {
    if (!enabled) return;
    return onBackPress(() => {
      if (closeTopDialog()) return true;
      const now = Date.now();
      if (lastPress.current !== undefined && now - lastPress.current <= BACK_PRESS_WINDOW_MS) {
        if (leaves === 'screen' && canGoBack()) closeTop();
        else leaveApp();
        return true;
      }
      lastPress.current = now;
      setShowing(true);
      clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        lastPress.current = undefined;
        setShowing(false);
      }, BACK_PRESS_WINDOW_MS);
      return true;
    });
  }, [enabled, leaves]);

  useEffect(() => () => clearTimeout(timer.current), []);

  return showing && enabled ? createElement(BackPressBar, { text: t('tap_back') }) : null;
}
